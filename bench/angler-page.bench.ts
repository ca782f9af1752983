// The anglers' screens: the live search's requests while a ten-letter name is typed at 150 ms
// per key, against the fewest it needs (one), and the drawing of an angler page with its card,
// tackle, ten friends, five albums and five catches, as the median of many drawings measured by
// the app's own performance measure; the network is not counted.
import type { Page } from "@playwright/test";
import { demoAccount } from "../dev/server/actions/session.ts";
import { userKeyOf } from "../dev/server/seed/anglers.ts";
import { type Benchmark, median } from "./harness.ts";

/**
 * The first five timings of a run are dropped as warm-up, so 65 draws are made and 60 of them
 * count.
 */
const RENDERS = 60;
const WARM_UP = 5;
/**
 * Ten letters, a prefix of the username in the scripted angler page; its length also goes into the
 * name of the search figure.
 */
const NAME = "hechtkoeni";

/**
 * The buttons are clicked only once the page is marked as wired. The login link's new target is
 * the sign that the session is up, and "attached" accepts it even while the link is not visible.
 */
async function signIn(page: Page, url: string): Promise<void> {
  const demo = demoAccount();
  await page.goto(`${url}/index.html`);
  await page.waitForFunction(() => document.documentElement.dataset.wired === "true");
  await page.locator("#ID-page-home-login").click();
  await page.locator("#username").fill(demo.username);
  await page.locator("#password").fill(demo.password);
  await page.locator("#id-get-login").click();
  await page.locator("#ID-page-home-login[href='#page-account']").waitFor({ state: "attached" });
}

/**
 * The amounts here are tied to the checks and labels below: 7 tackle types with 2 pieces each give
 * the 14 tackle, the tenth friend is waited for, and 5 albums plus 5 catches must give 10 rows.
 * Catches 1 and 3 have no thumb, so both kinds of row are drawn.
 */
function fullAnglerPage(): Record<string, unknown> {
  const labels = ["default", "reel", "rod", "line", "hook", "montage", "more"];
  return {
    profile: {
      username: "hechtkoenig",
      userKey: userKeyOf("hechtkoenig"),
      imgmodified: 1,
      sex: "0",
      regdate: "01.01.2018",
      firstname: "Jens",
      lastname: "Albrecht",
      birthday: "1979-05-14 00:00:00",
      interrest: "Raubfisch",
      job: "Lotse",
      handy: "0170 1234567",
      zip: "18055",
      city: "Rostock",
      province: "Mecklenburg-Vorpommern",
      country: "Deutschland",
      style: "Spinnfischen",
      target: "Hecht",
      waters: "Warnow",
      equipment: "Stationärrolle",
    },
    equipment: Object.fromEntries(
      labels.map((type, t) => [type, [1, 2].map((n) => ({ id: `${t}${n}`, value: `${type} ${n}` }))]),
    ),
    friends: Array.from({ length: 10 }, (_, n) => ({
      id_key_user_friend: userKeyOf(`freund${n}`),
      imgmodified: 0,
      username: `freund${n}`,
    })),
    album: Array.from({ length: 5 }, (_, n) => ({
      idKey: `a${n}`,
      name: `Album ${n}`,
      thumb: `albums/a${n}/thumb`,
    })),
    fangs: Array.from({ length: 5 }, (_, n) => ({
      id_key: `f${n}`,
      thumb: n % 2 ? null : `catchpics/p${n}/thumb`,
      fish: "Hecht",
      leng: 80 + n,
      weight: 4200 + n,
      date: "20.12.2026 08:15",
      location: "Warnow",
    })),
  };
}

export const anglerPage: Benchmark = {
  name: "angler page",
  async run({ url, standin, newPage }) {
    standin.reset();
    const page = await newPage();
    await signIn(page, url);

    await page.getByRole("link", { name: "Angelfreunde" }).click();
    await page.locator("#myFriendsList li[data-key]").first().waitFor();
    // Taken after the friends list has shown its first row, so that requests sent before the
    // typing stay out of the count.
    const before = standin.requests.length;
    await page.locator("#autocompleteFriendsFilter").pressSequentially(NAME, { delay: 150 });
    await page.locator("#autocompleteFriends li[data-key]").first().waitFor();
    const searches = standin.requests
      .slice(before)
      .filter((request) => request.fields.some(([k, v]) => k === "vuvaduri" && v === "livesearch")).length;

    // Each draw uses up one reply: one for the tap on the suggestion and 65 for the timed taps, 66
    // in all.
    standin.script.add({
      action: "vuvaduri",
      sub: "showUser",
      reply: { ret: true, status: "NO_ERROR", error: "", data: fullAnglerPage() },
      times: RENDERS + WARM_UP + 1,
    });
    await page.locator("#autocompleteFriends li[data-key]").first().click();
    // Index 9 is the tenth friend, so the first page is drawn before the timed taps start on its
    // list.
    await page.locator("#userFriendsList li").nth(9).waitFor();
    const times = await page.evaluate(async (runs) => {
      const durations: number[] = [];
      for (let run = 0; run < runs; run++) {
        performance.clearMeasures("hookrate-user-draw");
        // The promise's function runs at once, so the observer is listening before the click
        // below; a measure made earlier than that would not be delivered to it.
        const done = new Promise<number>((resolve) => {
          const observer = new PerformanceObserver((list) => {
            const entry = list.getEntriesByName("hookrate-user-draw")[0];
            if (!entry) return;
            observer.disconnect();
            resolve(entry.duration);
          });
          observer.observe({ entryTypes: ["measure"] });
        });
        // The scripted reply is the same for whichever friend is tapped, so every draw has the
        // same content and brings back a friends list for the next tap.
        (document.querySelector("#userFriendsList li .ui-li-main") as HTMLElement).click();
        durations.push(await done);
      }
      return durations;
    }, RENDERS + WARM_UP);
    const rows = await page.locator("#userFangsList li[data-key], #userPhotoAlbumList li[data-key]").count();
    await page.context().close();
    // Guards the figures: a page with albums or catches missing would draw faster and give a
    // median that means nothing.
    if (rows !== 10) throw new Error(`angler page bench: ${rows} album and catch rows`);
    const round = (value: number) => Math.round(value * 100) / 100;
    return {
      [`search requests typing ${NAME.length} letters at 150 ms per key`]: searches,
      "search requests needed": 1,
      "angler page draw median ms (card, 14 tackle, 10 friends, 5 albums, 5 catches)": round(
        median(times.slice(WARM_UP)),
      ),
    };
  },
};
