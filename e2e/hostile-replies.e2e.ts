// What odd or hostile replies and a small phone screen must not do: leave a screen unusable.
// Notices stand above the footer and show at most three lines, pop-up texts scroll inside the
// pop-up, a report with a missing moon member still draws the rest, and the spot selection's
// buttons stay in view with the map open.
import type { Page } from "@playwright/test";
import { spotReport } from "../dev/server/forecast/model.ts";
import { expect, test } from "./fixtures.ts";

/**
 * Serves both as the detail of the map's event and as the place the moon test computes its report
 * for, so the scripted report and the screen speak of the same spot.
 */
const WARNOW = { lat: 54.1812, lon: 12.0801, address: "Warnow, 18057 Rostock", status: "OK", code: "DE" };
/**
 * 7 characters plus 1,048,576 times x give 1,048,583. After the space there is no place to break a
 * line, so the layout must cope with one endless word as well as with the length.
 */
const HUGE = `Fehler ${"x".repeat(1024 * 1024)}`;

/** Makes a place the current spot the way the map does, then opens today's report. */
async function openReport(page: Page): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the place is
  // handed over as an argument.
  await page.evaluate((location) => {
    document.dispatchEvent(new CustomEvent("mapFindLocationEvent", { detail: location }));
    // The link has to be in the document for its click to bubble up to listeners there. It is
    // removed again so that later lookups by role do not find it.
    const link = document.createElement("a");
    link.href = "#page-spot-actual";
    document.body.append(link);
    link.click();
    link.remove();
  }, WARNOW);
  await expect(page.locator("#page-spot-actual")).toBeVisible();
}

/** Lines a block of text takes, from its content height and its line height. */
async function lines(page: Page, selector: string): Promise<number> {
  // clientHeight includes the padding but is a whole number, so the quotient can land just above a
  // full count. Three lines of 19.5 px are 58.5 px; read as 59 they give 3.03, and less 0.05 that
  // rounds up to 3, not 4. The style needs a line height in pixels.
  return page.locator(selector).evaluate((element) => {
    const style = getComputedStyle(element);
    const content =
      element.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
    return Math.ceil(content / Number.parseFloat(style.lineHeight) - 0.05);
  });
}

test("a notice with a 1 MB text stands above the footer in three lines; Home still works, a tap dismisses it", async ({
  app,
  server,
}) => {
  await openReport(app);
  await expect(app.locator("#tableActual td.time")).toHaveCount(24);
  // Scripted after the 24 rows are there, so the failing reply is left for the request the Prev
  // button causes and not used up by the first report.
  server.script({
    action: "spot",
    sub: "forecast",
    reply: { ret: false, status: "SPOT_ERROR", error: HUGE },
  });
  await app.locator("#spotActualPrev").click();
  const notice = app.locator(".ui-notice");
  await expect(notice).toBeVisible();
  expect(await lines(app, ".ui-notice")).toBeLessThanOrEqual(3);

  const footer = app.locator("#page-spot-actual .page-footer");
  const [noticeBox, footerBox] = await Promise.all([notice.boundingBox(), footer.boundingBox()]);
  // Compares the notice's bottom edge with the footer's top edge. A footer without a box counts as
  // 0, which fails the check.
  expect((noticeBox?.y ?? 0) + (noticeBox?.height ?? 0)).toBeLessThanOrEqual(footerBox?.y ?? 0);
  await app.screenshot({ path: "/tmp/e2e-notice-huge.png" });

  // the footer's Home button is not covered: a real tap at its centre reaches it
  await footer.getByRole("link", { name: "Home" }).click();
  await expect(app.locator("#page-home")).toBeVisible();
  // The notice has outlived the change of screen, so it is still there to be tapped.
  await notice.click();
  await expect(notice).toHaveCount(0);
});

