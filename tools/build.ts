import { readSettings } from "./settings.ts";
import { writePackage } from "./write-package.ts";

try {
  await writePackage("www", readSettings("settings.json"));
  console.log("Built the package in www/");
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
