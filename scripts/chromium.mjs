// Finds Debian's Chromium (CHROMIUM_PATH, or chromium on PATH); installs it when missing and
// running as root, otherwise says how to install it.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];

/** Flags for headless runs on a machine without outside network: no background connections. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export const HOW_TO_INSTALL =
  "Chromium was not found. Install it (on Debian: sudo apt-get install chromium) " +
  "or set CHROMIUM_PATH to a Chromium or Chrome executable.";

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const path = join(dir, name);
      if (dir && executable(path)) return path;
    }
  }
  return null;
}

/** Installs Debian's chromium package with apt-get; throws when that fails. */
function aptInstall() {
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}

const hasApt = () => spawnSync("which", ["apt-get"]).status === 0;

/**
 * The Chromium to drive. `options` replace the environment, the user id and the installer
 * (tests); by default they are the running process's.
 */
export function ensureChromium(options = {}) {
  const env = options.env ?? process.env;
  const uid = options.uid ?? process.getuid?.();
  const canInstall = options.canInstall ?? hasApt;
  const install = options.install ?? aptInstall;
  const found = findChromium(env);
  if (found) return found;
  if (env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file.`);
  }
  if (uid === 0 && canInstall()) {
    console.log("Chromium is missing: installing Debian's chromium package…");
    try {
      install();
    } catch (error) {
      console.error(`Installing chromium failed: ${error instanceof Error ? error.message : error}`);
    }
    const installed = findChromium(env);
    if (installed) return installed;
  }
  throw new Error(HOW_TO_INSTALL);
}
