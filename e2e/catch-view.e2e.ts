/*
 * Checks the detail view of a catch, public or own, against the catch data held by the test
 * server. Each test takes an item from that data, opens its view through a click on a list row or
 * a document event, and compares the page with the item's fields. The sample data must therefore
 * hold catches with photos, and a test throws early when it finds none. Replies can be scripted to
 * show a result without a catch, and the last test follows the place of an own catch on to the
 * map.
 */
import type { Page } from "@playwright/test";
import { demoAccount } from "../dev/server/actions/session.ts";
import { catchesOf, fishName, publicCatches, type StoredCatch } from "../dev/server/catches/index.ts";
import { signInFromHome as signIn } from "./app-steps.ts";
import { expect, type StandinControl, test } from "./fixtures.ts";

const demo = demoAccount();

/**
 * Picks the two parts that the catch helpers need from the server control, afresh on each call.
 */
function store(server: StandinControl) {
  return { state: server.standin.state, data: server.standin.data };
}

/** A row of the public list as the list draws it (the list screen stands in when the build lacks it). */
async function tapPublicRow(app: Page, item: StoredCatch, cell: "fish" | "author"): Promise<void> {
  // The callback runs in the page and cannot see item, so the needed fields are passed as a plain
  // object.
  await app.evaluate(
    ({ key, author, authorKey }) => {
      let page = document.getElementById("page-vuvaduri-news");
      // Creates the list's container only if the page has none, so the row always has a place to
      // go.
      if (!page) {
        page = document.createElement("section");
        page.id = "page-vuvaduri-news";
        document.body.append(page);
      }
      const row = document.createElement("div");
      row.className = "vuvaduriRowPublic";
      row.id = key;
      row.innerHTML = '<span class="fish">Fisch</span> <span class="author"></span>';
      const name = row.querySelector(".author") as HTMLElement;
      // Set as text and not through innerHTML, so a name with special characters is not parsed as
      // markup.
      name.textContent = author;
      name.dataset.userKey = authorKey;
      page.append(row);
    },
    { key: item.idKey, author: item.owner, authorKey: `key-${item.owner}` },
  );
  // Dispatches the click directly, without the visibility checks of a normal click, because the
  // list page need not be the one on display.
  await app.locator(`[id="${item.idKey}"] .${cell}`).dispatchEvent("click");
}

/**
 * The date text has ten characters for the day and a space, so positions 11 and 12 hold the hour.
 * A time of 07:45 gives "07" and then 7, which matches a data-hour attribute without a leading
 * zero.
 */
const hourOf = (item: StoredCatch) => Number(item.date.slice(11, 13));

