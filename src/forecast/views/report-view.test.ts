/*
 * Draws fixture reports into real containers and reads the resulting DOM back, so records,
 * templates and container handling are tested together. showActual fills its containers in a fixed
 * order, and several tests count how many were filled before a failure. A missing part that has a
 * marker leaves the other blocks intact and does not notify; malformed data stops the drawing,
 * calls notify and leaves the remaining containers empty. The last group covers old content that
 * is kept out of sight until a new report is drawn.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SpotReport } from "../spot/report.types.ts";
import { holdHint } from "./hold-hint.ts";
import { reportFixture } from "./report-fixture.ts";
import {
  ACTUAL_CONTAINERS,
  emptyContainers,
  FORECAST_CONTAINERS,
  setAsideContainers,
  showActual,
  showForecast,
} from "./report-view.ts";
import { testContext } from "./test-context.ts";

/**
 * The cast hides a null for an unknown id; a mistyped id then fails at the first property read.
 */
function box(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

function rowTexts(id: string): string[] {
  // The templates hold line breaks and indentation between cells, and the wind label a
  // non-breaking space. \s matches them all, so the expected texts can use single spaces.
  return [...box(id).querySelectorAll("tbody tr")].map((tr) =>
    (tr.textContent ?? "").replace(/\s+/g, " ").trim(),
  );
}

// New elements for each test, so neither drawn content nor a set-aside mark carries over from the
// one before.
beforeEach(() => {
  document.body.innerHTML = [...ACTUAL_CONTAINERS, ...FORECAST_CONTAINERS]
    .map((id) => `<div id="${id}"></div>`)
    .join("");
});

describe("showActual", () => {
  it("renders the info line, score now with moon and sun, weather now and today's rows in hour order", () => {
    const notify = vi.fn();
    showActual(reportFixture(), testContext(), notify);
    expect(notify).not.toHaveBeenCalled();
    // The coordinates are cut to three decimals, and trailing zeros vanish: 12.0804 becomes 12.08.
    expect(box("spotActualInfoTemplateContainer").textContent?.replace(/\s+/g, " ").trim()).toBe(
      "Zeit: 14:35 Montag 21.12.2026 Europe/Berlin Lat/Lon: 54.181/12.08 Angelplatz: Warnow, Rostock",
    );
    const pictures = [...box("spotActualHookrateNowTemplateContainer").querySelectorAll("img")].map((img) =>
      img.getAttribute("src"),
    );
    // The names carry derived numbers: phase 850 / 100 = 8.5, sun 180.5 rounded to 181, moon 42.4
    // rounded to 42.
    expect(pictures).toEqual([
      "imageset/index/scale7.png",
      "http://api.test/moon-phase-8.5.png",
      "http://api.test/pos-sun-181-moon-42.png",
    ]);
    // the moon phase and its sign stand on two lines
    expect(rowTexts("spotActualHookrateNowTemplateContainer")[1]).toBe("Hookrate: 7 NeumondMond in Widder");
    // textContent ignores the br and runs both captions together, so the line break has to be
    // checked in the DOM.
    expect(box("spotActualHookrateNowTemplateContainer").querySelector(".spot-captions br")).not.toBeNull();
    // The slice skips the row of pictures, which has no text, and leaves the rows of words and
    // values.
    expect(rowTexts("spotActualAngleWeatherNowTemplateContainer").slice(1)).toEqual([
      "schwach fallend wolkig S",
      "1013 hPa 10 °C 5 m/s",
    ]);
    const hours = [...box("spotActualTodayTemplateContainer").querySelectorAll("td.time")].map(
      (td) => td.textContent,
    );
    // Compared as text, "10" would come before "9"; this order proves the numeric sort.
    expect(hours).toEqual(["9h", "10h", "11h"]);
    expect(box("spotActualTodayTemplateContainer").querySelector("table")?.id).toBe("tableActual");
  });

  it("draws score bars and colour boxes from the metric values", () => {
    // Fahrenheit and km/h are chosen so that a class computed from the converted value would
    // differ: 8 °C is shown as 46 °F but must keep the class of 8.
    showActual(reportFixture(), testContext({ temperature: 1, windspeed: 1 }), vi.fn());
    // The rows are sorted 9, 10, 11, so index 1 is the 10 o'clock hour.
    const row = box("spotActualTodayTemplateContainer").querySelectorAll("tbody tr")[1] as HTMLElement;
    const bar = row.querySelector<HTMLElement>(".spot-score-bar");
    expect(bar?.className).toContain("hk15");
    expect(bar?.style.width).toBe("30px");
    expect(row.querySelector(".temp .spot-box")?.className).toContain("temp11");
    expect(row.querySelector(".temp")?.textContent?.trim()).toBe("46 °F");
    expect(row.querySelector(".prec .spot-box")?.className).toContain("prec3");
    // calm wind: the speed cell stays empty
    expect(row.querySelector(".windSpeed")?.textContent?.trim()).toBe("");
  });

  it("shows of each hour only the parts it has: the rest is hidden, without picture or hint", () => {
    showActual(reportFixture(), testContext(), vi.fn());
    const rows = box("spotActualTodayTemplateContainer").querySelectorAll("tbody tr");
    // Lists the class names of the visible elements for each cell. closest also tests the element
    // itself, so a part drops out when it or an ancestor is hidden. Plain text, such as the hour,
    // is not an element and does not appear.
    const shown = (row: Element | undefined) =>
      [...(row?.querySelectorAll("td") ?? [])].map((td) =>
        [...td.querySelectorAll("*")]
          .filter((part) => !part.closest("[hidden]"))
          .map((part) => part.className),
      );
    // 9h: pressure and wind only; 10h: everything but a wind speed (calm); 11h: no weather at all
    expect(shown(rows[0])).toEqual([
      [],
      ["spot-score-bar hk14"],
      [],
      [],
      [],
      [],
      [],
      ["spot-gust-bar ws3", "spot-wind-bar ws2", "spot-wind-text", "spot-wind-value"],
    ]);
    // The wind cell is empty although this hour has a gust of 2, because a wind of 0 hides both
    // bars and the label.
    expect(shown(rows[1])).toEqual([
      [],
      ["spot-score-bar hk15"],
      ["spot-icon", "spot-pressure"],
      ["spot-box temp11"],
      ["spot-icon"],
      ["spot-box prec3"],
      ["spot-icon"],
      [],
    ]);
    expect(shown(rows[2])).toEqual([[], ["spot-score-bar hk16"], [], [], [], [], [], []]);
    const hidden = [...(rows[2]?.querySelectorAll("[hidden]") ?? [])];
    // Guards the next check, which would also pass on an empty list.
    expect(hidden.length).toBeGreaterThan(0);
    // Hiding alone is not enough: a src left behind would still load its picture, and a title
    // could still be read as a hint.
    expect(hidden.filter((part) => part.hasAttribute("src") || part.hasAttribute("title"))).toEqual([]);
    // Hour and score are all the text that remains: "11h" followed by 6.
    expect(rows[2]?.textContent?.replace(/\s+/g, "")).toBe("11h6");
  });

  it("a wind beyond the Beaufort scale draws its bars without a colour class", () => {
    const report = reportFixture({ scale: { 12: { value: 2, weather: { wind: 40, gust: 45 } } } });
    showActual(report, testContext(), vi.fn());
    // The bars carry a title and the label does not, so this selects the two bars, gust first as
    // in the markup.
    const bars = [...box("spotActualTodayTemplateContainer").querySelectorAll(".windSpeed span[title]")];
    expect(bars.map((bar) => bar.className.trim())).toEqual(["spot-gust-bar", "spot-wind-bar"]);
    // 13 px stands for the 5 m/s by which the gust exceeds the wind, 101 px for the wind of 40
    // itself.
    expect(bars.map((bar) => (bar as HTMLElement).style.width)).toEqual(["13px", "101px"]);
  });

  it("shows the pressure in today's table only with a tendency, in the forecast table when non-zero", () => {
    const report = reportFixture();
    showActual(report, testContext(), vi.fn());
    // The same report goes into both tables, which proves that the difference comes from the table
    // kind and not from the data.
    showForecast(report, testContext(), vi.fn());
    const pressures = (id: string) =>
      [...box(id).querySelectorAll("td.pres")].map((td) => td.textContent?.replace(/\s+/g, " ").trim());
    // 9 o'clock has 1011 hPa but no tendency, so it shows in the forecast alone; 11 o'clock has no
    // weather at all.
    expect(pressures("spotActualTodayTemplateContainer")).toEqual(["", "1012 hPa", ""]);
    expect(pressures("spotForecastTemplateContainer")).toEqual(["1011 hPa", "1012 hPa", ""]);
  });

  it("gives the tap-hold hints of the wind bars and of a pressure with a tendency only", () => {
    showForecast(reportFixture(), testContext({ temperature: 0, windspeed: 1 }), vi.fn());
    const rows = box("spotForecastTemplateContainer").querySelectorAll("tbody tr");
    const cell = (index: number, name: string) => rows[index]?.querySelector(`td.${name}`) ?? null;
    // Starts at the bold number inside the label, as a finger would; holdHint climbs to the cell
    // and reads the wind bar's title. 2.5 m/s is 9 km/h and 4 m/s is 14.4, shown as 14.
    expect(holdHint(cell(0, "windSpeed")?.querySelector(".spot-wind-value") ?? null)).toBe(
      "9 km/h in Böen bis 14 km/h",
    );
    expect(holdHint(cell(1, "pres"))).toBe("Luftdrucktendenz schwach steigend 0.8 hPa");
    // This pressure is visible in the forecast but has no tendency word, so pressureHint gives no
    // title.
    expect(holdHint(cell(0, "pres"))).toBeNull();
    // Calm wind removes the titles of both bars, so there is nothing to read.
    expect(holdHint(cell(1, "windSpeed"))).toBeNull();
    // holdHint knows no carrier for sky cells and gives null whatever they hold.
    expect(holdHint(cell(0, "sky"))).toBeNull();
  });

  // Null stands for a part the reply lacks. It becomes a marker rather than an exception, so
  // notify stays silent.
  it.each([
    ["no weather now", { actual: null }, "spotActualAngleWeatherNowTemplateContainer", ""],
    ["no scale", { scale: null }, "spotActualTodayTemplateContainer", "Keine Daten!"],
  ])("%s shows its marker and the rest", (_name, overrides, id, text) => {
    const notify = vi.fn();
    showActual(reportFixture(overrides), testContext(), notify);
    expect(notify).not.toHaveBeenCalled();
    expect(box(id).textContent?.trim()).toBe(text);
    // Score, moon and position pictures are all still there, so the marker affected its own block
    // alone.
    expect(box("spotActualHookrateNowTemplateContainer").querySelectorAll("img")).toHaveLength(3);
  });

  const moon = { azimut: 42.4, phasenumber: 850, sign: "Aries", phase: "NewMoon" };
  // Each case spoils one number with a different kind of bad value: undefined, a text that is no
  // number, a missing member and null. finite turns them all into undefined.
  it.each([
    ["no moon phase", { moon: { ...moon, phasenumber: undefined }, sun: { azimut: 180.5 } }, ["pos-sun"]],
    ["a moon phase text", { moon: { ...moon, phasenumber: "x" }, sun: { azimut: 180.5 } }, ["pos-sun"]],
    ["no sun azimuth", { moon, sun: {} }, ["moon-phase"]],
    ["a moon azimuth null", { moon: { ...moon, azimut: null }, sun: { azimut: 180.5 } }, ["moon-phase"]],
  ])("with %s leaves out only that picture", (_name, astro, pictures) => {
    const notify = vi.fn();
    // replies are unchecked JSON: the members may be of any type
    showActual(reportFixture({ astro: astro as unknown as SpotReport["astro"] }), testContext(), notify);
    expect(notify).not.toHaveBeenCalled();
    const sources = [...box("spotActualHookrateNowTemplateContainer").querySelectorAll("img")].map((img) =>
      img.getAttribute("src"),
    );
    // The one added is the score picture, which does not depend on the moon or the sun.
    expect(sources).toHaveLength(1 + pictures.length);
    for (const name of pictures) expect(sources.some((src) => src?.includes(name))).toBe(true);
    // The blocks after the score must still be drawn, which shows that a missing picture does not
    // stop the report.
    expect(box("spotActualAngleWeatherNowTemplateContainer").childElementCount).toBeGreaterThan(0);
    expect(rowTexts("spotActualTodayTemplateContainer")).toHaveLength(3);
  });

  it("a failing report drawn over another empties the blocks from the failure on", () => {
    showActual(reportFixture(), testContext(), vi.fn());
    // Code 20 has no compass name, so building the weather block throws after the info line and
    // the score were drawn. The weather and today's table of the first report must not remain
    // beneath the new head.
    showActual(reportFixture({ actual: { wdir: 20 } }), testContext(), vi.fn());
    const filled = ACTUAL_CONTAINERS.map((id) => box(id).childElementCount > 0);
    expect(filled).toEqual([true, true, false, false]);
  });

  // The number is how many containers are filled before the failure. In the last case three blocks
  // stand, and the table stays empty as a whole because its rows are built before any of it is
  // drawn.
  it.each([
    ["without astro", { astro: undefined }, 1],
    ["with a score object without a score", { hookrate: { value: "" } }, 1],
    ["with an unknown wind direction now", { actual: { wdir: 20 } }, 2],
    ["with an unknown tendency in an hour", { scale: { 1: { value: 1, weather: { pres: 5 } } } }, 3],
  ])("keeps what was rendered before the failure %s", (_name, overrides, rendered) => {
    const notify = vi.fn();
    showActual(reportFixture(overrides), testContext(), notify);
    expect(notify).toHaveBeenCalledOnce();
    const filled = ACTUAL_CONTAINERS.map((id) => box(id).childElementCount > 0);
    // Relies on ACTUAL_CONTAINERS being listed in drawing order: info line, score, weather,
    // today's table.
    expect(filled).toEqual(ACTUAL_CONTAINERS.map((_id, index) => index < rendered));
  });
});

describe("showForecast", () => {
  it("renders the info line without time and the title with weekday and date", () => {
    showForecast(reportFixture(), testContext(), vi.fn());
    expect(box("spotForecastInfoTemplateContainer").textContent).not.toContain("14:35");
    // The first header cell is the title row, made of the translated weekday and the date as it
    // came.
    expect(box("spotForecastTemplateContainer").querySelector("th")?.textContent).toBe("Montag 21.12.2026");
  });

  // A missing scale is a marker, not a failure, so the info line before it stays.
  it("a day without scale shows the info line and Keine Daten!", () => {
    showForecast(reportFixture({ scale: undefined }), testContext(), vi.fn());
    expect(box("spotForecastInfoTemplateContainer").textContent).toContain("Warnow");
    expect(box("spotForecastTemplateContainer").textContent?.trim()).toBe("Keine Daten!");
  });

  it("a missing report renders nothing and notifies", () => {
    const notify = vi.fn();
    showForecast(undefined, testContext(), notify);
    // The missing report must reach the user through notify and not as an exception thrown at the
    // caller.
    expect(notify).toHaveBeenCalledOnce();
    expect(box("spotForecastInfoTemplateContainer").childElementCount).toBe(0);
  });

  it("renders again after its containers were emptied", () => {
    showForecast(reportFixture(), testContext(), vi.fn());
    // lit-html keeps its render state with the container, so emptying has to leave that state
    // usable; otherwise the second drawing would work on nodes that are gone.
    emptyContainers(FORECAST_CONTAINERS);
    expect(box("spotForecastTemplateContainer").querySelector("table")).toBeNull();
    showForecast(reportFixture({ day: "Tuesday" }), testContext(), vi.fn());
    expect(box("spotForecastTemplateContainer").querySelector("th")?.textContent).toBe("Dienstag 21.12.2026");
  });
});

describe("containers set aside while a screen waits", () => {
  // Looks the table up anew at each call, so that a test can compare the element before and after
  // a drawing.
  const table = () => box("spotActualTodayTemplateContainer").querySelector("table");

  it("keep their content out of sight until the new report is drawn over it", () => {
    showActual(reportFixture(), testContext(), vi.fn());
    const drawn = table();
    // The last argument says whether the browser can skip content that is out of sight; with true
    // the old nodes stay and are marked.
    setAsideContainers(ACTUAL_CONTAINERS, document, true);
    for (const id of ACTUAL_CONTAINERS) expect(box(id).dataset.setAside).toBe("");
    showActual(reportFixture({ day: "Tuesday" }), testContext(), vi.fn());
    // toBe compares identity: the same table element is updated in place, which is the gain of
    // keeping the old content.
    expect(table()).toBe(drawn);
    // Drawing must clear the mark, or the new report would stay out of sight; an absent data
    // attribute reads as undefined.
    for (const id of ACTUAL_CONTAINERS) expect(box(id).dataset.setAside).toBeUndefined();
    expect(box("spotActualInfoTemplateContainer").textContent).toContain("Dienstag");
  });

  it("that a failing report stops at are emptied, not left with the old report", () => {
    showActual(reportFixture(), testContext(), vi.fn());
    setAsideContainers(ACTUAL_CONTAINERS, document, true);
    // Without a request the info line itself throws, so no block is drawn and all containers must
    // lose both their old content and their mark.
    showActual(reportFixture({ request: undefined }), testContext(), vi.fn());
    for (const id of ACTUAL_CONTAINERS) {
      expect(box(id).childElementCount).toBe(0);
      expect(box(id).dataset.setAside).toBeUndefined();
    }
  });

  it("are emptied where the browser cannot skip content", () => {
    showActual(reportFixture(), testContext(), vi.fn());
    // With false the content goes at once and no mark is set, so a browser that cannot skip
    // content never shows the old report while waiting.
    setAsideContainers(ACTUAL_CONTAINERS, document, false);
    expect(table()).toBeNull();
    expect(box("spotActualTodayTemplateContainer").dataset.setAside).toBeUndefined();
  });
});
