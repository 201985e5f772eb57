/*
 * Examines the built login screen: its look and fit on a small phone, the attributes of its
 * inputs, and what it sends when its script is missing. The browser supplies the measurements,
 * axe-core the accessibility check, and the server's record the exact form values.
 */
import { expect } from "@playwright/test";
import axe from "axe-core";
import { signIn, test } from "./support/fixtures.ts";

test("is dark, accessible and fits a small phone above its keyboard, from two local files", async ({ app, page }) => {
  const requested: string[] = [];
  page.on("request", (request) => requested.push(request.url()));
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto(app.url("login.html"));

  // Comparing the whole list also shows that nothing came from another host.
  expect(requested).toEqual(["login.html", "css/bootstrap.min.css", "js/login.js"].map(app.url));
  await expect(page).toHaveTitle("Quenlo-Orvix ใบงาน");
  await expect(page.locator("body")).toHaveCSS("background-color", "rgb(33, 37, 41)");
  // A scroll width equal to the viewport's 320 means that nothing sticks out sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
  for (const control of [page.getByLabel("User name"), page.getByLabel("Password"), page.getByRole("button")]) {
    const { height, bottom } = await control.evaluate((element) => element.getBoundingClientRect());
    expect(height).toBeGreaterThanOrEqual(44);
    // Ending above 330 leaves at least 238 of the 568 pixels to the keyboard.
    expect(bottom).toBeLessThan(330);
  }
  await page.addScriptTag({ content: axe.source });
  expect(await page.evaluate("axe.run().then((results) => results.violations)")).toEqual([]);
});

test("takes both values untouched by the keyboard's helpers, and submits on Enter", async ({ app, page, server }) => {
  await page.goto(app.url("login.html"));
  for (const [label, attributes] of Object.entries({
    "User name": { autocomplete: "username", autocapitalize: "none", autocorrect: "off", spellcheck: "false" },
    Password: { autocomplete: "current-password", type: "password" },
  })) {
    const input = page.getByLabel(label);
    for (const [name, value] of Object.entries(attributes)) await expect(input).toHaveAttribute(name, value);
    // Each input receives its own label as its value. The password is filled last and so holds the
    // focus when Enter is pressed.
    await input.fill(label);
  }
  await page.keyboard.press("Enter");

  await expect.poll(() => server.received.map(({ body }) => body)).toEqual(["username=User+name&password=Password"]);
});

test("carries the password nowhere when its script fails to load", async ({ app, page }) => {
  await page.route("**/login.js", (route) => route.abort());
  await page.goto(app.url("login.html"));
  // With no listener to cancel it, the submit becomes a real navigation, and this request shows
  // what the bare form sends.
  const submission = page.waitForRequest((request) => request.isNavigationRequest());
  await signIn(page, "somchai", "secret");

  const request = await submission;
  expect(`${request.url()} ${request.postData()}`).not.toContain("secret");
});