test("a 1 MB text in a pop-up scrolls inside it, its buttons stay on screen", async ({ app }) => {
  // Fills the pop-up directly, without a server reply. The text goes in as textContent, so it is
  // not parsed as markup.
  await app.evaluate((text) => {
    const dialog = document.getElementById("popup-outside-page-confirm") as HTMLDialogElement;
    (dialog.querySelector(".dlg_caption") as HTMLElement).textContent = "Hinweis";
    (dialog.querySelector(".dlg_text") as HTMLElement).textContent = text;
    dialog.showModal();
  }, HUGE);
  const dialog = app.locator("#popup-outside-page-confirm");
  const ok = dialog.getByRole("button", { name: "OK" });
  // Ratio 1 asks for the whole button in view; without it a visible sliver would do.
  await expect(ok).toBeInViewport({ ratio: 1 });
  await expect(dialog.locator(".dlg_caption")).toBeInViewport({ ratio: 1 });
  // Content taller than its box is also true of clipped text, so the overflow style is checked
  // too.
  const scrolls = await dialog
    .locator(".dlg_text")
    .evaluate((text) => text.scrollHeight > text.clientHeight && getComputedStyle(text).overflowY === "auto");
  expect(scrolls).toBe(true);
  await app.screenshot({ path: "/tmp/e2e-popup-huge.png" });
  // the button takes a tap: nothing stands over it
  await ok.click({ trial: true });
});

test("a report without a moon phase and without a sun azimuth leaves out those pictures and draws the rest", async ({
  app,
  server,
}) => {
  const report = spotReport(WARNOW, Date.now(), 0) as { astro: { moon: object; sun: object } };
  // Just the moon's phase number is replaced and its other members stay, while the sun loses its
  // members altogether. The reply has to be scripted before the report is opened, because opening
  // it sends the request.
  const astro = { moon: { ...report.astro.moon, phasenumber: "?" }, sun: {} };
  server.script({ action: "spot", sub: "actual", reply: { ret: true, value: { ...report, astro } } });
  await openReport(app);
  await expect(app.locator("#tableActual td.time")).toHaveCount(24);
  const now = app.locator("#spotActualHookrateNowTemplateContainer");
  await expect(now.locator("img")).toHaveCount(1);
  await expect(now).toContainText("Hookrate:");
  await expect(app.locator("#spotActualAngleWeatherNowTemplateContainer .spot-values td")).toHaveCount(3);
  await expect(app.locator(".ui-notice")).toHaveCount(0);
});

// Makes one test for each height; the height in the title keeps the two titles apart, as
// Playwright requires.
for (const height of [640, 800]) {
  test(`with the map open at 360 x ${height} the map and its three buttons are all in view`, async ({
    app,
  }) => {
    await app.setViewportSize({ width: 360, height });
    await app.getByRole("link", { name: "Mein Angelplatz" }).click();
    await app.locator("#my-map-collapsible > summary").click();
    const map = app.locator("#map_canvas");
    await expect(map.locator("canvas")).toBeVisible();
    const footer = await app.locator("#page-spot-select .page-footer").boundingBox();
    for (const name of ["Als Favorit speichern", "Fertig", "GPS"]) {
      const button = await app.getByRole("button", { name }).boundingBox();
      // A button without a box counts as infinitely low and a footer without one as 0, so a
      // missing element fails the check instead of passing it.
      expect((button?.y ?? Number.POSITIVE_INFINITY) + (button?.height ?? 0), name).toBeLessThanOrEqual(
        footer?.y ?? 0,
      );
    }
    const mapBox = await map.boundingBox();
    // The map has to use the taller screen: 160 px more height raises the least map height from
    // 200 to 350.
    expect(mapBox?.height ?? 0).toBeGreaterThanOrEqual(height === 640 ? 200 : 350);
    if (height === 640) await app.screenshot({ path: "/tmp/e2e-spot-select-map-open.png" });
  });
}

test("the units screen's title stands in the middle of its header, clear of the labelled back button", async ({
  app,
}) => {
  await app.getByRole("link", { name: "Einstellungen" }).click();
  await app.locator("#buttonToUnits").click();
  const header = app.locator("#page-settings-units .page-header");
  await expect(header.locator("h1")).toHaveText("Einheiten");
  const [title, back] = await Promise.all([
    header.locator("h1").boundingBox(),
    header.getByRole("link", { name: "Zurück" }).boundingBox(),
  ]);
  // 180 is the middle of a 360 px wide screen: a title at x 130 with a width of 100 has its centre
  // at 180. The test sets no size itself, so it relies on the configured page being that wide.
  expect(Math.abs((title?.x ?? 0) + (title?.width ?? 0) / 2 - 180)).toBeLessThan(1);
  expect((back?.x ?? 0) + (back?.width ?? 0)).toBeLessThanOrEqual(title?.x ?? 0);
  await app.screenshot({ path: "/tmp/e2e-units-header.png" });
});
