// What every benchmark gets: the stand-in serving the stand-in build, a Chromium for pages at
// 360 x 640, and browser profiles that live on disk, so that a start can be measured after
// install (empty caches) and as a repeat start (the browser restarted on the same profile).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { createStandin, type Standin } from "../dev/server/app.ts";
import { CHROMIUM_ARGS, ensureChromium } from "../scripts/chromium.mjs";

export const APP_DIR = resolve(import.meta.dirname, "..", process.env.HK_OUT_DIR ?? "dist-standin");

const PHONE = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true };

/** A browser profile on disk; each `launch` is a browser started on it, as a phone starts the app. */
export interface Profile {
  launch(): Promise<BrowserContext>;
  /** Drops the HTTP cache and the compiled-code cache, keeping the site's data (the database). */
  clearCaches(): void;
  remove(): void;
}

export interface BenchContext {
  standin: Standin;
  url: string;
  browser: Browser;
  newPage(): Promise<Page>;
  newProfile(): Profile;
}

export type Figures = Record<string, number | string>;

export interface Benchmark {
  name: string;
  run(context: BenchContext): Promise<Figures>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export const tenth = (value: number) => Math.round(value * 10) / 10;

/**
 * Waits until the app is wired without running anything in the page before: the wiring's
 * sign-in check is the first API request, and only after it do we read the mark (retrying if
 * the request overtook the end of the wiring). Returns the time of the mark (ms).
 */
export async function wiredTime(page: Page, navigation: Promise<unknown>): Promise<number> {
  await page.waitForRequest((request) => request.url().includes("/api/"), { timeout: 30000 });
  await navigation;
  for (let tries = 0; tries < 500; tries++) {
    const time = await page.evaluate(() => performance.getEntriesByName("hookrate-wired")[0]?.startTime);
    if (time !== undefined) return time;
    await new Promise((done) => setTimeout(done, 20));
  }
  throw new Error("the app was not wired");
}

function newProfile(executablePath: string): Profile {
  const dir = mkdtempSync(join(tmpdir(), "hk-bench-profile-"));
  return {
    launch: () => chromium.launchPersistentContext(dir, { executablePath, args: CHROMIUM_ARGS, ...PHONE }),
    clearCaches() {
      for (const name of ["Cache", "Code Cache", "GPUCache"])
        rmSync(join(dir, "Default", name), { recursive: true, force: true });
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export async function openContext(): Promise<BenchContext & { close(): Promise<void> }> {
  const standin = createStandin({ appDir: APP_DIR, testMode: true });
  const url = await standin.listen(0);
  const executablePath = ensureChromium();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return {
    standin,
    url,
    browser,
    async newPage() {
      const context = await browser.newContext(PHONE);
      return context.newPage();
    },
    newProfile: () => newProfile(executablePath),
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}
