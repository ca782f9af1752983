// The catch wizard against the stand-in: the sign-in gate, the six steps with their checks, the
// place from a map tap, the fish from the list, the date from the wheel, the tackle inputs.
import type { Page } from "@playwright/test";
import { demoAccount } from "../dev/server/actions/session.ts";
import { expect, test } from "./fixtures.ts";

const demo = demoAccount();
const SHOTS = process.env.HK_E2E_OUTPUT ?? "test-results";

async function signIn(app: Page): Promise<void> {
  await app.locator("#username").fill(demo.username);
  await app.locator("#password").fill(demo.password);
  await app.locator("#id-get-login").click();
}

/** The message shown at a field of the step on view. */
const messageAt = (app: Page, id: string) => app.locator(`#${id}-error`);

async function noHorizontalScroll(app: Page): Promise<void> {
  const widths = await app.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  expect(widths[0]).toBeLessThanOrEqual(widths[1] ?? 0);
}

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
  await expect(app.locator("#page-spot-select")).toBeVisible();
  await app.locator("#my-map-collapsible > summary").click();
  const canvas = app.locator("#map_canvas canvas");
  const box = await canvas.boundingBox();
  if (!box) throw new Error("map not on view");
  await canvas.click({ position: { x: box.width / 2 + 40, y: box.height / 2 - 30 } });
  const ready = app.getByRole("button", { name: "Fertig" });
  await expect(ready).toBeEnabled();
  await ready.click();
  await expect(mapStep).toBeVisible();
  await expect(messageAt(app, "recordPropertyMap")).toHaveCount(0);
  await expect(app.locator("#vuvaduriMapStatusIcon")).toHaveAttribute("src", "imageset/fang-public.png");
  await expect(app.locator("#vuvaduriSpotLat")).toHaveText(/^5\d\.\d{1,4}$/);
  await expect(app.locator("#vuvaduriSpotLon")).toHaveText(/^1\d\.\d{1,4}$/);
  await noHorizontalScroll(app);
  await app.screenshot({ path: `${SHOTS}/wizard-1-map.png` });
  await submitStep(app, "page-vuvaduri-add-step-map");

  // fish: a place description too short, no fish
  const fishStep = app.locator("#page-vuvaduri-add-step-fish");
  await expect(fishStep).toBeVisible();
  await app.locator("#recordPropertyLocation").fill("Ab");
  await app.locator("#recordPropertyWeight").fill("1234567");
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
  const entries = app.locator("#vuvaduriFishList .wizard-fish:visible");
  await expect(entries).toHaveText(["Dorsch"]);
  await app.screenshot({ path: `${SHOTS}/wizard-2-fish-search.png` });
  await entries.first().click();
  await expect(app.locator("#formFish")).toHaveValue("Dorsch");
  await expect(entries).toHaveCount(0);
  await expect(messageAt(app, "recordPropertyFish")).toHaveCount(0);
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
  await app.keyboard.press("Home");
  await expect(year).toHaveAttribute("aria-valuetext", "1980");
  const yearBox = await year.boundingBox();
  if (!yearBox) throw new Error("year wheel not on view");
  await app.mouse.move(yearBox.x + yearBox.width / 2, yearBox.y + yearBox.height / 2);
  await app.mouse.down();
  await app.mouse.move(yearBox.x + yearBox.width / 2, yearBox.y + yearBox.height / 2 - 60, { steps: 4 });
  await app.mouse.up();
  await expect(year).toHaveAttribute("aria-valuetext", "1982");
  await wheel.getByRole("button", { name: "Übernehmen" }).click();
  await expect(app.locator("#recordPropertyDate")).toHaveValue(/^\d{2}\.\d{2}\.1982 \d{2}:\d[05]$/);
  await expect(messageAt(app, "recordPropertyDate")).toHaveCount(0);
  await noHorizontalScroll(app);
  await app.screenshot({ path: `${SHOTS}/wizard-3-date.png` });
  await submitStep(app, "page-vuvaduri-add-step-date");

  // technic: a water temperature of three characters
  const technicStep = app.locator("#page-vuvaduri-add-step-technic");
  await expect(technicStep).toBeVisible();
  await expect(app.locator("#ID-page-vuvaduri-add-step-technic-temp-unit")).toHaveText("°C");
  await app.locator("#recordPropertyWaterTemp").fill("9.5");
  await submitStep(app, "page-vuvaduri-add-step-technic");
  await expect(messageAt(app, "recordPropertyWaterTemp")).toHaveText("Maximal 2 Zeichen eingeben");
  await app.locator("#recordPropertyWaterTemp").fill("-5");
  await expect(messageAt(app, "recordPropertyWaterTemp")).toHaveCount(0);
  await app.locator("#recordPropertyTechnic").fill("Pilken");
  await app.locator("#recordPropertyBait").fill("Gummifisch");
  await noHorizontalScroll(app);
  await app.screenshot({ path: `${SHOTS}/wizard-4-technic.png` });
  await submitStep(app, "page-vuvaduri-add-step-technic");

  // note: longer than 3000 characters
  const noteStep = app.locator("#page-vuvaduri-add-step-note");
  await expect(noteStep).toBeVisible();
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
  await expect(photoStep.getByRole("button", { name: "Fertig" })).toBeInViewport();
  await noHorizontalScroll(app);
  await app.screenshot({ path: `${SHOTS}/wizard-6-photo.png` });

  // back to the map step: a new catch starts over, the place stays
  await app.locator("#page-vuvaduri-add-step-photo footer a[href='#page-home']").click();
  await app.getByRole("link", { name: "Neuer Fang" }).click();
  await expect(mapStep).toBeVisible();
  await expect(app.locator("#vuvaduriMapStatusIcon")).toHaveAttribute("src", "imageset/fang-public.png");
  await submitStep(app, "page-vuvaduri-add-step-map");
  await expect(app.locator("#recordPropertyLocation")).toHaveValue("");
  await expect(app.locator("#formFish")).toHaveValue("");
  await expect(app.locator("#recordPropertyPublic")).not.toBeChecked();
});
