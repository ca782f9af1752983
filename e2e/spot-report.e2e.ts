// The spot report screens against the stand-in: today's report of a place, the days before and
// after, swipes, tap-hold hints and failures.
import type { Page } from "@playwright/test";
import { pickSpotOnMap } from "./app-steps.ts";
import { expect, test } from "./fixtures.ts";

/**
 * Sent as the map event's detail. The report test compares the request data with this whole
 * object, so the server has to receive each field unchanged.
 */
const WARNOW = { lat: 54.1812, lon: 12.0801, address: "Warnow, 18057 Rostock", status: "OK", code: "DE" };

/** Makes a place the current spot the way the map does, then opens today's report. */
async function openReport(
  page: Page,
  place: Record<string, unknown> | null = WARNOW,
  { waitForReport } = { waitForReport: true },
): Promise<void> {
  // The event has to go out before the link is clicked, because the report is asked for whichever
  // spot is current at that moment. With null no event is sent and the spot chosen earlier stays
  // current.
  await page.evaluate((location) => {
    if (location) document.dispatchEvent(new CustomEvent("mapFindLocationEvent", { detail: location }));
    const link = document.createElement("a");
    link.href = "#page-spot-actual";
    document.body.append(link);
    link.click();
    link.remove();
  }, place);
  // Left out where a failure leads to another screen, as LOGIN_ERROR does; waiting for the report
  // would then run into the timeout.
  if (waitForReport) await expect(page.locator("#page-spot-actual")).toBeVisible();
}

async function swipe(page: Page, selector: string, direction: "left" | "right"): Promise<void> {
  // The box below is measured relative to the visible area, so scrolling has to come first.
  await page.locator(selector).scrollIntoViewIfNeeded();
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  // Touches the middle of the element, but at most 120 px below its top and no lower than 600. An
  // element at 200 with a height of 900 gives 320; one at 550 with the same height gives 600
  // instead of 670, which would lie outside a screen 640 px high.
  const y = Math.min(box.y + Math.min(box.height / 2, 120), 600);
  // Either way the finger travels 240 px sideways at a constant height, so the movement cannot be
  // taken for scrolling.
  const [from, to] = direction === "left" ? [box.x + 300, box.x + 60] : [box.x + 60, box.x + 300];
  // Playwright's touchscreen can tap but not drag, so the touches go through the DevTools
  // protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
  // A swipe to the left starts 300 px from the element's edge and passes 220.8 and 141.6 before it
  // ends at 60.
  for (const step of [0.33, 0.66, 1])
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from + (to - from) * step, y }],
    });
  // The list names the fingers still on the screen, so it is empty once the finger lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Keeps just the spot requests, so that sign-in checks and other traffic cannot disturb the counts
 * and orders compared in the tests. The data text is parsed, and a request without one counts as
 * an empty object.
 */
function spotRequests(server: { requests(): Array<{ fields: Array<[string, string]> }> }) {
  return server
    .requests()
    .map((request) => Object.fromEntries(request.fields))
    .filter((fields) => fields.action === "spot")
    .map((fields) => ({
      sub: fields.spot,
      data: JSON.parse(fields.data ?? "{}") as Record<string, unknown>,
    }));
}

/** Numbers of the weather-now value row: pressure, temperature and wind with their units. */
async function weatherNowValues(page: Page): Promise<string[]> {
  return page.locator("#spotActualAngleWeatherNowTemplateContainer .spot-values td").allTextContents();
}

