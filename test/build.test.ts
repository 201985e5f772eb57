/*
 * Runs the real build command as a child process and looks at its exit status, its error output
 * and the files in `www`. Good settings must replace an earlier package, while bad ones must leave
 * it alone and be explained in one line. The last test rebuilds the app and opens its screens, to
 * see that addresses with awkward characters arrive whole.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import { expect } from "@playwright/test";
import { TSX, test } from "./support/fixtures.ts";

const GOOD = { baseUrl: "https://tokens.example:8443", clientScriptsUrl: "https://scripts.example/orvix-client/js/" };

/** Runs the build command in the test's own folder, over an earlier package that holds one file. */
function runBuild(settings: unknown) {
  const cwd = test.info().outputPath();
  const www = join(cwd, "www");
  mkdirSync(www);
  writeFileSync(join(www, "earlier.html"), "");
  // A string is written as it stands, so that a case can supply text that is not JSON; other
  // values are serialised, and null becomes the text `null`.
  writeFileSync(join(cwd, "settings.json"), typeof settings === "string" ? settings : JSON.stringify(settings));

  const command = [TSX, resolve("tools/build.ts")];
  const { status, stderr } = spawnSync(process.execPath, command, { cwd, encoding: "utf8" });
  // The recursive listing names folders too, which `isFile` drops. Separators become `/` so that
  // the expected paths also match on Windows.
  const files = readdirSync(www, { recursive: true, encoding: "utf8" })
    .filter((file) => statSync(join(www, file)).isFile())
    .map((file) => file.replaceAll(sep, "/"))
    .sort();
  const filesWith = (text: string) => files.filter((file) => readFileSync(join(www, file)).includes(text));
  return { status, stderr, files, filesWith };
}

test("replaces the package with the app's files alone, each address only where it belongs", () => {
  const screens = readdirSync("src/screens")
    .filter((file) => file.endsWith(".html"))
    .sort();
  // The screens whose source holds the placeholder are the ones that must hold the client scripts'
  // address after the build.
  const shells = screens.filter((file) => readFileSync(join("src/screens", file)).includes("{{clientScriptsUrl}}"));
  const { status, files, filesWith } = runBuild(GOOD);

  expect(status).toBe(0);
  expect(files.filter((file) => file.endsWith(".html"))).toEqual(screens);
  expect(files.filter((file) => !file.endsWith(".html"))).toEqual([
    "cordova.js",
    "css/bootstrap.min.css",
    "js/auth.js",
    "js/bootstrap-icons.min.css",
    "js/bootstrap-table.min.css",
    "js/bootstrap-table.min.js",
    "js/bootstrap.bundle.min.js",
    "js/fonts/bootstrap-icons.woff",
    "js/fonts/bootstrap-icons.woff2",
    "js/jquery.min.js",
    "js/login.js",
  ]);
  expect(filesWith(GOOD.baseUrl)).toEqual(["js/login.js"]);
  expect(filesWith(GOOD.clientScriptsUrl)).toEqual(shells);
});

/**
 * Each pattern ties the message to the file or key at fault. The first case has a line break in
 * its text, because a JSON parser may quote its input and the message must still fit one line.
 */
const BAD: Record<string, [settings: unknown, message: RegExp]> = {
  "not JSON": ["{ baseUrl:\n1 }", /settings\.json.*JSON/],
  "not an object": [null, /"baseUrl".*http/],
  "a key missing": [{ baseUrl: GOOD.baseUrl }, /"clientScriptsUrl".*http/],
  "another scheme": [{ ...GOOD, baseUrl: "ftp://tokens.example" }, /"baseUrl".*http/],
  "an impossible port": [{ ...GOOD, baseUrl: "http://tokens.example:99999" }, /"baseUrl".*http/],
  "a trailing blank": [{ ...GOOD, baseUrl: "http://tokens.example " }, /"baseUrl".*http/],
  "no closing slash": [{ ...GOOD, clientScriptsUrl: "https://scripts.example/js" }, /"clientScriptsUrl".*slash/],
};

for (const [fault, [settings, message]] of Object.entries(BAD)) {
  test(`refuses bad settings in one line and keeps the earlier package: ${fault}`, () => {
    const { status, stderr, files } = runBuild(settings);

    expect(status).toBe(1);
    // Expecting a list of exactly one line also rules out a stack trace.
    expect(stderr.trimEnd().split("\n")).toEqual([expect.stringMatching(message)]);
    expect(files).toEqual(["earlier.html"]);
  });
}

test("addresses reach the screens unaltered, whatever characters they hold", async ({ app, page, server }) => {
  // Mixes characters that mean something in HTML, in JavaScript strings and in replacement
  // patterns, where `$&` would insert the matched text.
  const address = `${server.origin}/"'\`\\$&&amp;</script>ใบ/`;
  await app.rebuild({ baseUrl: address, clientScriptsUrl: address });

  await page.goto(app.url("login.html"));
  expect(await page.evaluate("BASE_URL")).toBe(address);
  server.answer = (r) => r.end();
  await page.goto(app.url("index.html"));
  await expect(page.locator("script").nth(1)).toHaveAttribute("src", `${address}app.js`);
});
