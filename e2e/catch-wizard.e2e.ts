// The catch wizard against the stand-in: the sign-in gate, the six steps with their checks, the
// place from a map tap, the fish from the list, the date from the wheel, the tackle inputs.
import type { Page } from "@playwright/test";
import { pickSpotOnMap, submitSignIn as signIn } from "./app-steps.ts";
import { expect, test } from "./fixtures.ts";

/**
 * Folder for the wizard screenshots: the environment variable wins, and "test-results" steps in
 * when it is unset.
 */
const SHOTS = process.env.HK_E2E_OUTPUT ?? "test-results";

/** The message shown at a field of the step on view. */
const messageAt = (app: Page, id: string) => app.locator(`#${id}-error`);

/**
 * Compares the full content width with the window width inside the page and asserts by itself, so
 * callers just await it. The fallback of 0 makes a missing second value fail the check instead of
 * passing it.
 */
async function noHorizontalScroll(app: Page): Promise<void> {
  const widths = await app.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  expect(widths[0]).toBeLessThanOrEqual(widths[1] ?? 0);
}

/** A finger drag from (x, y) by dy pixels, in small moves. */
async function touchDrag(app: Page, x: number, y: number, dy: number): Promise<void> {
  // Playwright's touchscreen offers taps but no drag, so the touch events go through a DevTools
  // session, which ties this helper to Chromium.
  const cdp = await app.context().newCDPSession(app);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Eight equal moves: with dy = -80 the finger passes y-10, y-20 and so on up to y-80, so the
  // page sees a running drag and not one jump.
  for (let step = 1; step <= 8; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (dy * step) / 8 }],
    });
  // The protocol wants an empty point list at the end of a touch; the finger lifts where the last
  // move left it.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Scoping the button to the step's id keeps the click off the submit buttons of the other steps.
 * The helper does not wait for the outcome, so the caller must assert the next step or the error
 * message.
 */
async function submitStep(app: Page, page: string): Promise<void> {
  await app.locator(`#${page} button[type="submit"]`).click();
}