test("the main road: home, Mein Angelplatz, a tap on the map, Fertig, the report; then °F and km/h", async ({
  app,
  server,
}) => {
  await app.getByRole("link", { name: "Mein Angelplatz" }).click();
  await pickSpotOnMap(app);

  const report = app.locator("#page-spot-actual");
  await expect(report).toBeVisible();
  await expect(report.locator("#tableActual td.time")).toHaveCount(24);
  await expect(report.locator("#spotActualHookrateNowTemplateContainer img")).toHaveCount(3);
  await expect(report.locator("#spotActualInfoTemplateContainer")).toContainText("Angelplatz:");
  // Kept for the comparison after the change of units. The texts are read once, without retrying,
  // so the report has to be drawn by now, which the checks above ensure.
  const metric = await weatherNowValues(app);
  expect(metric[1]).toMatch(/^-?\d+ °C$/);
  expect(metric[2]).toMatch(/^[\d.]+ m\/s$/);
  const metricRow = await report.locator("#tableActual tbody tr").nth(12).locator("td.temp").textContent();
  expect(spotRequests(server).map(({ sub }) => sub)).toEqual(["actual"]);

  // units: °F and km/h
  await app.getByRole("link", { name: "Home" }).first().click();
  await app.getByRole("link", { name: "Einstellungen" }).click();
  await app.locator("#buttonToUnits").click();
  const units = app.locator("#page-settings-units");
  await units.getByText("km/h").click();
  await units.getByText("°F").click();
  await app.locator("#page-settings-units").getByRole("link", { name: "Zurück" }).first().click();
  await app.locator("#page-settings").getByRole("link", { name: "Home" }).first().click();

  // the same spot again: converted from the cached report, no new request
  await app.getByRole("link", { name: "Mein Angelplatz" }).click();
  await app.locator("#my-map-collapsible > summary").click();
  await app.getByRole("button", { name: "Fertig" }).click();
  await expect(report).toBeVisible();
  await expect(report.locator("#tableActual td.time")).toHaveCount(24);
  const imperial = await weatherNowValues(app);
  // Pressure is not affected by the wind and temperature choices, so its text must be identical.
  expect(imperial[0]).toBe(metric[0]);
  const celsius = Number(metric[1]?.split(" ")[0]);
  const fahrenheit = Number(imperial[1]?.match(/^(-?\d+) °F$/)?.[1]);
  // Both temperatures are shown as whole numbers. Rounding the Celsius value can shift it by 0.5,
  // which is 0.9 in Fahrenheit, and rounding the result adds up to 0.5, together 1.4. For 12.4 °C,
  // shown as 12, the test expects 53.6 while 54.32 is shown as 54. A text that does not match the
  // pattern gives NaN, which fails the comparison.
  expect(Math.abs(fahrenheit - (celsius * 1.8 + 32))).toBeLessThanOrEqual(1.4);
  const metres = Number(metric[2]?.split(" ")[0]);
  const kmh = Number(imperial[2]?.match(/^(\d+) km\/h$/)?.[1]);
  // The same reasoning for wind: rounding to whole km/h allows 0.5, and a metric value rounded to
  // one decimal adds 0.05 * 3.6 = 0.18, so 0.7 covers both.
  expect(Math.abs(kmh - metres * 3.6)).toBeLessThanOrEqual(0.7);
  const imperialRow = await report.locator("#tableActual tbody tr").nth(12).locator("td.temp").textContent();
  expect(imperialRow).toMatch(/°F/);
  expect(metricRow).toMatch(/°C/);
  expect(spotRequests(server).map(({ sub }) => sub)).toEqual(["actual"]);
  await app.screenshot({ path: "/tmp/e2e-report-imperial.png" });
});

