// The fishing calendar: the month view's render (its redraw from the caches, and a month change
// between two months that are loaded and scored for every day, 42 day cells with classes and
// titles each), the day view's showing with its cycle table from the cache, as medians over many
// renders in Chromium;
// and the gzip size of the calendar's lazily loaded chunks, none of which main.html loads.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { demoAccount } from "../dev/server/actions/session.ts";
import { APP_DIR, type Benchmark, median } from "./harness.ts";

/**
 * Each run of the month loop goes forward and back, so 40 runs give 80 month times and, after the
 * warm-up, 75. The day loop gives one time per run, which leaves 35.
 */
const RENDERS = 40;
const WARM_UP = 5;
/**
 * Matches a chunk by its prefix, a dash and its ending, so month-grid-x.css counts and
 * month-grid-x.css.map does not. A lazy chunk with another prefix has to be added here, or it is
 * missing from the size.
 */
const LAZY = /^(wiring|month-grid|nouislider-range)-.*\.(js|css)$/;
const WARNOW = { lat: 54.1812, lon: 12.0801, address: "Warnow", status: "OK", code: "DE" };

export const calendar: Benchmark = {
  name: "calendar",
  async run({ url, standin, newPage }) {
    standin.reset();
    const page = await newPage();
    const demo = demoAccount();
    await page.goto(`${url}/index.html`);
    await page.waitForFunction(() => document.documentElement.dataset.wired === "true");
    await page.locator("#ID-page-home-login").click();
    await page.locator("#username").fill(demo.username);
    await page.locator("#password").fill(demo.password);
    await page.locator("#id-get-login").click();
    await page.locator("#page-home.ui-page-active").waitFor();
    // The place reaches the app through a document event, sent before the calendar is opened.
    await page.evaluate((place) => {
      document.dispatchEvent(new CustomEvent("mapFindLocationEvent", { detail: place }));
    }, WARNOW);
    await page.getByRole("link", { name: "Angelkalender" }).click();
    // Matches the days of the shown month that carry a score class; the cells filled up from the
    // neighbouring months are left out.
    const scored = "#ID-page-calendar-date .month-grid-day:not(.month-grid-other)[class*='calendar_hk']";
    await page.locator(scored).first().waitFor();
    // load the next month once, so that both months are in the caches
    await page.locator("#ID-page-calendar-date .month-grid-arrow[data-action='next']").click();
    // No month has fewer than 28 days, so this bound can be met whichever month the bench runs in.
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 28, scored);
    await page.locator("#ID-page-calendar-date .month-grid-arrow[data-action='prev']").click();
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 28, scored);

    const monthTimes = await page.evaluate(
      async ({ runs, selector }) => {
        const times: number[] = [];
        for (let run = 0; run < runs; run++) {
          // Going forward and then back ends every run on the month it began with, which is also
          // the month whose day is tapped later.
          for (const action of ["next", "prev"]) {
            const link = document.querySelector(
              `#ID-page-calendar-date .month-grid-arrow[data-action='${action}']`,
            ) as HTMLElement;
            // Kept from before the click so that the check below can tell a real month change from
            // a click without effect.
            const title = document.querySelector(".month-grid-title")?.textContent;
            const start = performance.now();
            link.click();
            // the page change and the redraw run in microtasks; a message lets them all run
            // (a nested timer would be clamped to 4 ms)
            await new Promise((resolve) => {
              const channel = new MessageChannel();
              channel.port1.onmessage = resolve;
              channel.port2.postMessage(0);
            });
            // Reading the height makes the browser do the pending style and layout work now, so
            // that it falls inside the measured time.
            void document.body.offsetHeight;
            // The clock is read before the checks, so their queries over the cells do not count.
            const elapsed = performance.now() - start;
            const cells = document.querySelectorAll("#ID-page-calendar-date .month-grid-day");
            if (document.querySelector(".month-grid-title")?.textContent === title)
              throw new Error("month did not change");
            // The grid has six weeks of seven days, 42 cells whatever the month's length.
            if (cells.length !== 42 || document.querySelectorAll(selector).length < 28)
              throw new Error("month not drawn");
            times.push(elapsed);
          }
        }
        return times;
      },
      { runs: RENDERS, selector: scored },
    );

    const day = "#ID-page-calendar-date .month-grid-day:not(.month-grid-other)[data-date='15']";
    // The day is opened once and left again before the timing, so the timed showings find its
    // table in the cache. The 24th row, index 23, shows that the table is complete.
    await page.locator(day).click();
    await page.locator("#calendarDayTemplateContainer tbody tr").nth(23).waitFor();
    await page.locator("#page-calendar-day .page-header a").click();
    await page.locator("#page-calendar.ui-page-active").waitFor();
    // Three series come from one loop: the time from the tap to the finished layout, taken here,
    // and the app's own measures of the day table and of the month's redraw on the way back.
    const dayTimes = await page.evaluate(
      async ({ runs, day }) => {
        const times: number[] = [];
        const tables: number[] = [];
        const months: number[] = [];
        for (let run = 0; run < runs; run++) {
          const start = performance.now();
          (document.querySelector(day) as HTMLElement).click();
          await new Promise((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = resolve;
            channel.port2.postMessage(0);
          });
          void document.body.offsetHeight;
          const elapsed = performance.now() - start;
          // Checked in every run, after the time is taken, so a showing without its 24 hours stops
          // the bench instead of passing as a fast one.
          if (document.querySelectorAll("#calendarDayTemplateContainer tbody tr").length !== 24)
            throw new Error("day table not drawn");
          times.push(elapsed);
          tables.push(performance.getEntriesByName("hookrate-calendar-day-table")[0]?.duration ?? Number.NaN);
          // The next run taps a day cell of the month, so each run has to go back first; this way
          // back is not part of the day's time.
          (document.querySelector("#page-calendar-day .page-header a") as HTMLElement).click();
          await new Promise((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = resolve;
            channel.port2.postMessage(0);
          });
          // back on the month: its days are drawn again from the caches
          await new Promise((resolve) => requestAnimationFrame(resolve));
          // The measures are cleared after each reading, so from the second run on the first entry
          // belongs to this return. An entry left from before the loop can only be read in the
          // first run, which the warm-up drops. A missing measure becomes NaN and is filtered out
          // before the median.
          months.push(performance.getEntriesByName("hookrate-calendar-month")[0]?.duration ?? Number.NaN);
          performance.clearMeasures("hookrate-calendar-month");
        }
        return { times, tables, months };
      },
      { runs: RENDERS, day },
    );
    await page.context().close();

    const assets = join(APP_DIR, "assets");
    const lazy = readdirSync(assets).filter((name) => LAZY.test(name));
    const html = readFileSync(join(APP_DIR, "main.html"), "utf8");
    // Each chunk is compressed on its own and the sizes are added up, so nothing is gained from
    // text that two chunks share.
    const gzip = (name: string) => gzipSync(readFileSync(join(assets, name)), { level: 9 }).length;
    // The medians skip the first five values of their series. The last figure looks for each
    // chunk's full file name in the text of main.html.
    return {
      "month redraw, 42 cells with classes and titles, ms (median)": Number(
        median(dayTimes.months.filter(Number.isFinite).slice(WARM_UP)).toFixed(2),
      ),
      "month change with page change and layout ms (median)": Number(
        median(monthTimes.slice(WARM_UP)).toFixed(2),
      ),
      "day view with cycle table ms (median)": Number(median(dayTimes.times.slice(WARM_UP)).toFixed(2)),
      "cycle table render ms (median)": Number(median(dayTimes.tables.slice(WARM_UP)).toFixed(2)),
      "lazy chunks": lazy.join(" "),
      "lazy chunks gzip bytes": lazy.reduce((sum, name) => sum + gzip(name), 0),
      "lazy chunks named in main.html": lazy.filter((name) => html.includes(name)).length,
    };
  },
};