test("signed out, Neuer Fang leads to the sign-in and back; all six steps check before they pass", async ({
  app,
}) => {
  await app.getByRole("link", { name: "Neuer Fang" }).click();
  await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
  await signIn(app);
  const mapStep = app.locator("#page-vuvaduri-add-step-map");
  await expect(mapStep).toBeVisible();

  // map: no place yet
  await submitStep(app, "page-vuvaduri-add-step-map");
  await expect(messageAt(app, "recordPropertyMap")).toHaveText("Angelplatz auswählen");
  await expect(mapStep).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/wizard-1-map-invalid.png` });
  await app.getByRole("link", { name: "Angelplatz auswählen" }).click();
  await pickSpotOnMap(app);
  await expect(mapStep).toBeVisible();
  // Count 0 asks for the message to be gone from the document; one that was merely hidden would
  // still fail here.
  await expect(messageAt(app, "recordPropertyMap")).toHaveCount(0);
  await expect(app.locator("#vuvaduriMapStatusIcon")).toHaveAttribute("src", "imageset/fang-public.png");
  // The tapped place may vary, so just range and form are fixed: a latitude from 50 to 59 and a
  // longitude from 10 to 19, each with one to four decimals. 54.1793 passes, 54.17935 does not.
  await expect(app.locator("#vuvaduriSpotLat")).toHaveText(/^5\d\.\d{1,4}$/);
  await expect(app.locator("#vuvaduriSpotLon")).toHaveText(/^1\d\.\d{1,4}$/);
  await noHorizontalScroll(app);
  await app.screenshot({ path: `${SHOTS}/wizard-1-map.png` });
  await submitStep(app, "page-vuvaduri-add-step-map");

  // fish: a place description too short, no fish
  const fishStep = app.locator("#page-vuvaduri-add-step-fish");
  await expect(fishStep).toBeVisible();
  await app.locator("#recordPropertyLocation").fill("Ab");
  // Seven characters against a maximum of six. Together with the short place and the missing fish,
  // one submit has to report three fields at once.
  await app.locator("#recordPropertyWeight").fill("1234567");
  // A valid length, which is not filled again below: it has to survive the refused submit for the
  // step to pass later.
  await app.locator("#recordPropertyLength").fill("62");
  await submitStep(app, "page-vuvaduri-add-step-fish");
  await expect(messageAt(app, "recordPropertyLocation")).toHaveText("Mindestens 3 Zeichen eingeben");
  await expect(messageAt(app, "recordPropertyFish")).toHaveText("Die Fischart auswählen");
  await expect(messageAt(app, "recordPropertyWeight")).toHaveText("Maximal 6 Zeichen eingeben");
  await app.screenshot({ path: `${SHOTS}/wizard-2-fish-invalid.png` });
  await expect(fishStep).toBeVisible();
  await app.locator("#recordPropertyLocation").fill("Seebrücke Heiligendamm");
  await app.locator("#recordPropertyWeight").fill("2400");
  await app.locator("#formFish").pressSequentially("dor");
  // The :visible filter leaves out entries the search has hidden. The array form below also fixes
  // the count, so "dor" must leave exactly one entry.
  const entries = app.locator("#vuvaduriFishList .wizard-fish:visible");
  await expect(entries).toHaveText(["Dorsch"]);
  await app.screenshot({ path: `${SHOTS}/wizard-2-fish-search.png` });
  await entries.first().click();
  await expect(app.locator("#formFish")).toHaveValue("Dorsch");
  // Choosing an entry has to close the list as well as fill the input; the next check shows that
  // the choice also clears the error without another submit.
  await expect(entries).toHaveCount(0);
  await expect(messageAt(app, "recordPropertyFish")).toHaveCount(0);
  // Set here so that the last check of this test can show that a new catch resets it.
  await app.locator("#recordPropertyPublic").check();
  await noHorizontalScroll(app);
  await app.screenshot({ path: `${SHOTS}/wizard-2-fish.png` });
  await submitStep(app, "page-vuvaduri-add-step-fish");

  // date: empty, then from the wheel
  const dateStep = app.locator("#page-vuvaduri-add-step-date");
  await expect(dateStep).toBeVisible();
  await submitStep(app, "page-vuvaduri-add-step-date");
  await expect(messageAt(app, "recordPropertyDate")).toHaveText("Das Datum und Uhrzeit des Fanges eingeben");
  await app.locator("#recordPropertyDate").click();
  const wheel = app.getByRole("dialog", { name: "Fangdatum" });
  await expect(wheel).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/wizard-3-date-wheel.png` });
  const year = wheel.getByRole("spinbutton", { name: "Jahr" });
  await year.focus();
  // Home puts the wheel on its first year, 1980, a fixed start that makes the result of the drag
  // independent of today's date.
  await app.keyboard.press("Home");
  await expect(year).toHaveAttribute("aria-valuetext", "1980");
  const yearBox = await year.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause and
  // lets the lines below use the box without a null check.
  if (!yearBox) throw new Error("year wheel not on view");
  // Dragging up moves to later years: 80 pixels take the wheel from 1980 to 1982, that is 40
  // pixels a year. A change of the row height in the wheel would change this result.
  await touchDrag(app, yearBox.x + yearBox.width / 2, yearBox.y + yearBox.height / 2, -80);
  await expect(year).toHaveAttribute("aria-valuetext", "1982");
  await wheel.getByRole("button", { name: "Übernehmen" }).click();
  // Day, month and hour depend on where the wheel opened, so the pattern leaves them open. It
  // fixes the year from the drag and minutes in steps of five, such as 05 or 40.
  await expect(app.locator("#recordPropertyDate")).toHaveValue(/^\d{2}\.\d{2}\.1982 \d{2}:\d[05]$/);
  await expect(messageAt(app, "recordPropertyDate")).toHaveCount(0);
  await noHorizontalScroll(app);
  await app.screenshot({ path: `${SHOTS}/wizard-3-date.png` });
  await submitStep(app, "page-vuvaduri-add-step-date");

  // technic: a water temperature of three characters
  const technicStep = app.locator("#page-vuvaduri-add-step-technic");
  await expect(technicStep).toBeVisible();
  await expect(app.locator("#ID-page-vuvaduri-add-step-technic-temp-unit")).toHaveText("°C");
  // The limit counts characters, not digits: the point makes "9.5" three long. The "-5" below
  // fits, since the sign takes one of the two places.
  await app.locator("#recordPropertyWaterTemp").fill("9.5");
  await submitStep(app, "page-vuvaduri-add-step-technic");
  await expect(messageAt(app, "recordPropertyWaterTemp")).toHaveText("Maximal 2 Zeichen eingeben");
  await app.locator("#recordPropertyWaterTemp").fill("-5");
  // No submit lies between the correction and this check, so editing the field alone must remove
  // the message.
  await expect(messageAt(app, "recordPropertyWaterTemp")).toHaveCount(0);
  await app.locator("#recordPropertyTechnic").fill("Pilken");
  await app.locator("#recordPropertyBait").fill("Gummifisch");
  await noHorizontalScroll(app);
  await app.screenshot({ path: `${SHOTS}/wizard-4-technic.png` });
  await submitStep(app, "page-vuvaduri-add-step-technic");

  // note: longer than 3000 characters
  const noteStep = app.locator("#page-vuvaduri-add-step-note");
  await expect(noteStep).toBeVisible();
  // One character over the limit, so the check is tested right at its edge.
  await app.locator("#recordPropertyNote").fill("x".repeat(3001));
  await submitStep(app, "page-vuvaduri-add-step-note");
  await expect(messageAt(app, "recordPropertyNote")).toHaveText("Maximal 3000 Zeichen eingeben");
  await app.locator("#recordPropertyNote").fill("Bei Sonnenuntergang am Ende der Brücke.");
  await noHorizontalScroll(app);
  await app.screenshot({ path: `${SHOTS}/wizard-5-note.png` });
  await submitStep(app, "page-vuvaduri-add-step-note");

  // photo: the last step, "Fertig" in reach
  const photoStep = app.locator("#page-vuvaduri-add-step-photo");
  await expect(photoStep).toBeVisible();
  // Being visible is not enough, as a button below the fold counts as visible too; this asks that
  // it can be reached without scrolling.
  await expect(photoStep.getByRole("button", { name: "Fertig" })).toBeInViewport();
  await noHorizontalScroll(app);
  await app.screenshot({ path: `${SHOTS}/wizard-6-photo.png` });

  // back to the map step: a new catch starts over, the place stays
  await app.locator("#page-vuvaduri-add-step-photo footer a[href='#page-home']").click();
  await app.getByRole("link", { name: "Neuer Fang" }).click();
  await expect(mapStep).toBeVisible();
  await expect(app.locator("#vuvaduriMapStatusIcon")).toHaveAttribute("src", "imageset/fang-public.png");
  // Passes without a new tap on the map, which shows that the kept place is also valid for the
  // step and not just drawn.
  await submitStep(app, "page-vuvaduri-add-step-map");
  await expect(app.locator("#recordPropertyLocation")).toHaveValue("");
  await expect(app.locator("#formFish")).toHaveValue("");
  await expect(app.locator("#recordPropertyPublic")).not.toBeChecked();
});