test("today's report of a place: score, moon, position, weather now and 24 hours", async ({
  app,
  server,
}) => {
  await openReport(app);
  const page = app.locator("#page-spot-actual");
  await expect(page.locator("#spotActualInfoTemplateContainer")).toContainText(
    "Angelplatz: Warnow, 18057 Rostock",
  );
  // The position is shown with at most three decimals and without closing zeros: 54.1812 becomes
  // 54.181, and 12.0801 becomes 12.08.
  await expect(page.locator("#spotActualInfoTemplateContainer")).toContainText("Lat/Lon: 54.181/12.08");

  const now = page.locator("#spotActualHookrateNowTemplateContainer");
  await expect(now).toContainText("Hookrate Jetzt");
  // The number in the caption decides which picture is expected, so a caption of 7 requires
  // scale7.png and the two cannot disagree. Without a number the value is undefined, which turns
  // into NaN and fails the next check.
  const score = (await now.locator(".spot-score-caption").textContent())?.match(/Hookrate: (\d+)/)?.[1];
  expect(Number(score)).toBeGreaterThanOrEqual(0);
  const pictures = now.locator("img");
  await expect(pictures.nth(0)).toHaveAttribute("src", `imageset/index/scale${score}.png`);
  // The optional .5 admits pictures for half steps as well as whole ones.
  await expect(pictures.nth(1)).toHaveAttribute("src", /\/moon-phase-\d+(\.5)?\.png$/);
  await expect(pictures.nth(2)).toHaveAttribute("src", /\/pos-sun-\d+-moon-\d+\.png$/);
  // The pictures load on their own after the markup is drawn, so each is polled until it has
  // really arrived.
  for (let index = 0; index < 3; index++)
    await expect
      .poll(() =>
        pictures.nth(index).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
  await expect(now.locator(".spot-captions")).toContainText("Mond in ");

  const weather = page.locator("#spotActualAngleWeatherNowTemplateContainer");
  await expect(weather).toContainText("Angelwetter Jetzt");
  await expect(weather.locator(".spot-values")).toContainText(/\d+ hPa\s+-?\d+ °C\s+[\d.]+ m\/s/);

  const hours = page.locator("#tableActual td.time");
  await expect(hours).toHaveCount(24);
  expect(await hours.allTextContents()).toEqual(Array.from({ length: 24 }, (_, hour) => `${hour}h`));
  await expect(page.locator("#spotActualPrev")).toBeEnabled();
  await expect(page.locator("#spotActualNext")).toBeEnabled();
  expect(spotRequests(server)).toEqual([{ sub: "actual", data: WARNOW }]);
  await app.screenshot({ path: "/tmp/e2e-report-actual.png" });
  await app.screenshot({ path: "/tmp/e2e-report-actual-full.png", fullPage: true });
});

test("Früher shows yesterday, Später twice tomorrow, a swipe goes back; cached days cost no request", async ({
  app,
  server,
}) => {
  await openReport(app);
  await expect(app.locator("#tableActual td.time")).toHaveCount(24);
  const forecast = app.locator("#page-spot-forecast");

  await app.locator("#spotActualPrev").click();
  await expect(forecast).toBeVisible();
  // Serves as a reference twice: tomorrow's title must differ from it, and the last swipe must
  // bring it back.
  const yesterday = await forecast.locator("#spotForecastTemplateContainer th.spot-title").textContent();
  await expect(forecast.locator("#spotForecastTemplateContainer td.time")).toHaveCount(24);
  // The days end at yesterday and tomorrow, so at either end the button leading further out is
  // disabled while the other stays usable.
  await expect(forecast.locator("#spotForecastPrev")).toBeDisabled();
  await expect(forecast.locator("#spotForecastNext")).toBeEnabled();
  await expect(forecast.locator("#spotForecastInfoTemplateContainer")).not.toContainText(/Zeit: \d\d:\d\d/);
  await app.screenshot({ path: "/tmp/e2e-report-yesterday.png" });

  await forecast.locator("#spotForecastNext").click();
  await expect(app.locator("#page-spot-actual")).toBeVisible();
  await expect(app.locator("#tableActual td.time")).toHaveCount(24);
  await app.locator("#spotActualNext").click();
  await expect(forecast).toBeVisible();
  // Retries until the title has changed. This matters because yesterday and tomorrow share one
  // screen, whose old content might still be there for a moment.
  await expect(forecast.locator("#spotForecastTemplateContainer th.spot-title")).not.toHaveText(
    yesterday ?? "",
  );
  await expect(forecast.locator("#spotForecastNext")).toBeDisabled();
  await expect(forecast.locator("#spotForecastPrev")).toBeEnabled();

  await swipe(app, "#spotForecastTemplateContainer", "left"); // at the bound: nothing
  await expect(forecast).toBeVisible();
  // A swipe to the right goes one day back: here from tomorrow to today, and with the next one
  // from today to yesterday.
  await swipe(app, "#spotForecastTemplateContainer", "right");
  await expect(app.locator("#page-spot-actual")).toBeVisible();
  await swipe(app, "#spotActualTodayTemplateContainer", "right");
  await expect(forecast.locator("#spotForecastTemplateContainer th.spot-title")).toHaveText(yesterday ?? "");

  // Today's request carries no offset. The two returns to today and the second look at yesterday
  // add no entry, which shows that they were served without the server.
  expect(spotRequests(server).map(({ sub, data }) => [sub, data.offset])).toEqual([
    ["actual", undefined],
    ["forecast", -1],
    ["forecast", 1],
  ]);

  // back home and to the report of the same spot within the hour: still no new request
  await app.locator("#page-spot-forecast .page-footer a[href='#page-home']").click();
  await expect(app.locator("#page-home")).toBeVisible();
  // With null the spot is not chosen again, so this visit relies on the one still current from the
  // start of the test.
  await openReport(app, null);
  await expect(app.locator("#tableActual td.time")).toHaveCount(24);
  expect(spotRequests(server)).toHaveLength(3);
});

test("a tap-hold on a wind speed shows its gusts in the info pop-up", async ({ app }) => {
  // Lets the test move the hold timer and the pop-up's closing timer on with runFor instead of
  // waiting in real time.
  await app.clock.install();
  await openReport(app);
  // Takes the first hour whose cell has a bar, because the bar's title supplies the text expected
  // in the pop-up.
  const cell = app
    .locator("#tableActual td.windSpeed")
    .filter({ has: app.locator(".spot-wind-bar") })
    .first();
  const hint = await cell.locator(".spot-wind-bar").getAttribute("title");
  expect(hint).toMatch(/^[\d.]+ m\/s in Böen bis [\d.]+ m\/s$/);
  // clear of the sticky header and footer
  await cell.evaluate((node) => node.scrollIntoView({ block: "center" }));
  const box = await cell.boundingBox();
  if (!box) throw new Error("no wind cell");
  const cdp = await app.context().newCDPSession(app);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The finger goes down and stays down until the end of the test, so it is the hold, not a
  // finished tap, that opens the pop-up.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await app.clock.runFor(800);
  const popup = app.locator("#popup-outside-page");
  await expect(popup).toBeVisible();
  await expect(popup).toHaveText(hint ?? "");
  await app.screenshot({ path: "/tmp/e2e-report-hint.png" });
  // Unlike the sign-in error, which stays until it is dismissed, this hint closes by itself, even
  // with the finger still on the cell.
  await app.clock.runFor(3100);
  await expect(popup).toBeHidden();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
});

test("a forecast that fails keeps today on view, and Später then acts from today", async ({
  app,
  server,
}) => {
  await openReport(app);
  await expect(app.locator("#tableActual td.time")).toHaveCount(24);
  // The scripted failure answers the next forecast request; the one after it gets a normal reply
  // again, which the second half of the test needs.
  server.script({
    action: "spot",
    sub: "forecast",
    reply: { ret: false, status: "SPOT_ERROR", error: "kein Wetter" },
  });
  await app.locator("#spotActualPrev").click();
  await expect(app.locator(".ui-notice").filter({ hasText: "SPOT_ERROR kein Wetter" })).toBeVisible();
  await expect(app.locator("#page-spot-actual")).toBeVisible();
  await app.locator("#spotActualNext").click();
  await expect(app.locator("#page-spot-forecast")).toBeVisible();
  // The offsets reveal which day the app believes it is on. Had the failed step moved it to
  // yesterday, Später would have led back to today, and no request with offset 1 would appear.
  expect(spotRequests(server).map(({ sub, data }) => [sub, data.offset])).toEqual([
    ["actual", undefined],
    ["forecast", -1],
    ["forecast", 1],
  ]);
});

test("a new spot's report is awaited on an empty screen, then drawn in place of the old one", async ({
  app,
  server,
}) => {
  await openReport(app);
  const info = app.locator("#spotActualInfoTemplateContainer");
  await expect(info).toContainText("Warnow, 18057 Rostock");
  // Sets a delay but no reply, so the usual report arrives 1.5 seconds late and leaves time to
  // look at the waiting screen.
  server.script({ action: "spot", sub: "actual", delay: 1500 });
  await app.locator("#page-spot-actual .page-footer a[href='#page-home']").click();
  // Takes over the status and country code and replaces position and address, which makes this a
  // different spot.
  await openReport(app, { ...WARNOW, lat: 54.09, lon: 12.14, address: "Stadthafen, 18055 Rostock" });
  // while the reply is on its way, nothing of the old report is on view
  await expect(app.locator(".ui-loader")).toBeVisible();
  // Each of the four parts has an id of the same form, such as spotActualInfoTemplateContainer.
  // These checks have to finish while the delayed reply is still on its way.
  for (const id of ["Info", "HookrateNow", "AngleWeatherNow", "Today"])
    await expect(app.locator(`#spotActual${id}TemplateContainer`)).toBeHidden();
  await expect(app.getByText("Warnow, 18057 Rostock")).toBeHidden();
  await expect(info).toContainText("Angelplatz: Stadthafen, 18055 Rostock");
  await expect(info).toBeVisible();
  await expect(app.locator("#tableActual td.time").first()).toBeVisible();
  await expect(app.locator("#tableActual td.time")).toHaveCount(24);
  // One request for each spot in the order of the visits; the latitude is enough to tell them
  // apart.
  expect(spotRequests(server).map(({ data }) => data.lat)).toEqual([54.1812, 54.09]);
});

test.describe("today's report that fails", () => {
  test("an unreadable reply frees the spot selection and shows the cause", async ({ app, server }) => {
    // The request itself succeeds with status 200, but "OK" is not JSON, so it is the parsing that
    // fails and not the connection.
    server.script({ action: "spot", sub: "actual", status: 200, body: "OK" });
    await openReport(app);
    await expect(app.locator("#popup-outside-page")).toHaveText(
      "Keine Internetverbindung! Verbindungsfehler: Error. Parsing JSON Request failed.",
    );
    // The pattern matches any value, so the check is that the attribute is absent altogether. An
    // inert screen takes no input, and if it stayed that way after a failure, no other place could
    // be chosen.
    await expect(app.locator("#page-spot-select .page-content")).not.toHaveAttribute("inert", /.*/);
    await expect(app.locator(".ui-loader")).toBeHidden();
    await expect(app.locator("#spotActualTodayTemplateContainer")).toBeEmpty();
    // nothing was cached: the next visit asks again and shows the report
    await app.locator("#page-spot-actual .page-footer a[href='#page-home']").click();
    await openReport(app, null);
    await expect(app.locator("#tableActual td.time")).toHaveCount(24);
    expect(spotRequests(server).map(({ sub }) => sub)).toEqual(["actual", "actual"]);
  });

  test("LOGIN_ERROR leads to the sign-in screen", async ({ app, server }) => {
    server.script({ action: "spot", sub: "actual", reply: { ret: false, status: "LOGIN_ERROR" } });
    await openReport(app, WARNOW, { waitForReport: false });
    await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
    await expect(app.locator("#page-spot-select .page-content")).not.toHaveAttribute("inert", /.*/);
  });
});

test("every colour box and every wind value of the hourly tables keeps its text legible", async ({ app }) => {
  await openReport(app);
  await expect(app.locator("#tableActual td.time")).toHaveCount(24);
  const contrasts = await app.locator("#tableActual").evaluate((table) => {
    // Relative luminance as WCAG defines it: each channel is scaled from 0–255 to 0–1, made linear
    // and weighted by how bright the eye sees it. Black gives 0 and white 1. Just the first three
    // numbers are used, so an alpha value is ignored.
    const luminance = (rgb: string) => {
      const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
        const value = Number(part) / 255;
        return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    // Sorting puts the lighter colour first, so it does not matter which of the two is the text.
    // White on black gives 1.05 / 0.05 = 21, two equal colours give 1.
    const contrast = (text: string, ground: string) => {
      const [light, dark] = [luminance(text), luminance(ground)].sort((a, b) => b - a);
      return Math.round((((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05)) * 10) / 10;
    };
    // An element without a background of its own reports a fully transparent colour, which means
    // that the ground behind its text has to be sought further out.
    const opaque = (colour: string) => colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent";
    const cell = table.querySelector("tbody td.temp") as HTMLElement;
    // Covers temp0 to temp26 and prec1 to prec15, whether or not today's weather uses them, which
    // makes 42 boxes.
    const boxes = [
      ...Array.from({ length: 27 }, (_, index) => `temp${index}`),
      ...Array.from({ length: 15 }, (_, index) => `prec${index + 1}`),
    ].map((name) => {
      // The sample box goes into a real cell, so that the table's own style rules apply to it. The
      // computed style is live, so the colours must be read before the box is removed.
      const box = document.createElement("span");
      box.className = `spot-box ${name}`;
      box.textContent = "-10 °C";
      cell.append(box);
      const style = getComputedStyle(box);
      const result = { name, contrast: contrast(style.color, style.backgroundColor) };
      box.remove();
      return result;
    });
    // the wind value over a bar of every wind class, as wide as the cell: the text stands on the
    // first opaque ground between it and the cell, else on the bar
    const windCell = [...table.querySelectorAll<HTMLElement>("tbody td.windSpeed")].find((td) =>
      td.querySelector(".spot-wind-bar"),
    ) as HTMLElement;
    const bar = windCell.querySelector(".spot-wind-bar") as HTMLElement;
    // Remembered because the loop below overwrites the class of a bar that belongs to the report;
    // it is put back once ws0 to ws26 have been tried.
    const barClass = bar.className;
    const winds = Array.from({ length: 27 }, (_, index) => `ws${index}`).flatMap((name) => {
      bar.className = `spot-wind-bar ${name}`;
      // Stretches the bar behind the whole text; at its real width a low wind might not reach
      // under the value at all.
      bar.style.width = "100%";
      return [...windCell.querySelectorAll<HTMLElement>(".spot-wind-text, .spot-wind-value")].map((text) => {
        let ground = getComputedStyle(bar).backgroundColor;
        for (let node: HTMLElement | null = text; node && node !== windCell; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (opaque(colour)) {
            ground = colour;
            break;
          }
        }
        return {
          name: `${name} ${text.className}`,
          contrast: contrast(getComputedStyle(text).color, ground),
        };
      });
    });
    bar.className = barClass;
    return [...boxes, ...winds];
  });
  // Filtering instead of asserting one by one makes a failure list each offending class with its
  // ratio. 4.5 is the WCAG AA minimum for text of normal size.
  expect(contrasts.filter(({ contrast }) => contrast < 4.5)).toEqual([]);
  // 42 boxes plus two wind texts for each of 27 classes, 96 in all. Without this count, selectors
  // that match nothing would leave too little to compare and the check above would still pass.
  expect(contrasts).toHaveLength(42 + 27 * 2);
});

test("in every unit setting the hourly table's texts are 12 px or more and no value breaks from its unit", async ({
  app,
}) => {
  await openReport(app);
  await expect(app.locator("#tableActual td.time")).toHaveCount(24);
  // Five pairs are enough to use each wind unit in the list once and both temperature units,
  // because the two values stand in separate cells and do not affect each other's wrapping.
  for (const [windspeed, temperature] of [
    ["m/s", "°C"],
    ["km/h", "°F"],
    ["Bft (Beaufort)", "°C"],
    ["kn (Knoten)", "°F"],
    ["mph", "°F"],
  ] as const) {
    await app.evaluate(() => {
      const link = document.createElement("a");
      link.href = "#page-settings-units";
      document.body.append(link);
      link.click();
      link.remove();
    });
    const units = app.locator("#page-settings-units");
    // Exact matching compares the whole text, so a short label cannot be found inside a longer
    // one.
    await units.getByText(windspeed, { exact: true }).click();
    await units.getByText(temperature, { exact: true }).click();
    // Returns to the same spot, whose report is drawn again in the units just chosen.
    await openReport(app, null);
    await expect(app.locator("#tableActual td.time")).toHaveCount(24);
    const faults = await app.locator("#tableActual").evaluate((table) => {
      const found: string[] = [];
      // Walks the text nodes instead of the elements, so each piece of text is judged by the font
      // size of the element directly around it. Nodes holding nothing but blanks between tags are
      // passed over.
      const walker = document.createTreeWalker(table, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement as HTMLElement;
        const size = Number.parseFloat(getComputedStyle(parent).fontSize);
        if (node.textContent?.trim() && size < 12) found.push(`${size}px: ${node.textContent}`);
      }
      // values with their units stand on one line, inside their cell
      for (const text of table.querySelectorAll<HTMLElement>(
        ".spot-wind-text, td.temp .spot-box, .spot-pressure",
      )) {
        const cell = text.closest("td") as HTMLElement;
        const box = text.getBoundingClientRect();
        const lineHeight = Number.parseFloat(getComputedStyle(text).lineHeight);
        // One line is about one line height tall and two lines are twice that, so 1.6 separates
        // them: with a line height of 15 px the limit is 24, between 15 and 30. The half pixel on
        // the right allows for fractions in the layout.
        if (box.height > lineHeight * 1.6 || box.right > cell.getBoundingClientRect().right + 0.5)
          found.push(`wraps or overflows: ${text.textContent}`);
      }
      return found;
    });
    // The second argument names the pair of units, so that a failure tells which round it came
    // from.
    expect(faults, `${windspeed} ${temperature}`).toEqual([]);
    if (windspeed === "mph")
      await app.locator("#tableActual").screenshot({ path: "/tmp/e2e-hourly-mph.png" });
  }
  // A scroll width above the 360 px of the screen would mean that the page can be pushed sideways.
  // This looks at the last pair, mph with °F, which is still on view.
  expect(await app.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});
