// The catch wizard: the fish list's filtering per keystroke over the full list (refill, match,
// layout), median; and the chunks the wizard and its date wheel load on first use, with their
// gzip sizes, against what the app had loaded once wired.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { demoAccount } from "../dev/server/actions/session.ts";
import { APP_DIR, type Benchmark, median } from "./harness.ts";

const WORDS = ["regenbogenforelle", "dorsch", "barsch", "schwarzmaulgrundel", "aal", "zander"];
/**
 * The words have 56 letters together, so 20 rounds give 1120 timed keystrokes.
 */
const ROUNDS = 20;

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(join(APP_DIR, file)), { level: 9 }).length;
}

/** Loaded JS and CSS files under assets/, in the order they came. */
function watchAssets(page: Page): string[] {
  // The caller gets this same array while the listener keeps appending to it, so a reading at one
  // moment needs a copy.
  const loaded: string[] = [];
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    // Dropping the leading slash turns "/assets/x.js" into "assets/x.js", a path that gzipBytes
    // can join to APP_DIR.
    if (/\/assets\/[^/]+\.(js|css)$/.test(path)) loaded.push(path.slice(1));
  });
  return loaded;
}

/**
 * The whole loop runs inside the page, so no round trip between the test process and the browser
 * is in a time. The words and rounds go in as an argument because the function is serialized and
 * cannot see the module's constants.
 */
async function timeKeystrokes(page: Page): Promise<number[]> {
  return page.evaluate(
    ({ words, rounds }) => {
      const input = document.getElementById("formFish") as HTMLInputElement;
      const times: number[] = [];
      for (let round = 0; round < rounds; round++) {
        for (const word of words) {
          for (let length = 1; length <= word.length; length++) {
            const start = performance.now();
            // Setting the value from script fires no event, so the input event is dispatched by
            // hand. Its listeners run synchronously, within the measured span. For "aal" the field
            // holds "a", "aa" and "aal" in turn.
            input.value = word.slice(0, length);
            input.dispatchEvent(new Event("input", { bubbles: true }));
            // Reading offsetHeight forces the pending style and layout work now; without it that
            // work would fall after the clock is read.
            void document.body.offsetHeight;
            times.push(performance.now() - start);
          }
        }
      }
      // Emptying the field, untimed, keeps the last word from still filtering the list in the
      // steps that follow.
      input.value = "";
      input.dispatchEvent(new Event("input", { bubbles: true }));
      return times;
    },
    { words: WORDS, rounds: ROUNDS },
  );
}

export const wizard: Benchmark = {
  name: "wizard",
  async run({ url, standin, newPage }) {
    standin.reset();
    const page = await newPage();
    // The listener must be on before the navigation, or the start's own files would be missing
    // from the atStart snapshot.
    const loaded = watchAssets(page);
    await page.goto(`${url}/index.html`);
    await page.waitForFunction(() => document.documentElement.dataset.wired === "true");
    const atStart = new Set(loaded);
    const demo = demoAccount();
    await page.locator("#ID-page-home-login").click();
    await page.locator("#username").fill(demo.username);
    await page.locator("#password").fill(demo.password);
    await page.locator("#id-get-login").click();
    await page.locator("#page-home").waitFor();
    await page.getByRole("link", { name: "Neuer Fang" }).click();
    await page.locator("#page-vuvaduri-add-step-map").waitFor();
    // The place is handed over as an event, so this step needs no tap on the map. The wait for
    // 54.18 below shows that it has arrived before the chunks are counted.
    await page.evaluate(() =>
      document.dispatchEvent(
        new CustomEvent("mapFindLocationEvent", {
          detail: { lat: 54.18, lon: 12.08, code: "DE", address: "Warnemünde", status: "OK" },
        }),
      ),
    );
    await page.locator("#vuvaduriSpotLat").filter({ hasText: "54.18" }).waitFor();
    const wizardChunks = loaded.filter((file) => !atStart.has(file));
    await page.locator("#page-vuvaduri-add-step-map button[type=submit]").click();
    await page.locator("#page-vuvaduri-add-step-fish").waitFor();
    const times = await timeKeystrokes(page);
    await page.locator("#recordPropertyLocation").fill("Mole");
    await page.locator("#formFish").fill("dorsch");
    await page.locator(".wizard-fish:visible").first().click();
    await page.locator("#recordPropertyWeight").fill("900");
    await page.locator("#recordPropertyLength").fill("50");
    // A second snapshot, so that files which came with the earlier wizard steps are not counted as
    // the date wheel's.
    const beforeDate = new Set(loaded);
    await page.locator("#page-vuvaduri-add-step-fish button[type=submit]").click();
    await page.locator("#page-vuvaduri-add-step-date").waitFor();
    await page.locator("#recordPropertyDate").click();
    await page.getByRole("dialog", { name: "Fangdatum" }).waitFor();
    const wheelChunks = loaded.filter((file) => !beforeDate.has(file));
    await page.context().close();
    // Sizes are read from the build on disk, so the closed page does not matter; an empty list
    // gives 0 beside "none".
    const sum = (files: string[]) => files.reduce((total, file) => total + gzipBytes(file), 0);
    const rounded = (value: number) => Math.round(value * 1000) / 1000;
    return {
      "fish filter per keystroke median ms": rounded(median(times)),
      "fish filter per keystroke max ms": rounded(Math.max(...times)),
      keystrokes: times.length,
      "wizard chunks loaded at first use": wizardChunks.join(" ") || "none",
      "wizard chunks gzip bytes": sum(wizardChunks),
      "date wheel chunks loaded at first use": wheelChunks.join(" ") || "none",
      "date wheel chunks gzip bytes": sum(wheelChunks),
    };
  },
};
