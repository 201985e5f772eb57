import { writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { test as base, type Page } from "@playwright/test";
import express, { type Request, type Response } from "express";
import { serve } from "../../demo/serve.ts";
import type { Settings } from "../../tools/settings.ts";
import { writePackage } from "../../tools/write-package.ts";

export const TSX = resolve("node_modules/tsx/dist/cli.mjs");
export const CDN_STYLES = "https://cdn.jsdelivr.net/npm/bootstrap@5.3.0/dist/css/bootstrap.min.css";

export type Answer = (response: Response, request: Request) => unknown;

/** The application server. A test sets `answer`; until then every request waits for the test to reply to it. */
interface Server {
  origin: string;
  answer: Answer;
  received: { request: Request; response: Response; body: string }[];
  /** The waiting reply to the sign-in that was sent with this password. */
  replyTo(password: string): Response;
  close(): void;
}

/** The built package, pointed at the server and served on an origin of its own. */
interface App {
  folder: string;
  url(file: string): string;
  rebuild(changes: Partial<Settings>): Promise<void>;
  addScreen(file: string, body: string): Promise<void>;
}

export const test = base.extend<{ server: Server; app: App; alerts: string[] }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
  server: async ({}, use) => {
    const listening = await serve(
      express.Router().use(express.text({ type: () => true }), (request, response) => {
        server.received.push({ request, response, body: request.body });
        server.answer(response.set("Access-Control-Allow-Origin", "*"), request);
      }),
    );
    const server: Server = {
      ...listening,
      answer: () => {},
      received: [],
      replyTo(password) {
        const attempt = server.received.find(({ body }) => body.endsWith(`&password=${password}`));
        if (!attempt) throw new Error(`No sign-in with the password "${password}" has arrived`);
        return attempt.response;
      },
    };
    await use(server);
    server.close();
  },

  app: async ({ server }, use, testInfo) => {
    const folder = testInfo.outputPath("package");
    const settings = { baseUrl: server.origin, clientScriptsUrl: `${server.origin}/orvix-client/js/` };
    await writePackage(folder, settings);
    // In a subfolder, where a file or screen that is not named relatively would be missed.
    const { origin, close } = await serve(express.Router().use("/app", express.static(folder)));
    await use({
      folder,
      url: (file) => `${origin}/app/${file}`,
      rebuild: (changes) => writePackage(folder, { ...settings, ...changes }),
      addScreen: (file, body) => writeFile(join(folder, file), `<!DOCTYPE html><meta charset="UTF-8">${body}`),
    });
    close();
  },

  alerts: async ({ page }, use) => {
    const alerts: string[] = [];
    page.on("dialog", async (dialog) => {
      await dialog.dismiss();
      alerts.push(dialog.message());
    });
    await use(alerts);
  },
});

export async function signIn(page: Page, username = "somchai", password = "secret"): Promise<void> {
  await page.locator("#username").fill(username);
  await page.locator("#password").fill(password);
  await page.getByRole("button").click();
}

/** Plays the content-delivery network, with the installed copy of the one file that is taken from it. */
export async function serveCdn(page: Page): Promise<void> {
  await page.route(CDN_STYLES, (route) => route.fulfill({ path: "node_modules/bootstrap/dist/css/bootstrap.min.css" }));
}

/** What the screen's scripts wrote to the console or threw. The browser's own network messages have no arguments. */
export async function logged(page: Page): Promise<string[]> {
  const messages = (await page.consoleMessages()).filter((message) => message.args().length > 0);
  return [...messages.map((message) => message.text()), ...(await page.pageErrors()).map(String)];
}

export function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}
