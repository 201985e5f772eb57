import { cp, rm } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Settings } from "./settings.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Place in the package, and the file in `node_modules` that is copied there. */
const KIT_FILES = {
  "css/bootstrap.min.css": "bootstrap/dist/css/bootstrap.min.css",
};

/** Replaces `folder` with the app's package, pointed at the server that `settings` names. */
export async function writePackage(folder: string, settings: Settings): Promise<void> {
  await rm(folder, { recursive: true, force: true });
  await cp(join(ROOT, "src/screens"), folder, { recursive: true });

  for (const [place, file] of Object.entries(KIT_FILES)) {
    await cp(join(ROOT, "node_modules", file), join(folder, place), { recursive: true });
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
