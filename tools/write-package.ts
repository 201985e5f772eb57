/*
 * Assembles a package from the screens, the kit files in node_modules and two bundled scripts. The
 * server's address goes into the login bundle, and the client scripts' address into the HTML. The
 * folder is emptied first, so files added to an earlier package are lost.
 */
import { cp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import type { Settings } from "./settings.ts";

const ROOT = join(__dirname, "..");
const SCREENS = join(ROOT, "src/screens");

/** Place in the package, and what is copied there from `node_modules`. */
const KIT_FILES = {
  "css/bootstrap.min.css": "bootstrap/dist/css/bootstrap.min.css",
  "js/bootstrap.bundle.min.js": "bootstrap/dist/js/bootstrap.bundle.min.js",
  "js/bootstrap-icons.min.css": "bootstrap-icons/font/bootstrap-icons.min.css",
  "js/fonts": "bootstrap-icons/font/fonts",
  "js/bootstrap-table.min.css": "bootstrap-table/dist/bootstrap-table.min.css",
  "js/bootstrap-table.min.js": "bootstrap-table/dist/bootstrap-table.min.js",
  "js/jquery.min.js": "jquery/dist/jquery.min.js",
};

/** Replaces `folder` with the app's package, pointed at the server that `settings` names. */
export async function writePackage(folder: string, settings: Settings): Promise<void> {
  await rm(folder, { recursive: true, force: true });
  await cp(join(ROOT, "src/cordova.js"), join(folder, "cordova.js"));
  for (const [place, file] of Object.entries(KIT_FILES)) {
    await cp(join(ROOT, "node_modules", file), join(folder, place), { recursive: true });
  }

  for (const screen of (await readdir(SCREENS)).filter((file) => file.endsWith(".html"))) {
    const html = await readFile(join(SCREENS, screen), "utf8");
    // A function supplies the replacement because "$&" and the like in a plain string would be
    // expanded.
    const filled = html.replaceAll("{{clientScriptsUrl}}", () => escapeAttribute(settings.clientScriptsUrl));
    await writeFile(join(folder, screen), filled);
  }

  // BASE_URL stands outside the bundle, which would hide it from the screen's other scripts.
  await bundleScript("login", folder, `const BASE_URL = ${JSON.stringify(settings.baseUrl)};`);
  await bundleScript("auth", folder);
}

async function bundleScript(name: string, folder: string, firstLine = ""): Promise<void> {
  await build({
    absWorkingDir: ROOT,
    entryPoints: [`src/scripts/${name}.ts`],
    outdir: resolve(folder, "js"),
    banner: { js: firstLine },
    bundle: true,
    format: "iife",
    target: "es2020",
  });
}

function escapeAttribute(text: string): string {
  // Ampersands go first, or the one in "&quot;" would be escaped again: a&b" becomes
  // a&amp;b&quot;.
  return text.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
}
