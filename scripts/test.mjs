// `npm test`: Biome, tsc, the unit tests and the browser tests; ends with one line
// "N passed, N failed" that sums all runners.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureChromium } from "./chromium.mjs";

/**
 * Holds the JSON reports that the unit and browser runners write; it is removed just before the
 * exit code is set.
 */
const work = mkdtempSync(join(tmpdir(), "hookrate-test-"));
let passed = 0;
let failed = 0;

/**
 * Blocks until the command ends and shows its output live. The status is null when the command
 * could not start or was killed by a signal, so that counts as failure too.
 */
function run(command, args, env = {}) {
  console.log(`\n> ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

function count(ok, name) {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${name}`);
  }
}

/**
 * Null stands for a missing or malformed report; the caller then counts the runner's exit status
 * as a single result.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

const npx = process.platform === "win32" ? "npx.cmd" : "npx";

count(run(npx, ["biome", "check", "."]), "biome");
count(run(npx, ["tsc", "--noEmit"]), "tsc");

const unitReport = join(work, "unit.json");
const unitOk = run(npx, [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // A runner can exit non-zero without a failed test, for example when a test file does not load.
  // With 12 passed and 0 failed, this makes it 12 passed, 1 failed, so the script still exits with
  // 1.
  if (!unitOk && unit.numFailedTests === 0) count(false, "unit test run");
} else count(unitOk, "unit tests");

let chromium = null;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(String(error.message ?? error));
  count(false, "chromium");
}
if (chromium) {
  const built = run(npx, ["tsx", "scripts/build-standin.ts"]);
  count(built, "stand-in build");
  if (built) {
    const e2eReport = join(work, "e2e.json");
    const e2eOk = run(npx, ["playwright", "test"], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    });
    const e2e = readJson(e2eReport);
    if (e2e?.stats) {
      // A flaky browser test failed first and passed on a retry, so it counts as passed.
      passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected;
      if (!e2eOk && e2e.stats.unexpected === 0) count(false, "browser test run");
    } else count(e2eOk, "browser tests");
  }
}

rmSync(work, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
