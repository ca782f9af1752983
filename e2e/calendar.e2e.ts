// The fishing calendar against the stand-in: the month coloured by day scores, a day's cycle
// table, a diary entry saved, marked, kept over a reload, its forecast framed, kept apart from
// another account, and deleted.
import type { Page } from "@playwright/test";
import { demoAccount } from "../dev/server/actions/session.ts";
import { signInFromHome as signIn } from "./app-steps.ts";
import { expect, test } from "./fixtures.ts";

/**
 * Sent as the detail of the map's location event and expected back unchanged as the `location` of
 * the month request; its lat, lon and code also reappear in the saved diary entry.
 */
const WARNOW = { lat: 54.1812, lon: 12.0801, address: "Warnow, 18057 Rostock", status: "OK", code: "DE" };
const demo = demoAccount();
/**
 * One of the seeded sample anglers. They share the demo password, which is why `signIn` needs no
 * more than this name.
 */
const SECOND = "hechtkoenig";

/**
 * Needs the home screen on view with a signed-in account, as the same button leads to the account
 * page then and to the sign-in form otherwise. Waiting for the link to change back keeps a
 * following `signIn` from clicking too early.
 */
async function signOut(page: Page): Promise<void> {
  await page.locator("#ID-page-home-login").click();
  await page.locator("#vuvaduriLogout").click();
  await expect(page.locator("#page-home")).toBeVisible();
  await expect(page.locator("#ID-page-home-login")).toHaveAttribute("href", "#page-vuvaduri-login");
}

/**
 * Announces a place through the document event instead of tapping the map. The callback runs in
 * the browser and cannot see this module's constants, so the place is passed as an argument.
 */
async function choosePlace(page: Page): Promise<void> {
  await page.evaluate((location) => {
    document.dispatchEvent(new CustomEvent("mapFindLocationEvent", { detail: location }));
  }, WARNOW);
}

/**
 * Starts from the home screen and needs a session; without one the link leads to the sign-in form.
 * Waiting for a day cell makes sure that the grid is drawn before a test looks into it.
 */
async function openCalendar(page: Page): Promise<void> {
  await page.locator("#page-home").getByRole("link", { name: "Angelkalender" }).click();
  await expect(page.locator("#page-calendar")).toBeVisible();
  await expect(page.locator("#ID-page-calendar-date .month-grid-day").first()).toBeVisible();
}

const today = new Date();
/**
 * A day that exists in every month, so the tests can run at any time of the year.
 */
const DAY = 15;
const dayText = `${DAY}.${String(today.getMonth() + 1).padStart(2, "0")}.${today.getFullYear()}`;

/**
 * `data-month` counts from 0 like `getMonth()`, whereas `dayText` adds 1: in March the cell
 * carries 2 and the text says 03. Cells drawn from the neighbouring months are left out.
 */
function dayCell(page: Page, day = DAY) {
  return page.locator(
    `#ID-page-calendar-date .month-grid-day:not(.month-grid-other)[data-date="${day}"][data-month="${today.getMonth()}"]`,
  );
}

/**
 * The calendar's calls so far, in the order of the server's list. The sub-action stands in the
 * field named after the action, and the prefix test lets "calendar", "calendarDaySave" and
 * "calendarGetFangs" through alike. The result is a snapshot, so call it again after each step.
 */
function calendarRequests(server: { requests(): Array<{ fields: Array<[string, string]> }> }) {
  return server
    .requests()
    .map((request) => Object.fromEntries(request.fields))
    .filter((fields) => fields.action === "vuvaduri" && String(fields.vuvaduri).startsWith("calendar"))
    .map((fields) => ({
      sub: fields.vuvaduri,
      data: JSON.parse(fields.data ?? "{}") as Record<string, unknown>,
    }));
}

