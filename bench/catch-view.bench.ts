// The catch view: time to fill the own catch view with four photos and its 24-hour day cycle
// table (template, gallery viewer attached, day table with the outlined hour), as the median of
// many fillings measured by the app's own performance measure; the network is not counted.
import { demoAccount } from "../dev/server/actions/session.ts";
import { catchesOf, catchRecord, photoReplies } from "../dev/server/catches/index.ts";
import { type Benchmark, median } from "./harness.ts";

const RENDERS = 60;
const WARM_UP = 5;

export const catchView: Benchmark = {
  name: "catch view",
  async run({ url, standin, newPage }) {
    standin.reset();
    const demo = demoAccount();
    const store = { state: standin.state, data: standin.data };
    // A catch from the sample data gives the record a real shape; only its photos are replaced, so
    // that there are four whatever the sample has.
    const item = catchesOf(store, demo.username)[0];
    if (!item) throw new Error("no sample catch");
    const photos = Array.from({ length: 4 }, (_, index) => ({
      key: `bench${index}`,
      description: "",
      sample: { hue: index * 80 },
    }));
    // The reply is scripted before the page is opened, and one is used for each event sent below.
    standin.script.add({
      action: "vuvaduri",
      sub: "showFang",
      reply: {
        ret: true,
        status: "NO_ERROR",
        value: { fang: catchRecord(item), photos: photoReplies(photos) },
      },
      times: RENDERS + WARM_UP,
    });
    const page = await newPage();
    await page.goto(`${url}/index.html`);
    await page.waitForFunction(() => document.documentElement.dataset.wired === "true");
    const times = await page.evaluate(
      async ({ key, runs }) => {
        const durations: number[] = [];
        for (let run = 0; run < runs; run++) {
          // The observer is set up before the event is sent. Batches without the filling's measure
          // are passed over, and the observer stops at the first one that has it.
          const done = new Promise<number>((resolve) => {
            const observer = new PerformanceObserver((list) => {
              const entry = list.getEntriesByName("hookrate-fang-fill")[0];
              if (!entry) return;
              observer.disconnect();
              resolve(entry.duration);
            });
            observer.observe({ entryTypes: ["measure"] });
          });
          document.dispatchEvent(new CustomEvent("vuvaduriShowFangEvent", { detail: { id_key: key } }));
          // Waiting here keeps the fillings one after another, so no measure can be taken for that
          // of another run.
          durations.push(await done);
          performance.clearMeasures("hookrate-fang-fill");
        }
        return durations;
      },
      { key: item.idKey, runs: RENDERS + WARM_UP },
    );
    // Counted after the last of the 65 fillings: still 4 photos and 24 rows means that each
    // filling replaced the one before and did not add to it.
    const thumbs = await page.locator("#GalleryFang img").count();
    const rows = await page.locator("#vuvaduriFangCalendarDayTemplateContainer tbody tr").count();
    await page.context().close();
    if (thumbs !== 4 || rows !== 24) throw new Error(`catch view bench: ${thumbs} photos, ${rows} rows`);
    // Rounds to hundredths of a millisecond, so 3.14159 becomes 3.14.
    const round = (value: number) => Math.round(value * 100) / 100;
    return { "own catch view fill median ms (4 photos, 24-hour table)": round(median(times.slice(WARM_UP))) };
  },
};
