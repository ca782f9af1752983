// The local database: time from the first use of hkDB to ready (engine and wasm loaded, file
// read, tables created) on a fresh device and on one whose database exists, and the size of
// the database engine apart from the app's JS.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { APP_DIR, type Benchmark, median } from "./harness.ts";

const RUNS = 15;

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** From the first use of hkDB to ready, and from navigation to ready (ms). */
async function readyTime(page: Page): Promise<{ fromFirstUse: number; fromNavigation: number }> {
  await page.waitForFunction(() => document.documentElement.dataset.wired === "true");
  return page.evaluate(() => {
    const start = performance.getEntriesByName("hkdb-start")[0]?.startTime;
    const ready = performance.getEntriesByName("hkdb-ready")[0]?.startTime;
    if (start === undefined || ready === undefined)
      return { fromFirstUse: Number.NaN, fromNavigation: Number.NaN };
    return { fromFirstUse: ready - start, fromNavigation: ready };
  });
}

const tenth = (value: number) => Math.round(value * 10) / 10;

export const database: Benchmark = {
  name: "database",
  async run({ url, newPage }) {
    const fresh: Array<{ fromFirstUse: number; fromNavigation: number }> = [];
    const existing: Array<{ fromFirstUse: number; fromNavigation: number }> = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await newPage();
      await page.goto(`${url}/main.html`);
      fresh.push(await readyTime(page));
      await page.reload();
      existing.push(await readyTime(page));
      await page.context().close();
    }
    const assets = join(APP_DIR, "assets");
    const files = readdirSync(assets);
    const sum = (names: string[]) => names.reduce((total, name) => total + gzipBytes(join(assets, name)), 0);
    return {
      "fresh: first use to ready median ms": tenth(median(fresh.map((t) => t.fromFirstUse))),
      "existing: first use to ready median ms": tenth(median(existing.map((t) => t.fromFirstUse))),
      "fresh: navigation to ready median ms": tenth(median(fresh.map((t) => t.fromNavigation))),
      "existing: navigation to ready median ms": tenth(median(existing.map((t) => t.fromNavigation))),
      "sql.js wasm gzip bytes": sum(files.filter((name) => name.endsWith(".wasm"))),
      "sql.js JS gzip bytes": sum(files.filter((name) => /^sql-wasm.*\.js$/.test(name))),
    };
  },
};
