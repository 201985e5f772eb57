/*
 * Extends the shared fixtures with a way to open either sign-in screen, and lists the script,
 * screen and following page of each for tests to loop over.
 */
import { test as base } from "./fixtures.ts";

const AUTH_SCREEN = `
  <form id="loginForm"><input id="username"><input id="password" type="password"><button>Sign in</button></form>
  <script src="js/login.js"></script>
  <script src="js/auth.js"></script>`;

export const SCRIPTS = [
  { script: "login", screen: "login.html", next: "index.html" },
  { script: "auth", screen: "auth.html", next: "machines.html" },
];

export const test = base.extend<{ open: (screen: string) => Promise<void> }>({
  /** Opens a screen on a device that holds an earlier token. */
  open: ({ app, page }, use) =>
    use(async (screen) => {
      await app.addScreen("auth.html", AUTH_SCREEN);
      for (const { next } of SCRIPTS) await app.addScreen(next, "Signed in");
      await page.goto(app.url(screen));
      // Storage belongs to an origin, so the page must be loaded before the token can be set.
      await page.evaluate(() => localStorage.setItem("token", "earlier"));
    }),
});
