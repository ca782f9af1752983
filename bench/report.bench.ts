// The spot report: render time, forced layout included, of a new report (today's after "Fertig"
// for a new spot, and the next day's when it arrives) and of a cached one shown again (today's
// report with a full day: score now, weather now and 24 hours; a neighbouring day), as medians in
// Chromium; the requests of the main road (home, spot selection, a tap on the map, "Fertig", the
// three days and back) against the fewest it needs, one report per day shown; and the JS heap
// after the main road and the DOM nodes of the report screen. A few more new reports under a
// Chromium trace split the new render into script, style and layout (tracing slows it, so these
// parts add up to more than the untraced median).
import type { CDPSession, Page } from "@playwright/test";
import { type Benchmark, median, tenth } from "./harness.ts";

const RENDERS = 60;
const WARM_UP = 5;
const NEW_REPORTS = 15;
const TRACED_REPORTS = 8;

interface NewRender {
  /** From the mark to the end of the forced layout, ms. */
  time: number;
  /** The mark's time in the page (performance.now), to find the render in a trace. */
  mark: number;
}

/**
 * Runs `act` and returns the time from the app's mark at the start of the next report rendering
 * to the end of a forced layout right after it, taken when the container has changed.
 */
async function timeNewRender(page: Page, container: string, act: () => Promise<void>): Promise<NewRender> {
  await page.evaluate((id) => {
    // no named helpers in here: the bundler of the bench would wrap them in a naming call
    const since = performance.now();
    const state = window as unknown as { renderTime?: { time: number; mark: number } };
    state.renderTime = undefined;
    const observer = new MutationObserver(() => {
      const mark = performance.getEntriesByName("hookrate-report-render").at(-1);
      if (!mark || mark.startTime < since) return;
      void document.body.offsetHeight;
      state.renderTime = { time: performance.now() - mark.startTime, mark: mark.startTime };
      observer.disconnect();
    });
    observer.observe(document.getElementById(id) as HTMLElement, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  }, container);
  await act();
  const handle = await page.waitForFunction(
    () => (window as unknown as { renderTime?: NewRender }).renderTime,
  );
  return (await handle.jsonValue()) as NewRender;
}

/** One new report of each kind: a new spot from the map, "Fertig", then "Später", and back. */
async function newReports(page: Page, round: number): Promise<{ actual: NewRender; forecast: NewRender }> {
  await page.locator("#page-spot-actual").getByRole("link", { name: "Auswahl" }).click();
  await page.locator("#page-spot-select").waitFor();
  const summary = page.locator("#my-map-collapsible");
  if ((await summary.getAttribute("open")) === null)
    await page.locator("#my-map-collapsible > summary").click();
  const canvas = page.locator("#map_canvas canvas");
  const box = await canvas.boundingBox();
  if (!box) throw new Error("map not on view");
  // each spot below and right of the one before, clear of its info window
  await canvas.click({
    position: { x: box.width / 2 - 70 + (round % 15) * 9, y: box.height / 2 + 10 + (round % 15) * 6 },
  });
  await page.waitForFunction(
    () => !(document.getElementById("spotSelecteReady") as HTMLButtonElement).disabled,
  );
  const actual = await timeNewRender(page, "spotActualTodayTemplateContainer", () =>
    page.getByRole("button", { name: "Fertig" }).click(),
  );
  await page.locator("#tableActual td.time").nth(23).waitFor();
  const forecast = await timeNewRender(page, "spotForecastTemplateContainer", () =>
    page.locator("#spotActualNext").click(),
  );
  await page.locator("#page-spot-forecast").getByRole("link", { name: "Aktuell" }).click();
  await page.locator("#page-spot-actual").waitFor();
  return { actual, forecast };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { startTime?: number } };
}

interface RenderParts {
  script: number;
  style: number;
  layout: number;
}

/**
 * Script, style and layout of the renders whose marks are given, from a trace: from the mark to
 * the end of the forced layout in the same task, style is the style recalculation, layout the
 * layout, and script all the rest.
 */