/** Contrast of text and background of every scored day cell (WCAG ratio). */
async function dayContrasts(page: Page): Promise<number[]> {
  // The callback runs inside the page, so its helper has to be defined within it.
  return page.locator("#ID-page-calendar-date .month-grid-day").evaluateAll((cells) => {
    const luminance = (color: string) => {
      // Takes the numbers out of a computed colour such as "rgb(23, 37, 42)"; the slice drops the
      // alpha value that an "rgba" colour adds as a fourth.
      const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? ["0", "0", "0"]).slice(0, 3).map((part) => {
        const value = Number(part) / 255;
        return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    return cells
      .filter((cell) => /calendar_hk/.test(cell.className))
      .map((cell) => {
        const style = getComputedStyle(cell);
        // The lighter of the two goes first, so the ratio is at least 1 whichever of text and
        // background is the brighter: black and white give 1.05 / 0.05 = 21 either way.
        const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort(
          (a, b) => b - a,
        );
        return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
      });
  });
}

/**
 * Content wider than the screen raises the document's scroll width above 360, the viewport width
 * set for this file's tests.
 */
async function noSideScroll(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
}

test.use({ viewport: { width: 360, height: 640 } });

// One long story whose steps build on each other: the entry saved by the demo account is looked
// for after a reload, looked for in vain by the second account, and finally deleted by its owner.
test("a month of scores, a day's table, a diary entry kept and framed, kept apart per account, deleted", async ({
  app,
  server,
}) => {
  await signIn(app, demo.username);
  await choosePlace(app);
  await openCalendar(app);

  const days = app.locator("#ID-page-calendar-date .month-grid-day:not(.month-grid-other)");
  // Day 0 of the following month is the last day of this one, so `getDate()` gives the month's
  // length; for April it is day 0 of May, which is 30.
  const count = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  await expect(days).toHaveCount(count);
  // Scores run from 0 to 10 and the marks follow in a fixed order, as in
  // "calendar_hk7_entry_fang". The closing word boundary refuses a score such as 11.
  for (const className of await days.evaluateAll((cells) => cells.map((cell) => cell.className)))
    expect(className).toMatch(/\bcalendar_hk([0-9]|10)(_entry)?(_fang)?\b/);
  await expect(dayCell(app)).toHaveAttribute("title", /^Hookrate: \d+$/);
  await expect(app.locator("#calenderSpotInfoTemplateContainer")).toContainText("Warnow, 18057 Rostock");
  // With a place chosen the month request has type 5 and carries the whole place; the catches test
  // below sees type 3 and a null location without one. The month has no leading zero.
  expect(calendarRequests(server)[0]).toEqual({
    sub: "calendar",
    data: {
      type: 5,
      year: String(today.getFullYear()),
      month: String(today.getMonth() + 1),
      location: WARNOW,
    },
  });
  // `dayContrasts` also looks at the days of the neighbouring months, so a length equal to `count`
  // shows that those have no score yet. 4.5 is the WCAG AA minimum for text of normal size.
  const contrasts = await dayContrasts(app);
  expect(contrasts).toHaveLength(count);
  expect(Math.min(...contrasts)).toBeGreaterThanOrEqual(4.5);
  await noSideScroll(app);
  await app.screenshot({ path: "/tmp/e2e-calendar-month.png", fullPage: true });

  // the day: header, 24 hours of the cycle table
  await dayCell(app).click();
  const day = app.locator("#page-calendar-day");
  await expect(day).toBeVisible();
  // The dots of the date are escaped to match only dots, and the pattern is tied to the end
  // because other text comes before the comma.
  await expect(day.locator("#calDayHeaderHeaderDate")).toHaveText(
    new RegExp(`, ${dayText.replace(/\./g, "\\.")}$`),
  );
  await expect(day.locator("#calendarDayTemplateContainer tbody tr")).toHaveCount(24);
  // every heading keeps clear of its neighbours: its text stays 2 px inside its own cell
  const cramped = await day
    .locator("#calendarDayTemplateContainer thead tr:nth-child(2) th")
    .evaluateAll((cells) =>
      cells
        .map((cell) => {
          // A range around the cell's contents measures the text itself; the cell's own box would
          // include its padding and hide how close the text comes to the edge.
          const range = document.createRange();
          range.selectNodeContents(cell);
          const text = range.getBoundingClientRect();
          const box = cell.getBoundingClientRect();
          const clear = text.left >= box.left + 2 && text.right <= box.right - 2;
          // Headings with enough room give an empty text, which the filter removes. What remains
          // names the cramped heading and both widths, so a failing run shows them at once.
          return clear ? "" : `${cell.textContent}: ${text.width.toFixed(1)} in ${box.width.toFixed(1)}`;
        })
        .filter(Boolean),
    );
  expect(cramped).toEqual([]);
  await day.locator("#calendarDayTemplateContainer").screenshot({ path: "/tmp/e2e-calendar-day-table.png" });
  await expect(day.locator("#calDayEntryDelete")).toBeDisabled();

  // a new entry: 6:00 to 9:30, Schneider
  await day.locator("#calenderDayEntry > summary").click();
  // The tags are there on purpose: the name must come back literally in the request, in the field
  // after a reload and in the forecast's heading, which fails if it is ever inserted as markup.
  await day.locator("#calDayEntrySpotName").fill("Mole <b>Nord</b>");
  // each slider handle takes a finger's tap 21 px from its centre (a 44 px target)
  for (const handle of await day.locator(".noUi-handle").all()) {
    const box = await handle.boundingBox();
    if (!box) throw new Error("slider handle not on view");
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // `elementFromPoint` takes viewport coordinates, the same that `boundingBox` returns.
    // `closest` accepts a hit on a child of the handle. 21 px up and down stays just inside a 44
    // px target, which reaches 22 px each way.
    const hits = await app.evaluate(({ x, y }) => {
      const onHandle = (top: number) => Boolean(document.elementFromPoint(x, top)?.closest(".noUi-handle"));
      return [onHandle(y + 21), onHandle(y - 21)];
    }, centre);
    expect(hits).toEqual([true, true]);
  }
  // `fill` raises only the input event; leaving the field with Tab brings the change event as
  // well.
  await day.locator("#cal-range-end-time").fill("9:30");
  await day.locator("#cal-range-end-time").press("Tab");
  // There is no hour 25, so the field has to return to its earlier value, 6:00, and the saved
  // entry below must begin there.
  await day.locator("#cal-range-begin-time").fill("25:00");
  await day.locator("#cal-range-begin-time").press("Tab");
  await expect(day.locator("#cal-range-begin-time")).toHaveValue("6:00");
  await day.locator("#checkAnglingSnider").check();
  await day.locator("#calDayEntryStory").fill("Kein Biss, aber schöner Morgen.");
  await noSideScroll(app);
  await app.screenshot({ path: "/tmp/e2e-calendar-day.png", fullPage: true });
  await day.locator("#calDayEntrySubmit").click();
  // The delete button becomes usable once the entry is saved. Waiting for it comes first because
  // the request list below is read once, without retries.
  await expect(day.locator("#calDayEntryDelete")).toBeEnabled();
  await expect(day.locator("#calDayEntrySpotLat")).toHaveText("54.1812");
  const save = calendarRequests(server).find((request) => request.sub === "calendarDaySave");
  // An exact comparison: of the angling methods only the ticked one is sent, as 1, and the
  // unticked ones do not appear at all.
  expect(save?.data).toEqual({
    entry: {
      date: dayText,
      begin: "6:00",
      end: "9:30",
      snider: 1,
      note: "Kein Biss, aber schöner Morgen.",
      location: "Mole <b>Nord</b>",
      lat: WARNOW.lat,
      lon: WARNOW.lon,
      code: "DE",
    },
  });

  await day.locator(".page-header a").click();
  await expect(app.locator("#page-calendar")).toBeVisible();
  await expect(dayCell(app)).toHaveClass(/calendar_hk\d+_entry/);

  // after a reload the entry is still there (no place chosen now: the entry mark alone)
  await app.reload();
  // The attribute is awaited before the first click after the reload, so that the click does not
  // reach a page that is still starting.
  await expect(app.locator("html")).toHaveAttribute("data-wired", "true");
  await openCalendar(app);
  // Without a place there is no score in the class name: "calendar_entry" matches, while
  // "calendar_hk7_entry" from before the reload would not.
  await expect(dayCell(app)).toHaveClass(/\bcalendar_entry\b/);
  await expect(dayCell(app)).toHaveAttribute("title", "Kein Angelplatz ausgewählt!");
  await dayCell(app).click();
  // The section opens by itself on a day that has an entry; on the empty day above it took a click
  // on its summary.
  await expect(day.locator("#calenderDayEntry")).toHaveAttribute("open", "");
  await expect(day.locator("#cal-range-begin-time")).toHaveValue("6:00");
  await expect(day.locator("#cal-range-end-time")).toHaveValue("9:30");
  await expect(day.locator("#checkAnglingSnider")).toBeChecked();
  await expect(day.locator("#calDayEntrySpotName")).toHaveValue("Mole <b>Nord</b>");
  await expect(day.locator("#calenderDaySpotInfoTemplateContainer")).toContainText(
    "Wähle einen Angelplatz aus",
  );
  await expect(day.locator("#calendarDayTemplateContainer table")).toHaveCount(0);

  // "Anzeigen": the hourly forecast with the rows of hours 6 to 9 framed
  await day.locator("#calDayEntryShow").click();
  const rows = day.locator("#calenderForecastTemplateContainer tbody tr");
  await expect(rows).toHaveCount(24);
  const framed = await rows.evaluateAll((all) =>
    all
      .filter((row) => row.classList.contains("cal-frame"))
      .map((row) => row.querySelector(".time")?.textContent),
  );
  // The end, 9:30, falls within the ninth hour, so that row is framed too: four rows for three and
  // a half hours.
  expect(framed).toEqual(["6h", "7h", "8h", "9h"]);
  await expect(day.locator("#calenderForecastInfoTemplateContainer")).toContainText("Mole <b>Nord</b>");
  await noSideScroll(app);
  await app.screenshot({ path: "/tmp/e2e-calendar-forecast.png", fullPage: true });

  // another account sees nothing of it
  await day.locator(".page-footer a[href='#page-home']").click();
  await signOut(app);
  await signIn(app, SECOND);
  await openCalendar(app);
  // The pattern covers both forms of the mark, with and without a score in front.
  await expect(dayCell(app)).not.toHaveClass(/_entry/);
  await dayCell(app).click();
  await expect(day.locator("#calDayEntrySpotName")).toHaveValue("");
  await expect(day.locator("#calDayEntryDelete")).toBeDisabled();
  await expect(day.locator("#checkAnglingSnider")).not.toBeChecked();

  // back to the first account: delete with its confirmation
  await day.locator(".page-footer a[href='#page-home']").click();
  await signOut(app);
  await signIn(app, demo.username);
  await openCalendar(app);
  await dayCell(app).click();
  await day.locator("#calDayEntryDelete").click();
  const confirm = app.locator("#popup-outside-page-confirm");
  await expect(confirm).toContainText("Willst Du diesen Angeltagbuch Eintrag wirklich löschen?");
  await confirm.getByRole("button", { name: "Ja" }).click();
  await expect(day.locator("#calDayEntryDelete")).toBeDisabled();
  // Deleting also resets the form: the end goes from the saved 9:30 back to the 18:00 of a day
  // without an entry.
  await expect(day.locator("#cal-range-end-time")).toHaveValue("18:00");
  await day.locator(".page-header a").click();
  await expect(dayCell(app)).not.toHaveClass(/_entry/);
});

test("the month's catches: marked days, the day's list, a tap raises the catch event, the refresh", async ({
  app,
  server,
}) => {
  await signIn(app, demo.username);
  await openCalendar(app);
  // Looks for "_fang" anywhere in the class, so it finds marked days with or without a score or a
  // diary entry. The test relies on the demo account having at least one catch in the current
  // month.
  const fangDays = app.locator("#ID-page-calendar-date .month-grid-day[class*='_fang']");
  await expect(fangDays.first()).toBeVisible();
  // no place: the first request asks for entries and catches only
  expect(calendarRequests(server)[0]?.data).toMatchObject({ type: 3, location: null });
  // The listener must be in place before the tap. It fills an array hung on `window`, where a
  // later `evaluate` can read it; a reload in between would lose both.
  await app.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { seenFangs: unknown[] }).seenFangs = seen;
    document.addEventListener("vuvaduriShowFangEvent", (event) => seen.push((event as CustomEvent).detail));
  });
  await fangDays.first().click();
  const list = app.locator("#calendarFangContainer");
  await app.locator("#calenderDayEntry > summary").click();
  await expect(list).toBeVisible();
  const items = list.locator("li.calendar-fang");
  await expect(items.first()).toContainText("Fisch:");
  const thumb = await items.first().locator("img").getAttribute("src");
  // A catch without a photo shows the placeholder; otherwise the picture's address has to carry
  // the session id, 32 hexadecimal digits.
  expect(thumb === "imageset/fang_nopic_thumb.jpg" || /[?&]PHPSESSID=[0-9a-f]{32}/.test(thumb ?? "")).toBe(
    true,
  );
  await list.locator(".ui-li-divider").click();
  await items.first().click();
  const key = (await items.first().getAttribute("data-id-key")) ?? "";
  // Comparing the whole array also shows that one tap raises the event exactly once.
  expect(await app.evaluate(() => (window as unknown as { seenFangs: unknown[] }).seenFangs)).toEqual([
    { id_key: key },
  ]);
  // the catch log answers the event with the catch view; its back button returns to the day
  const fangView = app.locator("#page-vuvaduri-show-fang");
  await expect(fangView).toBeVisible();
  await fangView.locator(".page-header a[data-rel='back']").click();
  await expect(app.locator("#page-calendar-day")).toBeVisible();
  await app.screenshot({ path: "/tmp/e2e-calendar-fangs.png", fullPage: true });

  await app.locator("#page-calendar-day .page-header a").click();
  await app.getByRole("button", { name: "Fänge aktualisieren" }).click();
  // The click returns before the server has noted the request, hence the polling. Once the count
  // is 1 the request can be read directly.
  await expect
    .poll(() => calendarRequests(server).filter((r) => r.sub === "calendarGetFangs").length)
    .toBe(1);
  // Unlike the month request, this one pads the month to two digits: "03" here, "3" there.
  expect(calendarRequests(server).find((r) => r.sub === "calendarGetFangs")?.data).toEqual({
    month: String(today.getMonth() + 1).padStart(2, "0"),
    year: String(today.getFullYear()),
  });
  await expect(fangDays.first()).toBeVisible();
});

