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
  /** The road to wired, step by step: time of each milestone from navigation start (ms). */
  trace: Record<string, number>;
}

/** The milestones of the trace, in the order they are printed. */
export const TRACE_STEPS = [
  "main.html received",
  "app script received",
  "document parsed",
  "app script run (DOMContentLoaded end)",
  "load event end (device ready)",
  "engine loaded in its worker",
  "database first use",
  "database ready",
  "wired",
] as const;

/** Opens main.html in the freshly launched browser, waits for wired, reads the marks, closes. */
export async function startApp(context: BrowserContext, url: string): Promise<AppStart> {
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // every request of the page and of its workers until the wiring's first API request
    const requested: string[] = [];
    let apiSeen = false;
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes("/api/")) apiSeen = true;
      else if (!apiSeen) requested.push(path);
    });
    const wired = await wiredTime(page, page.goto(`${url}/main.html`));
    const marks = await page.evaluate((wiredAt) => {
      // no named helpers in here: the bundler of the bench would wrap them in a naming call
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      const appScript =
        entries.find((entry) => /\/assets\/main-[^/]*\.js$/.test(new URL(entry.name).pathname))
          ?.responseEnd ?? Number.NaN;
      const start = performance.getEntriesByName("hkdb-start")[0]?.startTime ?? Number.NaN;
      const ready = performance.getEntriesByName("hkdb-ready")[0]?.startTime ?? Number.NaN;
      return {
        start,
        ready,
        timeOrigin: performance.timeOrigin,
        trace: [
          nav.responseEnd,
          appScript,
          nav.domInteractive,
          nav.domContentLoadedEventEnd,
          nav.loadEventEnd,
          start,
          ready,
          wiredAt,
        ],
      };
    }, wired);
    // the engine's worker marks when sql.js is loaded, on its own clock
    const engineAt = await (page.workers()[0]?.evaluate(() => {
      const mark = performance.getEntriesByName("hkdb-engine-ready")[0];
      return mark ? performance.timeOrigin + mark.startTime : Number.NaN;
    }) ?? Promise.resolve(Number.NaN));
    marks.trace.splice(5, 0, engineAt - marks.timeOrigin);
    return {
      wired,
      dbFromFirstUse: marks.ready - marks.start,
      dbFromNavigation: marks.ready,
      fetchedBeforeWired: requested.map((path) => path.replace(/^\//, "")),
      trace: Object.fromEntries(TRACE_STEPS.map((step, index) => [step, marks.trace[index] ?? Number.NaN])),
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