test("a public catch shows fish, measures, weather, score, photos in a gallery and the outlined catch hour", async ({
  app,
  server,
}) => {
  // At least two photos are needed because the second thumbnail is clicked further down.
  const item = publicCatches(store(server)).find((entry) => entry.photos.length >= 2 && entry.leng >= 40);
  if (!item) throw new Error("the sample data has no public catch with photos");
  await tapPublicRow(app, item, "fish");

  const view = app.locator("#page-vuvaduri-show-fang-public");
  await expect(view).toBeVisible();
  await expect(view.locator("h1")).toHaveText("Fang");
  const data = view.locator(".fang-rows").first();
  await expect(data.locator("tr", { hasText: "von:" })).toContainText(item.owner);
  await expect(data.locator("tr", { hasText: "Fischart:" })).toContainText(fishName(item.fish));
  await expect(data.locator("tr", { hasText: "Datum:" })).toContainText(item.date);
  // Lengths from 100 cm are shown in metres: 125 becomes "1.25 m", while 62 stays "62 cm".
  const length = item.leng >= 100 ? `${item.leng / 100} m` : `${item.leng} cm`;
  await expect(data.locator("tr", { hasText: "Länge (cm):" })).toContainText(length);
  // The public flag belongs to the view of an own catch and must not appear here.
  await expect(view.locator("tr", { hasText: "Öffentlich:" })).toHaveCount(0);
  // The pattern wants a digit directly after the label, as the texts of neighbouring cells join
  // without a space. A row whose label goes on after "Luftdruck" is thereby left out.
  await expect(
    view
      .locator(".fang-rows")
      .nth(1)
      .locator("tr", { hasText: /^Luftdruck\d/ }),
  ).toContainText(" hPa");
  await expect(view.locator(".fang-scale")).toHaveAttribute("src", /^imageset\/index\/scale\d+\.png$/);

  const thumbs = view.locator(".fang-gallery img");
  await expect(thumbs).toHaveCount(item.photos.length);
  await expect(thumbs.first()).toHaveAttribute("src", /\/catchpics\/[a-z0-9]+\/thumb\?action=thumbpublic$/);
  // A src alone does not prove that a picture arrived; naturalWidth stays 0 until the image has
  // loaded and also when it fails. The count checked above keeps every() from passing on an empty
  // list.
  await expect
    .poll(() =>
      thumbs.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

  const outlined = view.locator(".cal-day-table tr.cal-hour-outlined");
  await expect(outlined).toHaveCount(1);
  // Exactly one of the 24 hour rows is outlined, and it must be the hour of the catch.
  await expect(outlined).toHaveAttribute("data-hour", String(hourOf(item)));
  await expect(view.locator(".cal-day-table tbody tr")).toHaveCount(24);
  await view.locator(".cal-day-table").screenshot({ path: "/tmp/e2e-catch-day-table.png" });
  await app.screenshot({ path: "/tmp/e2e-catch-public.png", fullPage: true });

  await thumbs.nth(1).click();
  const viewer = app.locator(".pswp");
  await expect(viewer).toBeVisible();
  // The viewer has to load the full image, whereas the gallery uses the thumb address.
  await expect(viewer.locator(".pswp__img").first()).toHaveAttribute("src", /\/image\?action=imagepublic$/);
  await app.screenshot({ path: "/tmp/e2e-catch-gallery.png" });
  await app.keyboard.press("Escape");
  await expect(viewer).toHaveCount(0);
  await expect(view).toBeVisible();

  // the same view filled again keeps exactly one working viewer
  const other = publicCatches(store(server)).find(
    (entry) => entry.photos.length >= 1 && entry.idKey !== item.idKey,
  );
  if (!other) throw new Error("no second public catch with photos");
  await tapPublicRow(app, other, "fish");
  await expect(view.locator(".fang-gallery img")).toHaveCount(other.photos.length);
  await view.locator(".fang-gallery a").first().click();
  // If the first filling had left its viewer bound, one click would open two.
  await expect(app.locator(".pswp")).toHaveCount(1);
  await app.keyboard.press("Escape");
  await expect(app.locator(".pswp")).toHaveCount(0);
});

test("an own catch opened by the calendar's event shows its place, its public flag and photos with the session", async ({
  app,
  server,
}) => {
  await signIn(app);
  const mine = catchesOf(store(server), demo.username);
  // Prefers a private catch, which the public list could not supply, and falls back to any own
  // catch with photos. The flag check below handles both cases.
  const item =
    mine.find((entry) => entry.photos.length > 0 && !entry.public) ??
    mine.find((entry) => entry.photos.length > 0);
  if (!item) throw new Error("the demo account has no catch with photos");
  await app.evaluate((key) => {
    document.dispatchEvent(new CustomEvent("vuvaduriShowFangEvent", { detail: { id_key: key } }));
  }, item.idKey);

  const view = app.locator("#page-vuvaduri-show-fang");
  await expect(view).toBeVisible();
  await expect(view.locator("h1")).toHaveText("Mein Fang");
  await expect(view.locator(".fangLocation")).toHaveText(item.location);
  const flag = view.locator("tr", { hasText: "Öffentlich:" }).locator("img");
  await expect(flag).toHaveAttribute("title", item.public ? "Fang ist Öffentlich" : "Fang ist Privat");
  const sent = server
    .requests()
    .find((request) => request.fields.some(([k, v]) => k === "vuvaduri" && v === "showFang"));
  // If no such request was sent, the fallback gives an empty object and the comparison fails with
  // a readable difference. Note that the event names the key id_key while the request sends idKey.
  const data = JSON.parse(sent?.fields.find(([k]) => k === "data")?.[1] ?? "{}");
  expect(data).toEqual({ idKey: item.idKey });
  const thumb = view.locator(".fang-gallery img").first();
  // Photos of an own catch carry the session id, 32 hexadecimal digits, in place of the public
  // action.
  await expect(thumb).toHaveAttribute("src", /\/thumb\?PHPSESSID=[0-9a-f]{32}$/);
  await expect
    .poll(() => thumb.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expect(view.locator(".cal-day-table tr.cal-hour-outlined")).toHaveAttribute(
    "data-hour",
    String(hourOf(item)),
  );
  await app.screenshot({ path: "/tmp/e2e-catch-own.png", fullPage: true });
  await app.screenshot({ path: "/tmp/e2e-catch-own-top.png" });
  const width = await app.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
});

test("a catch the server does not give shows Keine Daten!, and without a sign-in the sign-in screen opens", async ({
  app,
  server,
}) => {
  // This test has not signed in, so asking for an own catch must lead to the sign-in screen,
  // whatever the key.
  await app.evaluate(() => {
    document.dispatchEvent(new CustomEvent("vuvaduriShowFangEvent", { detail: { id_key: "fnosuchcatch" } }));
  });
  await expect(app.locator("#page-vuvaduri-login")).toBeVisible();

  const item = publicCatches(store(server))[0];
  if (!item) throw new Error("no public catch");
  // A successful reply whose value has no catch, only an empty photos object; the view must show
  // its message and leave out the day table.
  server.script({ action: "vuvaduri", sub: "showFangPublic", reply: { ret: true, value: { photos: {} } } });
  await tapPublicRow(app, item, "fish");
  const view = app.locator("#page-vuvaduri-show-fang-public");
  await expect(view).toBeVisible();
  await expect(view.locator(".fang-error")).toHaveText("Keine Daten!");
  await expect(view.locator(".cal-day-table")).toHaveCount(0);
});

test("the place of an own catch puts the map marker there and opens the spot selection", async ({
  app,
  server,
}) => {
  await signIn(app);
  await app.getByRole("link", { name: "Mein Angelplatz" }).click();
  // Opens the map once beforehand so that its marker already exists when the place of the catch is
  // chosen later.
  await app.locator("#my-map-collapsible > summary").click();
  await expect(app.locator("[data-fake-marker]")).toHaveCount(1);
  await app.locator("#page-spot-select footer a", { hasText: "Home" }).click();
  await expect(app.locator("#page-home")).toBeVisible();

  const item = catchesOf(store(server), demo.username)[0];
  if (!item) throw new Error("no own catch");
  // Records the details of the map event on window, where the later evaluate call can read them as
  // long as the page is not reloaded. The listener is added before the view opens, so no event is
  // missed.
  await app.evaluate((key) => {
    const places: unknown[] = [];
    (window as unknown as { placesSeen: unknown[] }).placesSeen = places;
    document.addEventListener("mapFindLocationEvent", (event) => places.push((event as CustomEvent).detail));
    document.dispatchEvent(new CustomEvent("vuvaduriShowFangEvent", { detail: { id_key: key } }));
  }, item.idKey);
  const view = app.locator("#page-vuvaduri-show-fang");
  await expect(view).toBeVisible();
  await view.locator(".fangLocation").click();
  await expect(app.locator("#page-spot-select")).toBeVisible();
  const seen = await app.evaluate(
    () => (window as unknown as { placesSeen: Array<{ lat: number; lon: number }> }).placesSeen,
  );
  // Compares latitude and longitude of the first recorded event and permits further fields in its
  // detail.
  expect(seen[0]).toMatchObject({ lat: item.lat, lon: item.lon });
});