// The form is filled by hand because `signInFromHome` begins with the home button and ends by
// expecting the home screen, while this sign-in must end on the calendar.
test("without a session the calendar leads to the sign-in screen and back to the month", async ({ app }) => {
  await app.locator("#page-home").getByRole("link", { name: "Angelkalender" }).click();
  await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
  await app.locator("#username").fill(demo.username);
  await app.locator("#password").fill(demo.password);
  await app.locator("#id-get-login").click();
  await expect(app.locator("#page-calendar")).toBeVisible();
  await expect(app.locator("#ID-page-calendar-date .month-grid-day").first()).toBeVisible();
});

test("saving asks for a place, and which place when the entry's and the chosen one differ", async ({
  app,
  server,
}) => {
  await signIn(app, demo.username);
  await openCalendar(app);
  await dayCell(app).click();
  const day = app.locator("#page-calendar-day");
  await day.locator("#calenderDayEntry > summary").click();
  await day.locator("#calDayEntrySubmit").click();
  await expect(app.locator("#popup-outside-page")).toContainText(
    "Wähle einen Angelplatz in der Karte für diesen Angeltagebuch Eintrag aus!",
  );
  // The message alone is not enough: nothing may have been sent to the server either.
  expect(calendarRequests(server).filter((request) => request.sub === "calendarDaySave")).toHaveLength(0);
  // The pop-up goes away without a click; it is given up to ten seconds for that, and the next
  // save starts with a clear screen.
  await expect(app.locator("#popup-outside-page")).toBeHidden({ timeout: 10000 });

  await choosePlace(app);
  await day.locator("#calDayEntrySubmit").click();
  await expect(day.locator("#calDayEntrySpotLat")).toHaveText("54.1812");

  // another place: the pop-up offers both
  const other = { ...WARNOW, lat: 54.0921, lon: 11.8854, address: "Kühlungsborn", code: "DE" };
  // Raised directly, since `choosePlace` knows just the one place. The entry keeps the first
  // place, so from here on the two differ.
  await app.evaluate((location) => {
    document.dispatchEvent(new CustomEvent("mapFindLocationEvent", { detail: location }));
  }, other);
  const saves = () => calendarRequests(server).filter((request) => request.sub === "calendarDaySave");
  const popup = app.locator("#popupCalendarDayCoordDialog");
  await day.locator("#calDayEntrySubmit").click();
  await expect(popup).toBeVisible();
  // Shown with at most three decimals and no trailing zero: 12.0801 is rounded to 12.080 and
  // appears as 12.08.
  await expect(popup).toContainText("Tagebuch Lat: 54.181 Lon: 12.08");
  await expect(popup).toContainText("Kalender Lat: 54.092 Lon: 11.885");
  await app.screenshot({ path: "/tmp/e2e-calendar-coord.png" });
  await popup.getByRole("button", { name: "Abbrechen" }).click();
  await expect(popup).toBeHidden();
  // Still the one save from before the pop-up, so cancelling sent nothing.
  expect(saves()).toHaveLength(1);

  await day.locator("#calDayEntrySubmit").click();
  // "Kalender" stands for the place now chosen on the map, "Tagebuch" for the one saved with the
  // entry. Taking the first moves the entry to the new coordinates.
  await popup.getByText("Kalender Lat:").click();
  await popup.getByRole("button", { name: "Weiter" }).click();
  await expect(day.locator("#calDayEntrySpotLat")).toHaveText("54.0921");
  expect(saves().at(-1)?.data.entry).toMatchObject({ lat: other.lat, lon: other.lon });
  // the choice stays as the user left it
  await day.locator("#cal-range-begin-time").fill("7:15");
  await day.locator("#cal-range-begin-time").press("Tab");
  // The entry now lies at the other place, so choosing the first one again makes the two differ
  // and brings the pop-up back.
  await choosePlace(app);
  await day.locator("#calDayEntrySubmit").click();
  await expect(popup.locator("#radioPopupCalSaveSpot")).toBeChecked();
  await popup.getByText("Tagebuch Lat:").click();
  await popup.getByRole("button", { name: "Weiter" }).click();
  await expect.poll(() => saves().length).toBe(3);
  // "Tagebuch" keeps the entry's own place although the map says otherwise, while the changed
  // begin is saved with it.
  expect(saves().at(-1)?.data.entry).toMatchObject({ begin: "7:15", lat: other.lat, lon: other.lon });
});