function renderParts(events: TraceEvent[], marks: number[]): RenderParts[] {
  const parts: RenderParts[] = [];
  for (const mark of marks) {
    const event = events.find(
      (entry) =>
        entry.name === "hookrate-report-render" &&
        Math.abs((entry.args?.data?.startTime ?? -1) - mark) < 0.01,
    );
    if (!event) continue;
    const thread = events.filter(
      (entry) => entry.ph === "X" && entry.pid === event.pid && entry.tid === event.tid,
    );
    const task = thread.find(
      (entry) => entry.name === "RunTask" && entry.ts <= event.ts && entry.ts + (entry.dur ?? 0) >= event.ts,
    );
    if (!task) continue;
    const inside = thread.filter((entry) => entry.ts >= event.ts && entry.ts <= task.ts + (task.dur ?? 0));
    const last = inside.filter((entry) => entry.name === "Layout").at(-1);
    if (!last) continue;
    const end = last.ts + (last.dur ?? 0);
    const sum = (name: string) =>
      inside
        .filter((entry) => entry.name === name && entry.ts < end)
        .reduce((all, entry) => all + (entry.dur ?? 0), 0) / 1000;
    const style = sum("UpdateLayoutTree");
    const layout = sum("Layout");
    parts.push({ script: (end - event.ts) / 1000 - style - layout, style, layout });
  }
  return parts;
}

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // the trace's events are plain records; only the members read here are typed
  const collect = (batch: { value: object[] }) => {
    events.push(...(batch.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    categories: "toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing",
    transferMode: "ReportEvents",
  });
  await run();
  const complete = new Promise<void>((done) => cdp.once("Tracing.tracingComplete", () => done()));
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  return events;
}