/**
 * Recognises the request by its form fields, given as name and value pairs: one pair must be
 * "equipment" with "getAll".
 */
const isTackleFetch = (fields: Array<[string, string]>) =>
  fields.some(([k, v]) => k === "equipment" && v === "getAll");

test("tackle inputs: pick lists of the saved tackle, nine inputs at most, the list fetched once per run", async ({
  app,
  server,
}) => {
  // Signs in from the home page first, so "Neuer Fang" opens the map step directly, without the
  // gate the test above goes through.
  await app.locator("#ID-page-home-login").click();
  await signIn(app);
  await expect(app.locator("#page-home")).toBeVisible();
  await app.getByRole("link", { name: "Neuer Fang" }).click();
  await expect(app.locator("#page-vuvaduri-add-step-map")).toBeVisible();
  // a place reported by the map, wherever it was tapped
  await app.evaluate(() =>
    document.dispatchEvent(
      new CustomEvent("mapFindLocationEvent", {
        detail: { lat: 54.1793, lon: 12.0851, code: "DE", address: "Warnemünde, Deutschland", status: "OK" },
      }),
    ),
  );
  // Waits until the wizard has taken the place from the event; submitting earlier could meet the
  // "no place yet" check.
  await expect(app.locator("#vuvaduriSpotLat")).toHaveText("54.1793");
  await submitStep(app, "page-vuvaduri-add-step-map");
  await expect(app.locator("#page-vuvaduri-add-step-fish")).toBeVisible();
  await app.locator("#recordPropertyLocation").fill("Westmole");
  await app.locator("#formFish").fill("hecht");
  // The search may leave several fish whose names contain "hecht", so the entry is chosen by its
  // text and not by position.
  await app.locator(".wizard-fish:visible", { hasText: "Hornhecht" }).click();
  await app.locator("#recordPropertyWeight").fill("600");
  await app.locator("#recordPropertyLength").fill("70");
  // back and forth within the run: the tackle list is not fetched again
  await submitStep(app, "page-vuvaduri-add-step-fish");
  await expect(app.locator("#page-vuvaduri-add-step-date")).toBeVisible();
  // The link among the step's buttons leads back to the fish step, where the chosen fish must
  // still stand.
  await app.locator("#page-vuvaduri-add-step-date .wizard-buttons a").click();
  await expect(app.locator("#page-vuvaduri-add-step-fish")).toBeVisible();
  await expect(app.locator("#formFish")).toHaveValue("Hornhecht");
  await submitStep(app, "page-vuvaduri-add-step-fish");
  await app.locator("#recordPropertyDate").click();
  const wheel = app.getByRole("dialog", { name: "Fangdatum" });
  await wheel.getByRole("spinbutton", { name: "Stunde" }).focus();
  // One step on the hour wheel, then Enter closes the dialog from the keyboard. The date step
  // passes afterwards, so this way must fill the date too.
  await app.keyboard.press("ArrowDown");
  await app.keyboard.press("Enter");
  await expect(wheel).toBeHidden();
  await submitStep(app, "page-vuvaduri-add-step-date");
  await expect(app.locator("#page-vuvaduri-add-step-technic")).toBeVisible();
  // Exactly one: none would mean the list was not loaded by now, two that going back and forth
  // fetched it again. This check does not retry, so it has to follow the wait for the technic
  // step.
  expect(server.requests().filter((request) => isTackleFetch(request.fields))).toHaveLength(1);

  // the general input picks from the default tackle
  await app.locator("#ID-select-device-default").click();
  const defaultPick = app.locator("#popupMenuDeviceDefault");
  await expect(defaultPick).toBeVisible();
  await defaultPick.getByRole("button", { name: "Spinnset Küste" }).click();
  await expect(defaultPick).toBeHidden();
  await expect(app.locator("#recordPropertyDevice")).toHaveValue("Spinnset Küste");

  const add = app.getByRole("button", { name: "Angelgerät hinzufügen" });
  // Ten taps for nine inputs. The button must stay clickable after the ninth, because click waits
  // for a visible, enabled button and would time out otherwise.
  for (let tap = 0; tap < 10; tap++) await add.click();
  const container = app.locator("#ID-page-vuvaduri-add-step-technic-add-device-container");
  await expect(container.locator("input")).toHaveCount(9);
  // Order counts in this comparison: the five named kinds come first, and the four inputs beyond
  // them share one label.
  await expect(container.locator("label")).toHaveText([
    "Angelgerät Rolle:",
    "Angelgerät Rute:",
    "Angelgerät Schnur:",
    "Angelgerät Haken:",
    "Angelgerät Montage:",
    "Weiteres Angelgerät:",
    "Weiteres Angelgerät:",
    "Weiteres Angelgerät:",
    "Weiteres Angelgerät:",
  ]);
  // the demo account keeps no line: that input comes without Auswahl
  await expect(app.locator("#recordPropertyDevice_3 + button")).toHaveCount(0);
  // The inputs are numbered from 1 in the order of the labels, so 2 is the rod. The "+" picks the
  // button directly after that input, and the popup must list rods alone.
  await app.locator("#recordPropertyDevice_2 + .wizard-pick-open").click();
  const rodPick = app.locator("#popupMenuDeviceRod");
  await expect(rodPick.locator(".equipmentItem")).toHaveText([
    "Meerforellenrute 3,05 m, 10-40 g",
    "Pilkrute 2,70 m",
  ]);
  await app.screenshot({ path: `${SHOTS}/wizard-4-technic-pick.png` });
  await rodPick.getByRole("button", { name: "Pilkrute 2,70 m" }).click();
  await expect(app.locator("#recordPropertyDevice_2")).toHaveValue("Pilkrute 2,70 m");
  // The ninth and last input takes free text, with no choice from a pick list.
  await app.locator("#recordPropertyDevice_9").fill("Kescher");
  await noHorizontalScroll(app);
  await app.screenshot({ path: `${SHOTS}/wizard-4-technic-tackle.png`, fullPage: true });
  await expect(app.locator("#page-vuvaduri-add-step-technic")).toBeVisible();
});