test("months: without a leading zero in the request, swipes, and no further than 18 months ahead", async ({
  app,
  server,
}) => {
  await signIn(app, demo.username);
  await choosePlace(app);
  await openCalendar(app);
  const next = app.locator("#ID-page-calendar-date .month-grid-arrow[data-action='next']");
  const title = app.locator("#ID-page-calendar-date .month-grid-title");
  const german = (date: Date) => date.toLocaleDateString("de-DE", { month: "long", year: "numeric" });
  // Each click waits for its title before the next, so no step is lost. A month index beyond 11
  // rolls over into the next year: index 14 is March of the year after.
  for (let step = 1; step <= 18; step++) {
    await next.click();
    await expect(title).toHaveText(german(new Date(today.getFullYear(), today.getMonth() + step, 1)));
  }
  await expect(next).toBeDisabled();
  // the days after the latest selectable one look as what they are: not to be tapped
  await expect(app.locator("#ID-page-calendar-date .month-grid-day.month-grid-disabled").first()).toHaveCSS(
    "text-decoration-line",
    "line-through",
  );
  await app.screenshot({ path: "/tmp/e2e-calendar-month-last.png" });
  const months = calendarRequests(server)
    .filter((request) => request.sub === "calendar")
    .map((request) => request.data.month);
  expect(months.every((month) => /^([1-9]|1[0-2])$/.test(String(month)))).toBe(true);
  // The opening month and the 18 steps make 19, so each month is asked for once and none is loaded
  // ahead.
  expect(months).toHaveLength(19);

  // a swipe to the right goes a month back
  const picker = app.locator("#ID-page-calendar-date");
  const box = await picker.boundingBox();
  if (!box) throw new Error("picker not on view");
  const y = box.y + box.height / 2;
  // The swipe is sent as raw touch events over the DevTools protocol, which ties this test to
  // Chromium. The finger goes from 40 to 290 px, 250 px to the right at half height, and the end
  // event carries no touch points.
  const cdp = await app.context().newCDPSession(app);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: box.x + 40, y }] });
  for (const x of [120, 200, 290])
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: box.x + x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // One back from the limit of 18 leaves 17.
  await expect(title).toHaveText(german(new Date(today.getFullYear(), today.getMonth() + 17, 1)));
  // the days drawn of the months around are scored too (both are loaded) and as readable
  await expect(
    app.locator("#ID-page-calendar-date .month-grid-other[class*='calendar_hk']").first(),
  ).toBeVisible();
  expect(Math.min(...(await dayContrasts(app)))).toBeGreaterThanOrEqual(4.5);
  await app.screenshot({ path: "/tmp/e2e-calendar-month-around.png" });
  // the title opens no year view
  await title.click();
  // 42 cells are six weeks of seven days: the month grid is still on view.
  await expect(app.locator("#ID-page-calendar-date .month-grid-day")).toHaveCount(42);
  // a day of the month before, drawn in the first week, opens too
  const earlier = app.locator("#ID-page-calendar-date .month-grid-day.month-grid-other").first();
  // The expected heading is built from the cell's own data, with 1 added to the month that counts
  // from 0. The helper sits inside the callback because that runs in the page.
  const date = await earlier.evaluate((cell) => {
    const element = cell as HTMLElement;
    const two = (value: number) => String(value).padStart(2, "0");
    return `${two(Number(element.dataset.date))}.${two(Number(element.dataset.month) + 1)}.${element.dataset.year}`;
  });
  await earlier.click();
  await expect(app.locator("#calDayHeaderHeaderDate")).toHaveText(
    new RegExp(`, ${date.replace(/\./g, "\\.")}$`),
  );
});

