/*
 * Finds a browser for the tests, or installs one, and hands its path on through the environment. A
 * path already set wins over a search, and a search over an installation. The process ends with
 * code 1 when no existing file results.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium } from "@playwright/test";

const COMMANDS = ["chromium", "chromium-browser", "google-chrome"];

/** Leaves a browser's path in CHROMIUM_PATH, where the configuration of each test worker reads it. */
export default function provideChromium(): void {
  // An empty CHROMIUM_PATH counts as unset, but a wrong one is not replaced by a search: it fails
  // the check below.
  const path = process.env.CHROMIUM_PATH || findChromium() || installChromium();
  if (!path || !existsSync(path)) {
    console.error(`No browser${path ? ` at ${path}` : ""}: install Chromium, and put it on PATH or in CHROMIUM_PATH.`);
    process.exit(1);
  }
  process.env.CHROMIUM_PATH = path;
}

function findChromium(): string | undefined {
  // Command order outranks PATH order: "chromium" in the last folder beats "google-chrome" in the
  // first.
  return [...COMMANDS.flatMap(placesOnPath), chromium.executablePath()].find(existsSync);
}

function installChromium(): string | undefined {
  if (process.getuid?.() === 0 && placesOnPath("apt-get").some(existsSync)) {
    console.log("No Chromium found: installing Debian's.");
    if (run("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -qqy chromium"))
      return findChromium();
  }
  console.log("No Chromium found: installing Playwright's own.");
  run("npx playwright install --no-shell chromium");
  return findChromium();
}

function placesOnPath(command: string): string[] {
  return (process.env.PATH ?? "").split(delimiter).map((folder) => join(folder, command));
}

function run(command: string): boolean {
  // A command ended by a signal has status null, so it counts as failed.
  return spawnSync(command, { shell: true, stdio: "inherit" }).status === 0;
}
