// The spot report: render time, forced layout included, of a new report (today's after "Fertig"
// for a new spot, and the next day's when it arrives) and of a cached one shown again (today's
// report with a full day: score now, weather now and 24 hours; a neighbouring day), as medians in
// Chromium; the requests of the main road (home, spot selection, a tap on the map, "Fertig", the
// three days and back) against the fewest it needs, one report per day shown; and the JS heap
// after the main road and the DOM nodes of the report screen.
import type { Page } from "@playwright/test";
import { type Benchmark, median, tenth } from "./harness.ts";

const RENDERS = 60;
const WARM_UP = 5;
const NEW_REPORTS = 15;

/**
 * Runs `act` and returns the time from the app's mark at the start of the next report rendering
 * to the end of a forced layout right after it, taken when the container has changed.
 */
async function timeNewRender(page: Page, container: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate((id) => {
    // no named helpers in here: the bundler of the bench would wrap them in a naming call
    const since = performance.now();
    const state = window as unknown as { renderTime?: number };
    state.renderTime = undefined;
    const observer = new MutationObserver(() => {
      const mark = performance.getEntriesByName("hookrate-report-render").at(-1);
      if (!mark || mark.startTime < since) return;
      void document.body.offsetHeight;
      state.renderTime = performance.now() - mark.startTime;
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
  const handle = await page.waitForFunction(() => (window as unknown as { renderTime?: number }).renderTime);
  return (await handle.jsonValue()) as number;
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
    const canvas = page.locator("#map_canvas canvas");
    for (let round = 0; round < NEW_REPORTS; round++) {
      await page.locator("#page-spot-actual").getByRole("link", { name: "Auswahl" }).click();
      await page.locator("#page-spot-select").waitFor();
      const summary = page.locator("#my-map-collapsible");
      if ((await summary.getAttribute("open")) === null)
        await page.locator("#my-map-collapsible > summary").click();
      const box = await canvas.boundingBox();
      if (!box) throw new Error("map not on view");
      // each spot below and right of the one before, clear of its info window
      await canvas.click({
        position: { x: box.width / 2 - 70 + round * 9, y: box.height / 2 + 10 + round * 6 },
      });
      await page.waitForFunction(
        () => !(document.getElementById("spotSelecteReady") as HTMLButtonElement).disabled,
      );
      newActual.push(
        await timeNewRender(page, "spotActualTodayTemplateContainer", () =>
          page.getByRole("button", { name: "Fertig" }).click(),
        ),
      );
      await page.locator("#tableActual td.time").nth(23).waitFor();
      newForecast.push(
        await timeNewRender(page, "spotForecastTemplateContainer", () =>
          page.locator("#spotActualNext").click(),
        ),
      );
      await page.locator("#page-spot-forecast").getByRole("link", { name: "Aktuell" }).click();
      await page.locator("#page-spot-actual").waitFor();
    }
    await page.context().close();
    if (rows !== 24 || !noMoreRequests) throw new Error(`report bench: ${rows} rows, requests ${spot}`);
    const round = (value: number) => Math.round(value * 100) / 100;
    return {
      "new report: today's render median ms (goal <= 4)": round(median(newActual)),
      "new report: next day's render median ms (goal <= 4)": round(median(newForecast)),
      "re-shown: today's report render median ms (4 blocks, 24 rows; goal <= 4)": round(
        median(actualTimes.slice(WARM_UP)),
      ),
      "re-shown: forecast day render median ms (24 rows; goal <= 4)": round(
        median(forecastTimes.slice(WARM_UP)),
      ),
      "JS heap used after the main road KB": tenth(heap.usedSize / 1024),
      "DOM nodes of the report screen (today)": nodes,
      "main road spot requests": spot,
      "main road spot requests needed (one per day shown)": 3,
      "main road spot requests / needed": round(spot / 3),
      "main road API requests in all": api,
    };
  },
};
