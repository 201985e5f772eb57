// Installs the locked dependencies if any is missing. Plain JavaScript, since it runs before TypeScript is there.
import { spawnSync } from "node:child_process";

if (spawnSync("npm ls --include=dev", { shell: true }).status !== 0) {
  process.exitCode = spawnSync("npm ci --include=dev", { shell: true, stdio: "inherit" }).status ?? 1;
}