/** Home, "Mein Angelplatz", the map panel, a tap on the map, "Fertig": today's report on view. */
async function mainRoad(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/index.html`);
  await page.waitForFunction(() => document.documentElement.dataset.wired === "true");
  await page.getByRole("link", { name: "Mein Angelplatz" }).click();
  await page.locator("#my-map-collapsible > summary").click();
  const canvas = page.locator("#map_canvas canvas");
  const box = await canvas.boundingBox();
  if (!box) throw new Error("map not on view");
  await canvas.click({ position: { x: box.width / 2 + 40, y: box.height / 2 - 30 } });
  const ready = page.getByRole("button", { name: "Fertig" });
  await ready.waitFor({ state: "visible" });
  await page.waitForFunction(
    () => !(document.getElementById("spotSelecteReady") as HTMLButtonElement).disabled,
  );
  await ready.click();
  await page.locator("#tableActual td.time").nth(23).waitFor();
}

/** Times the rendering that one tap on a day button starts, layout included, in the page. */
async function timeDayMoves(
  page: Page,
  [button, back]: [string, string],
  pages: [string, string],
  runs: number,
): Promise<number[]> {
  return page.evaluate(
    async ({ button, back, pages, runs }) => {
      // no named helpers in here: the bundler of the bench would wrap them in a naming call
      const times: number[] = [];
      for (let run = 0; run < runs; run++) {
        for (const id of [button, back]) {
          const start = performance.now();
          (document.getElementById(id) as HTMLButtonElement).click();
          // the page change runs in a microtask queued by the tap; after it the report is rendered
          await Promise.resolve();
          await Promise.resolve();
          void document.body.offsetHeight;
          const elapsed = performance.now() - start;
          const shown = document.querySelector(".ui-page-active")?.id;
          if (shown !== (id === button ? pages[0] : pages[1])) throw new Error(`not rendered yet: ${shown}`);
          if (id === button) times.push(elapsed);
        }
      }
      return times;
    },
    { button, back, pages, runs },
  );
}

function spotRequests(requests: Array<{ fields: Array<[string, string]> }>): number {
  return requests.filter((request) =>
    request.fields.some(([name, value]) => name === "action" && value === "spot"),
  ).length;
}

export const report: Benchmark = {
  name: "report",
  async run({ url, standin, newPage }) {
    const page = await newPage();
    standin.reset();
    await mainRoad(page, url);
    // the main road goes on: yesterday, today, tomorrow, today, the selection and "Fertig" again
    await page.locator("#spotActualPrev").click();
    await page.locator("#spotForecastTemplateContainer td.time").nth(23).waitFor();
    await page.locator("#spotForecastNext").click();
    await page.locator("#page-spot-actual").waitFor();
    await page.locator("#spotActualNext").click();
    await page.locator("#spotForecastNext[disabled]").waitFor({ state: "attached" });
    await page.locator("#spotForecastTemplateContainer td.time").nth(23).waitFor();
    await page.locator("#page-spot-forecast").getByRole("link", { name: "Aktuell" }).click();
    await page.locator("#page-spot-actual").waitFor();
    await page.locator("#page-spot-actual").getByRole("link", { name: "Auswahl" }).click();
    await page.locator("#my-map-collapsible > summary").click();
    await page.getByRole("button", { name: "Fertig" }).click();
    await page.locator("#tableActual td.time").nth(23).waitFor();
    const spot = spotRequests(standin.requests);
    const api = standin.requests.length;

    // today on view; tomorrow is cached, so each move only renders
    const forecastTimes = await timeDayMoves(
      page,
      ["spotActualNext", "spotForecastPrev"],
      ["page-spot-forecast", "page-spot-actual"],
      RENDERS + WARM_UP,
    );
    const actualTimes = [] as number[];
    // from tomorrow: "Früher" renders today's full report
    await page.locator("#spotActualNext").click();
    await page.locator("#page-spot-forecast").waitFor();
    actualTimes.push(
      ...(await timeDayMoves(
        page,
        ["spotForecastPrev", "spotActualNext"],
        ["page-spot-actual", "page-spot-forecast"],
        RENDERS + WARM_UP,
      )),
    );
    const rows = await page.locator("#tableActual td.time").count();
    const noMoreRequests = spotRequests(standin.requests) === spot;

    // heap and nodes with today's report on view after the main road
    await page.locator("#spotForecastPrev").click();
    await page.locator("#page-spot-actual").waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    const nodes = await page.evaluate(() => document.querySelectorAll("#page-spot-actual *").length);

    // new reports: each round a new spot from the map, "Fertig", then "Später"
    const newActual: number[] = [];
    const newForecast: number[] = [];
    for (let round = 0; round < NEW_REPORTS; round++) {
      const { actual, forecast } = await newReports(page, round);
      newActual.push(actual.time);
      newForecast.push(forecast.time);
    }
    // a few more under a trace, for their parts
    const marks = { actual: [] as number[], forecast: [] as number[] };
    const events = await traced(cdp, async () => {
      for (let round = NEW_REPORTS; round < NEW_REPORTS + TRACED_REPORTS; round++) {
        const { actual, forecast } = await newReports(page, round);
        marks.actual.push(actual.mark);
        marks.forecast.push(forecast.mark);
      }
    });
    const actualParts = renderParts(events, marks.actual);
    const forecastParts = renderParts(events, marks.forecast);
    await page.context().close();
    if (rows !== 24 || !noMoreRequests) throw new Error(`report bench: ${rows} rows, requests ${spot}`);
    if (actualParts.length !== TRACED_REPORTS || forecastParts.length !== TRACED_REPORTS)
      throw new Error(`report bench: ${actualParts.length}/${forecastParts.length} traced renders found`);
    const round = (value: number) => Math.round(value * 100) / 100;
    const part = (all: RenderParts[], name: keyof RenderParts) =>
      round(median(all.map((parts) => parts[name])));
    return {
      "new report: today's render median ms (goal <= 4)": round(median(newActual)),
      "new report: next day's render median ms (goal <= 4)": round(median(newForecast)),
      "re-shown: today's report render median ms (4 blocks, 24 rows; goal <= 4)": round(
        median(actualTimes.slice(WARM_UP)),
      ),
      "re-shown: forecast day render median ms (24 rows; goal <= 4)": round(
        median(forecastTimes.slice(WARM_UP)),
      ),
      "new report, traced: today's script / style / layout median ms": [
        part(actualParts, "script"),
        part(actualParts, "style"),
        part(actualParts, "layout"),
      ].join(" / "),
      "new report, traced: next day's script / style / layout median ms": [
        part(forecastParts, "script"),
        part(forecastParts, "style"),
        part(forecastParts, "layout"),
      ].join(" / "),
      "JS heap used after the main road KB": tenth(heap.usedSize / 1024),
      "DOM nodes of the report screen (today)": nodes,
      "main road spot requests": spot,
      "main road spot requests needed (one per day shown)": 3,
      "main road spot requests / needed": round(spot / 3),
      "main road API requests in all": api,
    };
  },
};
