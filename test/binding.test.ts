/*
 * Checks how the two sign-in scripts attach to a screen, in whatever order their tags, the form
 * and the inputs stand. Bodies are pieced together from the constants, added to the app as
 * `screen.html` and opened in the browser. The tests then look at whether a submit is taken over,
 * what reaches the server and which names the scripts leave behind.
 */
import { expect, type Page } from "@playwright/test";
import { logged, signIn, test } from "./support/fixtures.ts";

const LOGIN = '<script src="js/login.js"></script>';
const AUTH = '<script src="js/auth.js"></script>';
const USERNAME = '<input id="username">';
const PASSWORD = '<input id="password">';
const form = (id: string, inputs = USERNAME + PASSWORD) => `<form id="${id}">${inputs}<button>Go</button></form>`;

/** Submits the form, and tells whether a script took the submit over. */
function submitIsSuppressed(page: Page): Promise<boolean> {
  // `dispatchEvent` returns false once a listener has cancelled the event, hence the negation.
  return page.locator("form").evaluate((form) => !form.dispatchEvent(new SubmitEvent("submit", { cancelable: true })));
}

for (const [layout, body] of Object.entries({
  "login stands before its form, and the inputs outside it": LOGIN + form("login-form", "") + USERNAME + PASSWORD,
  "the inputs and login stand after auth": form("loginForm", "") + AUTH + USERNAME + PASSWORD + LOGIN,
})) {
  test(`signs in before the images load where ${layout}`, async ({ app, page, server }) => {
    // The image request stays unanswered, so the load event never comes and the sign-in has to
    // work without it.
    await page.route("**/never.png", () => {});
    await app.addScreen("screen.html", `${body}<img src="never.png">`);
    await page.goto(app.url("screen.html"), { waitUntil: "domcontentloaded" });
    await signIn(page, "u", "p");

    await expect.poll(() => server.received.map(({ body }) => body)).toEqual(["username=u&password=p"]);
  });
}

/**
 * The flag tells whether the submit is still cancelled. A script that found its form cancels the
 * event before it looks for the inputs or `BASE_URL`, so a missing input gives true and a form not
 * found gives false.
 */
const INCOMPLETE: Record<string, [body: string, suppressed: boolean]> = {
  "login finds no user name": [form("login-form", PASSWORD) + LOGIN, true],
  "auth finds no password": [form("loginForm", USERNAME) + LOGIN + AUTH, true],
  "auth finds no BASE_URL": [form("loginForm") + AUTH, true],
  "auth stands before its form": [LOGIN + AUTH + form("loginForm"), false],
  "login's form arrives after the document is parsed": [
    `${LOGIN}<body onload='document.body.innerHTML = \`${form("login-form")}\`'>`,
    false,
  ],
};

for (const [fault, [body, suppressed]] of Object.entries(INCOMPLETE)) {
  test(`sends, shows and logs nothing where ${fault}`, async ({ alerts, app, page, server }) => {
    // Replies straight away, so that awaiting the `/afterwards` fetch can finish.
    server.answer = (r) => r.end();
    await app.addScreen("screen.html", body);
    await page.goto(app.url("screen.html"));

    expect(await submitIsSuppressed(page)).toBe(suppressed);
    // A request that the submit had started would be ahead of this one.
    await page.evaluate((url) => fetch(url), `${server.origin}/afterwards`);
    expect(server.received.map(({ request }) => request.url)).toEqual(["/afterwards"]);
    expect(alerts).toEqual([]);
    expect(await logged(page)).toEqual([]);
  });
}

test("BASE_URL is the only name that the scripts leave in the screen", async ({ app, page, server }) => {
  await app.addScreen("screen.html", "");
  await page.goto(app.url("screen.html"));
  const devtools = await page.context().newCDPSession(page);
  const globals = () => page.evaluate(() => Object.getOwnPropertyNames(window));
  const before = await globals();

  for (const url of ["js/login.js", "js/auth.js"]) await page.addScriptTag({ url });

  expect(await globals()).toEqual(before);
  // Top-level `const` and `let` names are not properties of `window`, so the lexical scope is read
  // separately through DevTools.
  expect(await devtools.send("Runtime.globalLexicalScopeNames")).toEqual({ names: ["BASE_URL"] });
  expect(await page.evaluate("BASE_URL")).toBe(server.origin);
});
