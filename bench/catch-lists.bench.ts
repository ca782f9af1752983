// The catch lists: time to append a page of 15 rows (template, rows into the table, sorter told)
// while the public table grows to 315 rows, by the app's own measure; time to sort a table of
// 300 rows by each sortable column, one header tap each, layout included; and the requests of
// "open the list, leave, come back twice" against the fewest it needs (one load, one check each).
import type { Page } from "@playwright/test";
import { publicChangeTriple } from "../dev/server/catches/index.ts";
import { type Benchmark, median } from "./harness.ts";

const PAGES = 21;
const SORTS = 12;
const HEADINGS = ["Wann", "Wer", "Was", "Maße", "Hookrate"];
const FISH = ["Dorsch", "Äsche", "Hecht", "Zander", "Öhrling", "Barsch", "Aal", "Meerforelle"];

/** A page of 15 public rows of varied values. */
function publicPage(): Record<string, unknown>[] {
  return Array.from({ length: 15 }, (_, index) => ({
    id_key: `bench${index}`,
    thumb: "",
    date: `${String((index % 28) + 1).padStart(2, "0")}.${String((index % 12) + 1).padStart(2, "0")}.2026 ${String(index % 24).padStart(2, "0")}:15`,
    username: `angler${(index * 7) % 15}`,
    userKey: `u${index}`,
    fish: FISH[index % FISH.length],
    leng: 20 + ((index * 37) % 90),
    weight: 150 + ((index * 523) % 4000),
    hookrateValue: index % 11,
    hookrateMin: 0,
    hookrateMax: 10,
  }));
}

const isList = (fields: Array<[string, string]>) =>
  fields.some(([name, value]) => name === "vuvaduri" && (value === "public" || value === "checkPublic"));

async function appendTimes(page: Page): Promise<number[]> {
  return page.evaluate(async (pages) => {
    // no named helpers in here: the bundler of the bench would wrap them in a naming call
    const durations: number[] = [];
    const body = document.getElementById("vuvaduriNewsTemplateContainer") as HTMLElement;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName("hookrate-list-append")) durations.push(entry.duration);
    });
    observer.observe({ entryTypes: ["measure"] });
    for (let n = 1; n < pages; n++) {
      const before = body.children.length;
      window.scrollTo(0, document.documentElement.scrollHeight);
      window.dispatchEvent(new Event("scrollend"));
      for (let wait = 0; body.children.length === before && wait < 500; wait++)
        await new Promise((r) => setTimeout(r, 10));
    }
    await new Promise((r) => setTimeout(r, 50));
    observer.disconnect();
    return durations;
  }, PAGES);
}

/** Per tap: the sorting script alone, and with the style and layout it causes. */
async function sortTimes(page: Page, heading: string): Promise<{ script: number[]; total: number[] }> {
  return page.evaluate(
    ({ heading, runs }) => {
      const cell = [...document.querySelectorAll("#vuvaduriNewsTable th")].find(
        (th) => th.textContent?.trim() === heading,
      ) as HTMLElement;
      const script: number[] = [];
      const total: number[] = [];
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        cell.click();
        script.push(performance.now() - start);
        void document.body.offsetHeight;
        total.push(performance.now() - start);
      }
      return { script, total };
    },
    { heading, runs: SORTS },
  );
}

export const catchLists: Benchmark = {
  name: "catch lists",
  async run({ url, standin, newPage }) {
    standin.reset();
    // the scripted pages carry the public list's real triple, so a later check finds no change
    const triple = publicChangeTriple({ state: standin.state, data: standin.data });
    standin.script.add({
      action: "vuvaduri",
      sub: "public",
      reply: {
        ret: true,
        status: "NO_ERROR",
        // an empty cookie record leaves the session as it is
        cookies: {},
        data: { public: publicPage(), status: triple },
      },
      times: PAGES + 2,
    });
    const page = await newPage();
    await page.goto(`${url}/index.html`);
    await page.waitForFunction(() => document.documentElement.dataset.wired === "true");
    const before = standin.requests.length;
    await page.getByRole("link", { name: "Öffentliche Fänge" }).click();
    await page.locator("#vuvaduriNewsTemplateContainer > tr").nth(14).waitFor();
    for (let visit = 0; visit < 2; visit++) {
      await page.locator("#page-vuvaduri-news .page-footer a", { hasText: "Zurück" }).click();
      await page.locator("#page-home").waitFor();
      const sent = standin.requests.length;
      await page.getByRole("link", { name: "Öffentliche Fänge" }).click();
      await page.waitForFunction(() => !document.querySelector("#page-vuvaduri-news .ui-blocked"));
      while (standin.requests.length === sent) await page.waitForTimeout(10);
    }
    const requests = standin.requests.slice(before).filter((request) => isList(request.fields)).length;
    const appends = await appendTimes(page);
    const rows = await page.locator("#vuvaduriNewsTemplateContainer > tr").count();
    const figures: Record<string, number | string> = {
      "requests: open, leave, come back twice (sent / fewest)": `${requests} / 3`,
      "rows after paging": rows,
      "append a page of 15 rows, median ms (goal 4)": Number(median(appends).toFixed(2)),
      "append a page at 300 rows, ms": Number((appends.at(-1) ?? Number.NaN).toFixed(2)),
    };
    // the table as it was at 300 rows: sorting times are for 300
    await page.evaluate(() => {
      const body = document.getElementById("vuvaduriNewsTemplateContainer");
      while (body && body.children.length > 300) body.lastElementChild?.remove();
    });
    for (const heading of HEADINGS) {
      const { script, total } = await sortTimes(page, heading);
      figures[`sort 300 rows by ${heading}, median ms with layout (goal 15)`] = Number(
        median(total.slice(2)).toFixed(2),
      );
      figures[`sort 300 rows by ${heading}, median ms of script`] = Number(
        median(script.slice(2)).toFixed(2),
      );
    }
    await page.context().close();
    return figures;
  },
};
