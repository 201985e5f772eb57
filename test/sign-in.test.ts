/*
 * Follows a sign-in from the submit to a stored token or an alert, once for each script in
 * `SCRIPTS` with its own screen and next screen. A test either sets `server.answer` for an
 * immediate reply or leaves requests waiting and answers them through `server.replyTo`, which
 * picks one by its password. Success replaces the stored token and opens the next screen. Failure
 * gives one alert and leaves the token `earlier` in place.
 */
import { expect } from "@playwright/test";
import { type Answer, logged, signIn, storage } from "./support/fixtures.ts";
import { SCRIPTS, test } from "./support/sign-in-screens.ts";

/**
 * The script checks only `response.ok` and then parses the body itself, so 299 with an HTML type
 * passes. The token is stored exactly as it came, with its outer spaces.
 */
const ACCEPTED: Record<string, [answer: Answer, token: string]> = {
  "a token among other members": [(r) => r.json({ token_type: "bearer", access_token: " โทเค็น " }), " โทเค็น "],
  "status 299 and another content type": [(r) => r.status(299).type("html").send('{"access_token":"t"}'), "t"],
  "an empty token": [(r) => r.json({ access_token: "" }), ""],
};

/**
 * Each reply makes the script throw: the connection or the cross-origin check fails, the status is
 * outside 2xx, the body cannot be read as JSON, or `access_token` is not a string. The body that
 * never ends shows that the status is checked first, since reading it would hang. Status 204
 * counts as ok but has no JSON to parse.
 */
const FAILED: Record<string, Answer> = {
  "status 401, though with a token": (r) => r.status(401).json({ access_token: "t" }),
  "status 500 with a body that never ends": (r) => r.status(500).write("{"),
  "status 204": (r) => r.sendStatus(204),
  "a body that is not JSON": (r) => r.send("<h1>Welcome</h1>"),
  "a body that breaks off": (r) => r.write('{"access_token":"t"}', () => r.destroy()),
  "the JSON null": (r) => r.json(null),
  "a bare text": (r) => r.json("t"),
  "a list": (r) => r.json([{ access_token: "t" }]),
  "no access_token": (r) => r.json({}),
  "a number for a token": (r) => r.json({ access_token: 7 }),
  "null for a token": (r) => r.json({ access_token: null }),
  "no cross-origin access": (r) => r.set("Access-Control-Allow-Origin", "null").json({ access_token: "t" }),
  "a broken connection": (r) => r.destroy(),
};

for (const { script, screen, next } of SCRIPTS) {
  test.describe(script, () => {
    test("sends one bare form request per submit, with the values as typed", async ({ open, page, server }) => {
      await open(screen);
      await signIn(page, " สม+a ", " p&=%~* ");
      // Waits for the first request, so that the order of the two bodies below is certain.
      await expect.poll(() => server.received).toHaveLength(1);
      // Empty inputs are still sent; only a missing input stops an attempt.
      await signIn(page, "", "");

      // Form encoding turns a blank into `+` and a typed `+` into `%2B`, so ` สม+a ` begins and
      // ends with `+` and has `%2B` before the `a`.
      await expect
        .poll(() => server.received.map(({ body }) => body))
        .toEqual(["username=+%E0%B8%AA%E0%B8%A1%2Ba+&password=+p%26%3D%25%7E*+", "username=&password="]);
      for (const { request } of server.received) {
        expect(`${request.method} ${request.url}`).toBe("POST /token");
        expect(request.headers["content-type"]).toBe("application/x-www-form-urlencoded");
        // `earlier` is the token already in storage, so no header may carry it.
        expect(JSON.stringify(request.headers)).not.toContain("earlier");
      }
    });

    for (const [reply, [answer, token]] of Object.entries(ACCEPTED)) {
      test(`stores the token and opens ${next} on ${reply}`, async ({ alerts, app, open, page, server }) => {
        server.answer = answer;
        await open(screen);
        await signIn(page);

        await page.waitForURL(app.url(next));
        expect(await storage(page)).toEqual({ token });
        expect(alerts).toEqual([]);
        // Back leads to the sign-in screen only if opening the next screen added a history entry
        // and did not replace this one.
        await page.goBack();
        await expect(page).toHaveURL(app.url(screen));
      });
    }

    for (const [reply, answer] of Object.entries(FAILED)) {
      test(`alerts and changes nothing on ${reply}`, async ({ alerts, app, open, page, server }) => {
        server.answer = answer;
        await open(screen);
        await signIn(page, "somchai", "secret");

        await expect.poll(() => alerts).toEqual(["Login failed"]);
        expect(await storage(page)).toEqual({ token: "earlier" });
        await expect(page).toHaveURL(app.url(screen));
        // The password still in its input shows that the screen was not loaded again.
        await expect(page.locator("#password")).toHaveValue("secret");
        expect(await logged(page)).toEqual([]);
        expect(server.received).toHaveLength(1);
      });
    }

    test("alerts and stays when the storage is full", async ({ alerts, app, open, page, server }) => {
      // Six million characters are more than `localStorage` takes, so `setItem` throws before the
      // next screen is opened.
      server.answer = (r) => r.json({ access_token: "t".repeat(6_000_000) });
      await open(screen);
      await signIn(page);

      await expect.poll(() => alerts).toEqual(["Login failed"]);
      expect(await storage(page)).toEqual({ token: "earlier" });
      await expect(page).toHaveURL(app.url(screen));
    });

    test("handles overlapping attempts each by its own reply", async ({ alerts, app, open, page, server }) => {
      await open(screen);
      // All three attempts wait together. The refusal, answered first, must not spoil the accepted
      // one, and the unanswered one must hold up neither.
      for (const password of ["unanswered", "right", "wrong"]) await signIn(page, "somchai", password);
      await expect.poll(() => server.received).toHaveLength(3);

      server.replyTo("wrong").sendStatus(401);
      await expect.poll(() => alerts).toEqual(["Login failed"]);
      server.replyTo("right").json({ access_token: "t" });

      await page.waitForURL(app.url(next));
      expect(await storage(page)).toEqual({ token: "t" });
      expect(alerts).toEqual(["Login failed"]);
    });

    test("keeps the closing slash of the base address", async ({ app, open, page, server }) => {
      // The script joins the address and `/token` as they are, so a base that ends in a slash
      // gives `//token`.
      await app.rebuild({ baseUrl: `${server.origin}/` });
      await open(screen);
      await signIn(page);

      await expect.poll(() => server.received.map(({ request }) => request.url)).toEqual(["//token"]);
    });

    test("sends no cookies to a server on the screen's own origin", async ({ app, open, page }) => {
      // By default fetch sends cookies to the screen's own origin, so this address puts
      // `credentials: "omit"` to the test.
      await app.rebuild({ baseUrl: app.url("api") });
      await open(screen);
      await page.context().addCookies([{ name: "visitor", value: "1", url: app.url("") }]);
      const request = page.waitForRequest(app.url("api/token"));
      await signIn(page);

      expect(await (await request).allHeaders()).not.toHaveProperty("cookie");
    });
  });
}
