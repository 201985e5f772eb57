/*
 * Builds the package into www/ from settings.json; a failure prints its message and sets exit code
 * 1.
 */
import { readSettings } from "./settings.ts";
import { writePackage } from "./write-package.ts";

async function build(): Promise<void> {
  await writePackage("www", readSettings("settings.json"));
  console.log("Built the package in www/");
}

build().catch((error: Error) => {
  console.error(error.message);
  process.exitCode = 1;
});
