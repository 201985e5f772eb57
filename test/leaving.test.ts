/*
 * Covers sign-in attempts whose replies arrive while the screen is being left, or after the user
 * has come back to it. Each test leaves several submits waiting at the server and then answers
 * them one by one, picking each by its password, so the order of replies is exact. The results
 * rest on two rules of `signInOnSubmit`: an attempt counts only in the visit that began it, and a
 * cut-off request is silent while the next screen opens.
 */
import { expect } from "@playwright/test";
import type { Response } from "express";
import { signIn, storage } from "./support/fixtures.ts";
import { SCRIPTS, test } from "./support/sign-in-screens.ts";

// Users have the back/forward cache on, and it keeps a screen's pending requests alive.
test.use({
  // Drops just the switch that turns the cache off; the configured options, such as the browser's
  // path, carry over.
  launchOptions: ({ launchOptions }, use) =>
    use({ ...launchOptions, ignoreDefaultArgs: ["--disable-back-forward-cache"] }),
});

/**
 * The first two cases reject with a TypeError, which the script takes for a request cut off by the
 * opening screen. A refusal throws a plain Error and bad JSON a SyntaxError, so those two alert.
 */
const WHILE_OPENING: Record<string, [answer: (response: Response) => unknown, shown: string[]]> = {
  "a broken connection is silent": [(r) => r.destroy(), []],
  "a body that breaks off is silent": [(r) => r.write("{", () => r.destroy()), []],
  "a refusal alerts": [(r) => r.sendStatus(401), ["Login failed"]],
  "a body that is not JSON alerts": [(r) => r.send("{"), ["Login failed"]],
};

for (const { script, screen, next } of SCRIPTS) {
  test.describe(script, () => {
    test("after Back ignores earlier attempts and signs in anew", async ({ alerts, app, open, page, server }) => {
      await open(screen);
      // The attribute exists in this live document alone, so finding it after Back proves that the
      // screen was restored and not loaded again.
      await page.evaluate(() => document.body.toggleAttribute("data-cached"));
      for (const password of ["late", "wrong", "broken", "right"]) await signIn(page, "somchai", password);
      await expect.poll(() => server.received).toHaveLength(4);
      server.replyTo("right").json({ access_token: "first" });
      await page.waitForURL(app.url(next));

      // Both replies belong to the visit that has ended, so the token must not overwrite `first`
      // and the refusal must not alert.
      server.replyTo("late").json({ access_token: "late" });
      server.replyTo("wrong").sendStatus(401);
      // A screen restored from the cache fires no load event.
      await page.goBack({ waitUntil: "commit" });
      await expect(page.locator("body")).toHaveAttribute("data-cached");
      server.replyTo("broken").destroy();

      // Nothing is opening in the new visit, so this broken connection does alert, unlike the one
      // from the earlier visit.
      server.answer = (r) => r.destroy();
      await signIn(page);
      await expect.poll(() => alerts).toEqual(["Login failed"]);
      expect(await storage(page)).toEqual({ token: "first" });
      await expect(page).toHaveURL(app.url(screen));

      server.answer = (r) => r.json({ access_token: "second" });
      await signIn(page);
      await page.waitForURL(app.url(next));
      expect(await storage(page)).toEqual({ token: "second" });
      expect(alerts).toEqual(["Login failed"]);
    });

    for (const [failure, [answer, shown]] of Object.entries(WHILE_OPENING)) {
      test(`while ${next} opens, ${failure} and a later token wins`, async ({ alerts, app, open, page, server }) => {
        await open(screen);
        for (const password of ["right", "failing", "later"]) await signIn(page, "somchai", password);
        await expect.poll(() => server.received).toHaveLength(3);
        // The first opening gets no answer, which keeps the screen in place with its requests
        // pending. `times: 1` lets the later token's opening through.
        await page.route(app.url(next), () => {}, { times: 1 });
        const heldBack = page.waitForRequest(app.url(next));
        server.replyTo("right").json({ access_token: "first" });
        await heldBack;

        // An alert can be awaited as a dialog; a silent failure leaves only the failed request to
        // wait for.
        const failed = shown.length ? page.waitForEvent("dialog") : page.waitForEvent("requestfailed");
        answer(server.replyTo("failing"));
        await failed;
        server.replyTo("later").json({ access_token: "later" });

        // Not waitForURL, which can take the replaced opening for an error.
        await expect(page).toHaveURL(app.url(next));
        expect(await storage(page)).toEqual({ token: "later" });
        expect(alerts).toEqual(shown);
      });
    }
  });
}
