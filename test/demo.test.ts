import { spawn } from "node:child_process";
import { once } from "node:events";
import { expect } from "@playwright/test";
import { applicationServer } from "../demo/application-server.ts";
import { serve } from "../demo/serve.ts";
import { test as base, serveCdn, signIn, storage, TSX } from "./support/fixtures.ts";

const test = base.extend<{ demo: { output: string } }>({
  /** The start command, running. A test only ends once Ctrl-C has ended the command. */
  demo: async ({ page }, use) => {
    await serveCdn(page);
    const command = spawn(process.execPath, [TSX, "tools/start.ts"], { stdio: ["ignore", "pipe", "inherit"] });
    // Listens from the start, so that an early end of the command is not missed.
    const ended = once(command, "close");
    const demo = { output: "" };
    command.stdout.on("data", (text) => {
      demo.output += text;
    });
    // The first output carries the greeting. The listener above was added earlier, so it has
    // stored that text by the time this wait ends.
    await once(command.stdout, "data");
    await use(demo);
    command.kill("SIGINT");
    await ended;
  },
});

test("leads from a wrong password to the right one, home and the worksheet", async ({ alerts, demo, page }) => {
  const greeting = demo.output;
  expect(greeting).toContain("demo / demo");
  await page.goto(greeting.match(/http\S+login\.html/)?.[0] ?? "");

  await signIn(page, "demo", "wrong");
  await expect.poll(() => alerts).toEqual(["Login failed"]);
  await signIn(page, "demo", "demo");
  await expect(page.getByRole("heading")).toHaveText("Welcome");
  // A UUID has 36 characters, so it satisfies this pattern of at least 32.
  expect(await storage(page)).toEqual({ token: expect.stringMatching(/.{32}/) });

  await page.locator("#navbar").getByRole("link", { name: "Worksheet" }).click();
  await expect(page.getByRole("cell", { name: "Replace the drive belt" })).toBeVisible();
  const noticeTop = await page.getByText("This is a demo").evaluate((notice) => notice.getBoundingClientRect().top);
  // The bar's height stands for its lower edge, which holds while the bar sits at the top of the
  // viewport.
  expect(noticeTop).toBeGreaterThan(await page.locator("nav").evaluate((titleBar) => titleBar.clientHeight));
  expect(demo.output).toBe(greeting);
});

test("the stand-in refuses malformed requests and stays up", async ({ request }) => {
  const { origin, close } = await serve(applicationServer("http://screens.example"));
  // The valid sign-in comes last, so its 200 also shows that the server survived the requests
  // before it. A missing body counts as empty and gives 401, while 200,000 characters exceed the
  // 100 kB that `express.urlencoded` takes by default and give 413.
  const requests: [path: string, options: Parameters<typeof request.fetch>[1], status: number][] = [
    ["/token", { method: "POST" }, 401],
    ["/token", { method: "POST", form: { username: "x".repeat(200_000) } }, 413],
    ["/orvix-client/js/%", {}, 404],
    ["/orvix-client/js/..%2fserve.ts", {}, 404],
    ["/orvix-client/js/app.js", { headers: { Range: "bytes=9-2" } }, 416],
    ["/token", { method: "POST", form: { username: "demo", password: "demo" } }, 200],
  ];
  for (const [path, options, status] of requests) {
    // A soft expectation lets the remaining requests run after a mismatch, and `path` labels the
    // failure.
    expect.soft((await request.fetch(origin + path, options)).status(), path).toBe(status);
  }
  close();
});
