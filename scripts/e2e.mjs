// `npm run test:e2e [-- playwright args]`: builds for the stand-in, then runs the browser tests.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium };
const build = spawnSync("npx", ["tsx", "scripts/build-standin.ts"], { stdio: "inherit", env });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], { stdio: "inherit", env });
process.exit(run.status ?? 1);
