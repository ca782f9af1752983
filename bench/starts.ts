// One start of the app (or of the static page) in a browser just launched on a profile, measured
// from outside: nothing of the bench runs in the page before the app is wired.
import type { BrowserContext } from "@playwright/test";
import { wiredTime } from "./harness.ts";

export interface AppStart {
  /** Navigation start to the `hookrate-wired` mark (ms). */
  wired: number;
  /** From the first use of the database to ready, and from navigation to ready (ms). */
  dbFromFirstUse: number;
  dbFromNavigation: number;
  /** Paths (from the app's root) of everything fetched before wired, the document included. */
  fetchedBeforeWired: string[];
}

/** Opens main.html in the freshly launched browser, waits for wired, reads the marks, closes. */
export async function startApp(context: BrowserContext, url: string): Promise<AppStart> {
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const wired = await wiredTime(page, page.goto(`${url}/main.html`));
    const marks = await page.evaluate((wiredAt) => {
      // no named helpers in here: the bundler of the bench would wrap them in a naming call
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      return {
        start: performance.getEntriesByName("hkdb-start")[0]?.startTime ?? Number.NaN,
        ready: performance.getEntriesByName("hkdb-ready")[0]?.startTime ?? Number.NaN,
        fetched: [
          location.pathname,
          ...entries
            .filter((entry) => entry.startTime < wiredAt)
            .map((entry) => new URL(entry.name).pathname),
        ],
      };
    }, wired);
    return {
      wired,
      dbFromFirstUse: marks.ready - marks.start,
      dbFromNavigation: marks.ready,
      fetchedBeforeWired: marks.fetched.map((path) => path.replace(/^\//, "")),
    };
  } finally {
    await context.close();
  }
}

/** Opens the static page and returns navigation start to the end of its load event (ms). */
export async function startStatic(context: BrowserContext, url: string, path: string): Promise<number> {
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${url}/${path}`, { waitUntil: "load" });
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
      return nav?.loadEventEnd ?? Number.NaN;
    });
  } finally {
    await context.close();
  }
}
