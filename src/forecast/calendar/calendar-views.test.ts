/*
 * Checks what the calendar's views put on the page and the small calculations behind them: picture
 * addresses, the place line, a catch item, the frame around the fishing hours and the diary's
 * forecast line. Templates are rendered into a real element and read back as text and attributes,
 * so the escaping of foreign text is tested along with the content. The frame tests build their
 * own small table instead.
 */
import { render } from "lit-html";
import { beforeEach, describe, expect, it } from "vitest";
import { testContext } from "../views/test-context.ts";
import { forecastInfo, frameHours } from "./diary-forecast.ts";
import { samePlace } from "./diary-panel.ts";
import {
  calendarFangTemplate,
  calenderSpotInfoTemplate,
  hasPlace,
  NO_PICTURE,
  thumbAddress,
} from "./views.ts";

const server = { scheme: "https", host: "api.hookrate.test" };

describe("thumbnail addresses", () => {
  // The session id goes only to the server's own host, where it replaces an old one instead of
  // being added twice. "//" takes over the scheme but names another host, so it gets no id. A
  // script address or a missing path falls back to the placeholder picture.
  it.each([
    ["/pics/1_thumb.jpg", "https://api.hookrate.test/pics/1_thumb.jpg?PHPSESSID=abc"],
    ["pics/1.jpg?size=s", "https://api.hookrate.test/pics/1.jpg?size=s&PHPSESSID=abc"],
    ["https://api.hookrate.test/p.jpg?PHPSESSID=old", "https://api.hookrate.test/p.jpg?PHPSESSID=abc"],
    ["https://elsewhere.test/p.jpg", "https://elsewhere.test/p.jpg"],
    ["//evil.test/p.jpg", "https://evil.test/p.jpg"],
    ["javascript:alert(1)", NO_PICTURE],
    ["", NO_PICTURE],
    [undefined, NO_PICTURE],
  ])("%j → %s", (path, expected) => {
    expect(thumbAddress(server, path, "PHPSESSID", "abc")).toBe(expected);
  });

  it("adds no empty session id", () => {
    expect(thumbAddress(server, "/p.jpg", "PHPSESSID", "")).toBe("https://api.hookrate.test/p.jpg");
  });
});

describe("place line and catch item", () => {
  let box: HTMLElement;
  // lit-html remembers its last rendering on the container, so each test gets a new element.
  beforeEach(() => {
    document.body.innerHTML = "<ul id='box'></ul>";
    box = document.getElementById("box") as HTMLElement;
  });

  it.each([
    [null, false],
    [{ lat: 0, lon: 12, address: "", status: "OK" }, false],
    [{ lat: 54.18125, lon: 12.08014, address: "<i>Warnow</i>", status: "OK" }, true],
  ])("place %j chosen: %s", (place, chosen) => {
    expect(hasPlace(place)).toBe(chosen);
    render(calenderSpotInfoTemplate(place), box);
    // Runs of white space are collapsed first, so the template's line breaks don't matter.
    // Coordinates show four places: 54.18125 becomes 54.1813.
    expect(box.textContent?.replace(/\s+/g, " ").trim()).toBe(
      chosen
        ? "Angelplatz: <i>Warnow</i> Lat/Lon: 54.1813/12.0801"
        : "Wähle einen Angelplatz aus, um den Hookrate im Angelkalender anzuzeigen.",
    );
    // The address contains markup that must appear as characters and never become an element.
    expect(box.querySelector("i")).toBeNull();
  });

  it("writes a catch's texts as text and carries its key", () => {
    const item = { id_key: "k1", fish: "<b>Hecht</b>", weight: 2300, leng: 81, location: "Bodden" };
    render(calendarFangTemplate(item, { server, sidName: "PHPSESSID", sid: "abc" }), box);
    const li = box.querySelector("li") as HTMLElement;
    // The item has no picture path, so the placeholder is expected.
    expect(li.querySelector("img")?.getAttribute("src")).toBe(NO_PICTURE);
    expect([li.id, li.dataset.idKey]).toEqual(["fangId_k1", "k1"]);
    expect(li.textContent?.replace(/\s+/g, " ").trim()).toBe(
      "Fisch: <b>Hecht</b> Gewicht: 2300 g Länge: 81 cm Angelplatz: Bodden",
    );
    expect(box.querySelector("b b")).toBeNull();
  });
});

