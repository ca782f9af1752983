// What every benchmark gets: the stand-in serving the stand-in build, and a Chromium page at
// 360 x 640.
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { createStandin, type Standin } from "../dev/server/app.ts";
import { CHROMIUM_ARGS, ensureChromium } from "../scripts/chromium.mjs";

export const APP_DIR = resolve(import.meta.dirname, "..", process.env.HK_OUT_DIR ?? "dist-standin");

export interface BenchContext {
  standin: Standin;
  url: string;
  browser: Browser;
  newPage(): Promise<Page>;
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

export async function openContext(): Promise<BenchContext & { close(): Promise<void> }> {
  const standin = createStandin({ appDir: APP_DIR, testMode: true });
  const url = await standin.listen(0);
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: CHROMIUM_ARGS,
  });
  return {
    standin,
    url,
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        isMobile: true,
        hasTouch: true,
      });
      return context.newPage();
    },
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}