test("a new sign-in without a sign-out before it (a refused sign-out) shows nothing of the last diary", async ({
  app,
  server,
}) => {
  await signIn(app, demo.username);
  await choosePlace(app);
  await openCalendar(app);
  await dayCell(app).click();
  await app.locator("#calenderDayEntry > summary").click();
  await app.locator("#calDayEntrySubmit").click();
  await expect(app.locator("#calDayEntryDelete")).toBeEnabled();
  await app.locator("#page-calendar-day .page-header a").click();
  await expect(dayCell(app)).toHaveClass(/_entry/);

  // the sign-in screen straight away, as after a sign-out the server answered with a failure
  await app.evaluate(() => {
    // A click on a link with only a hash changes the screen without reloading, so whatever the
    // page holds in memory about the first account survives until the new sign-in, which has to
    // drop it.
    const link = document.createElement("a");
    link.href = "#page-vuvaduri-login";
    document.body.append(link);
    link.click();
    link.remove();
  });
  await app.locator("#username").fill(SECOND);
  await app.locator("#password").fill(demo.password);
  await app.locator("#id-get-login").click();
  await expect(app.locator("#page-home")).toBeVisible();
  // Counted before the calendar opens, so the poll below waits for a new request and does not take
  // one of the first account's for it.
  const before = calendarRequests(server).length;
  await openCalendar(app);
  await expect.poll(() => calendarRequests(server).length).toBeGreaterThan(before);
  // Type 3 is the request without a place, so the place chosen under the first account is gone as
  // well.
  expect(calendarRequests(server).at(-1)?.data).toMatchObject({ type: 3 });
  await expect(dayCell(app)).not.toHaveClass(/_entry/);
});
