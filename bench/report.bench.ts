// The spot report: render time of today's report with a full day (score now, weather now and
// 24 hours) and of a neighbouring day, as medians over many renders in Chromium; and the requests
// of the main road (home, spot selection, a tap on the map, "Fertig", the three days and back)
// against the fewest it needs, one report per day shown.
import type { Page } from "@playwright/test";
import { type Benchmark, median } from "./harness.ts";

const RENDERS = 60;
const WARM_UP = 5;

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
    await page.context().close();
    if (rows !== 24 || !noMoreRequests) throw new Error(`report bench: ${rows} rows, requests ${spot}`);
    const round = (value: number) => Math.round(value * 100) / 100;
    return {
      "today's report render median ms (4 blocks, 24 rows)": round(median(actualTimes.slice(WARM_UP))),
      "forecast day render median ms (24 rows)": round(median(forecastTimes.slice(WARM_UP))),
      "main road spot requests": spot,
      "main road spot requests needed (one per day shown)": 3,
      "main road spot requests / needed": round(spot / 3),
      "main road API requests in all": api,
    };
  },
};