describe("fishing-time frame", () => {
  function table(hours: number[]): HTMLElement {
    const host = document.createElement("div");
    host.innerHTML = `<table><tbody>${hours.map((h) => `<tr><td class="time">${h}h</td></tr>`).join("")}</tbody></table>`;
    return host;
  }
  // The names are filtered in a fixed order, so the expected text doesn't depend on the order in
  // which classes were added. An unmarked row gives "".
  const marks = (host: HTMLElement) =>
    [...host.querySelectorAll("tr")].map((row) =>
      ["cal-frame", "cal-frame-above", "cal-frame-last"]
        .filter((name) => row.classList.contains(name))
        .join(" "),
    );

  // The end hour belongs to the frame: 6 to 9 marks four rows. The upper line sits on the row
  // before the first framed one, so a frame from hour 0 has none.
  it.each([
    {
      name: "6 to 9",
      begin: 6,
      end: 9,
      hours: [5, 6, 7, 8, 9, 10],
      expected: ["cal-frame-above", "cal-frame", "cal-frame", "cal-frame", "cal-frame cal-frame-last", ""],
    },
    {
      name: "0 to 1: no line above hour 0",
      begin: 0,
      end: 1,
      hours: [0, 1, 2],
      expected: ["cal-frame", "cal-frame cal-frame-last", ""],
    },
    { name: "begin after end", begin: 9, end: 6, hours: [6, 9], expected: ["", ""] },
    // rows come by their hour, not by their place: a table starting at hour 3
    {
      name: "a table without the first hours",
      begin: 4,
      end: 4,
      hours: [3, 4, 5],
      expected: ["cal-frame-above", "cal-frame cal-frame-last", ""],
    },
  ])("$name", ({ begin, end, hours, expected }) => {
    const host = table(hours);
    frameHours(host, begin, end);
    expect(marks(host)).toEqual(expected);
  });

  it("a second frame replaces the first", () => {
    const host = table([5, 6, 7]);
    frameHours(host, 5, 7);
    frameHours(host, 7, 7);
    // Rows 5 and 6 must lose their first marks; 6 now only carries the line above 7.
    expect(marks(host)).toEqual(["", "cal-frame-above", "cal-frame cal-frame-last"]);
  });
});

describe("diary details", () => {
  // The coordinates are compared with a tiny tolerance: a difference of 1e-11 still passes, 1e-10
  // does not. Numbers given as text are accepted too.
  it.each([
    [{ lat: 54.1, lon: 12 }, { lat: 54.10000000001, lon: 12 }, true],
    [{ lat: 54.1, lon: 12 }, { lat: 54.1000000001, lon: 12 }, false],
    [{ lat: "54.1", lon: 12 }, { lat: 54.1, lon: 12.0 }, true],
  ])("%j and %j are the same place: %s", (a, b, same) => {
    expect(samePlace(a, b)).toBe(same);
  });

  it("builds the forecast info line from the reply and the entry's place name", () => {
    const entry = { date: "27.04.2014", begin: "6:00", end: "9:30", snider: 0, note: "", location: "Mole" };
    const info = forecastInfo(
      { timezone: "UTC+01:00", request: { lat: 54.18125, lon: 12.0801 }, day: "Sunday", date: "27.04.2014" },
      entry,
      testContext(),
    );
    // The name comes from the diary entry, as the reply has none. Coordinates are rounded to three
    // places, so 54.18125 becomes 54.181, and the English weekday is translated.
    expect(info).toEqual({
      timezone: "UTC+01:00",
      address: "Mole",
      lat: 54.181,
      lon: 12.08,
      day: "Sonntag",
      date: "27.04.2014",
    });
  });
});
