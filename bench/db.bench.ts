// The local database: time from the first use of hkDB to ready (engine and wasm loaded, file
// read, tables created), each in a browser just launched: on a fresh device (no file, empty
// caches), on the first start with the file existing but empty caches, and on a repeat start
// (browser restarted on the same profile); and the size of the engine apart from the app's JS.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { APP_DIR, type Benchmark, median, tenth } from "./harness.ts";
import { type AppStart, startApp } from "./starts.ts";

const ROUNDS = 9;

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

export const database: Benchmark = {
  name: "database",
  async run({ url, newProfile }) {
    const fresh: AppStart[] = [];
    const first: AppStart[] = [];
    const repeat: AppStart[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const profile = newProfile();
      try {
        fresh.push(await startApp(await profile.launch(), url));
        profile.clearCaches();
        first.push(await startApp(await profile.launch(), url));
        repeat.push(await startApp(await profile.launch(), url));
      } finally {
        profile.remove();
      }
    }
    const assets = join(APP_DIR, "assets");
    const files = readdirSync(assets);
    const sum = (names: string[]) => names.reduce((total, name) => total + gzipBytes(join(assets, name)), 0);
    const fromFirstUse = (starts: AppStart[]) => tenth(median(starts.map((start) => start.dbFromFirstUse)));
    const fromNavigation = (starts: AppStart[]) =>
      tenth(median(starts.map((start) => start.dbFromNavigation)));
    return {
      "repeat start, existing file: first use to ready median ms (goal <= 30)": fromFirstUse(repeat),
      "first start, existing file: first use to ready median ms": fromFirstUse(first),
      "fresh device: first use to ready median ms": fromFirstUse(fresh),
      "repeat start, existing file: navigation to ready median ms": fromNavigation(repeat),
      "first start, existing file: navigation to ready median ms": fromNavigation(first),
      "fresh device: navigation to ready median ms": fromNavigation(fresh),
      "sql.js wasm gzip bytes": sum(files.filter((name) => name.endsWith(".wasm"))),
      "engine worker JS gzip bytes (sql.js and the worker's own code)": sum(
        files.filter((name) => /^sql-worker-.*\.js$/.test(name)),
      ),
    };
  },
};
