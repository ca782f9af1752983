/*
 * Renders the day cycle table into a plain box and checks the resulting DOM. One shared record
 * holds three hours and covers the cases for marks: both ends, the middle, no mark and a column
 * without entries. The tests read the rows through `rows()`, so each must render first. Further
 * cases cover the outlined hour, texts with markup in them, error markers and a record without
 * hours.
 */
import { render } from "lit-html";
import { beforeEach, describe, expect, it } from "vitest";
import { calendarDayTemplate, type DayCycleTable } from "./calendar-day.ts";

let box: HTMLElement;

// A new box for each test, so lit-html starts without anything left over from an earlier render.
beforeEach(() => {
  document.body.innerHTML = '<div id="box"></div>';
  box = document.getElementById("box") as HTMLElement;
});

const table: DayCycleTable = {
  day: "Sunday",
  date: "27.04.2014",
  // keys out of order on purpose: rows follow the hour, not the key order of the record
  scale: { "10": { value: 7 }, "2": { value: 0 }, "0": { value: "3.6" } },
  cycle: {
    major: { "0": { align: "left", width: "full" }, "2": { align: "right", width: "half" } },
    minor: { "0": { align: "middle", width: "none" }, "10": { align: "center", width: "full" } },
    moon: { "2": { align: "x", width: "full" } },
    // no sun entries at all: no boxes in that column
  },
};

/**
 * Queries the box on every call, so it also gives the right rows after a second render.
 */
function rows(): HTMLTableRowElement[] {
  return [...box.querySelectorAll<HTMLTableRowElement>("tbody tr")];
}

describe("calendarDayTemplate", () => {
  it("draws the title with the German weekday, the six headings and one row per hour in hour order", () => {
    render(calendarDayTemplate(table), box);
    expect(box.querySelector(".cal-day-title")?.textContent).toBe("Hookrate für Sonntag 27.04.2014");
    const headings = [...box.querySelectorAll("thead tr:nth-child(2) th")].map((th) => th.textContent);
    expect(headings).toEqual(["Zeit", "Hookrate", "Hauptzeit", "Nebenzeit", "Mond", "Sonne"]);
    expect(rows().map((row) => row.dataset.hour)).toEqual(["0", "2", "10"]);
    expect(rows().map((row) => row.querySelector(".cal-time")?.textContent)).toEqual(["0h", "2h", "10h"]);
  });

  // Only the integer part counts for the bar: 3.6 gives 3, so class hk13 and 3 times 6 = 18 px,
  // while the text beside it keeps 3.6. A score of 0 still draws its bar, 0 px wide, and isn't
  // treated as missing.
  it("draws the score bar in the class and width of the score's integer part, followed by the score", () => {
    render(calendarDayTemplate(table), box);
    const bars = rows().map((row) => {
      const bar = row.querySelector<HTMLElement>(".cal-score-bar");
      return [bar?.className, bar?.style.width, row.querySelector(".cal-score")?.textContent];
    });
    expect(bars).toEqual([
      ["cal-score-bar hk13", "18px", "3.6"],
      ["cal-score-bar hk10", "0px", "0"],
      ["cal-score-bar hk17", "42px", "7"],
    ]);
  });

  // The align values "center" and "x" both end in the middle, as anything but "left" and "right"
  // does. The "none" cases have two causes: an entry with width "none", and no entry for that hour
  // or column.
  it.each([
    { hour: 0, column: "major", expected: "cal-at-top cal-mark-full" },
    { hour: 2, column: "major", expected: "cal-at-bottom cal-mark-line" },
    { hour: 0, column: "minor", expected: "none" },
    { hour: 10, column: "minor", expected: "cal-at-middle cal-mark-full" },
    { hour: 2, column: "moon", expected: "cal-at-middle cal-mark-full" },
    { hour: 10, column: "moon", expected: "none" },
    { hour: 0, column: "sun", expected: "none" },
  ])("places the $column mark of hour $hour: $expected", ({ hour, column, expected }) => {
    render(calendarDayTemplate(table), box);
    const cell = box.querySelector(`tr[data-hour="${hour}"] .cal-${column}`) as HTMLElement;
    const mark = cell.querySelector(".cal-mark");
    // The column's own class also starts with "cal-mark-", so it is left out to find the size
    // class. A cell without a mark gives "none".
    const seen = mark
      ? `${[...cell.classList].find((name) => name.startsWith("cal-at-"))} ${[...mark.classList].find((name) => name.startsWith("cal-mark-") && name !== `cal-mark-${column}`)}`
      : "none";
    expect(seen).toBe(expected);
  });

  // Hours are compared as numbers, so "02" finds the row "2". That is the second row, so the first
  // one gets the class for the line above it.
  it("outlines only the row of the hour asked for, given as number or text", () => {
    const marks = () => rows().map((row) => row.className);
    render(calendarDayTemplate(table, { outlinedHour: "02" }), box);
    expect(marks()).toEqual(["cal-hour-above", "cal-hour-outlined", ""]);
    render(calendarDayTemplate(table, { outlinedHour: 10 }), box);
    expect(marks()).toEqual(["", "cal-hour-above", "cal-hour-outlined"]);
    // the first row has none above it, so its box has no top line
    render(calendarDayTemplate(table, { outlinedHour: 0 }), box);
    expect(marks()).toEqual(["cal-hour-outlined", "", ""]);
    // Rendering into the same box without an hour must also remove the classes set by the renders
    // before.
    render(calendarDayTemplate(table), box);
    expect(box.querySelectorAll(".cal-hour-outlined, .cal-hour-above")).toHaveLength(0);
  });

  // Both texts reach the title as they are. The unknown weekday isn't in the translation table, so
  // it is passed through unchanged, tags included.
  it("writes server texts as text, never as markup", () => {
    render(calendarDayTemplate({ day: "<b>x</b>", date: "<img src=x onerror=alert(1)>", scale: {} }), box);
    expect(box.querySelector("img, b")).toBeNull();
    expect(box.querySelector(".cal-day-title")?.textContent).toBe(
      "Hookrate für <b>x</b> <img src=x onerror=alert(1)>",
    );
  });

  // Only "NO_DATA" has its own message; any other marker, here "BROKEN", counts as faulty data.
  it.each([
    { error: "NO_DATA", text: "Keine Daten!" },
    { error: "BROKEN", text: "Fehlerhafte Daten!" },
  ])("shows $text for the marker $error and no table", ({ error, text }) => {
    render(calendarDayTemplate({ error }), box);
    expect(box.textContent?.trim()).toBe(text);
    expect(box.querySelector("table")).toBeNull();
  });

  // A record without hours is not an error: the title and headings are still drawn, and the body
  // stays empty.
  it("draws a table without rows and without boxes when scale and cycle are missing", () => {
    render(calendarDayTemplate({ day: "Monday", date: "28.04.2014" }), box);
    expect(rows()).toHaveLength(0);
    expect(box.querySelector(".cal-day-title")?.textContent).toBe("Hookrate für Montag 28.04.2014");
  });
});
