/*
 * Runs the month grid through a table of cases: build a picker, act on it through its buttons,
 * cells or port, then compare the month shown and a snapshot of the drawn page. Callbacks are
 * logged as text in `days` and `months`, so their order and number are checked too. All cases
 * share one latest day, `LATEST`.
 */
import { describe, expect, it } from "vitest";
import { createMonthPicker } from "./month-grid.ts";
import type { MonthPicker } from "./month-picker.ts";

/**
 * Writes a date as DD.MM.YYYY; months count from 0 in `Date`, hence the added 1.
 */
const text = (date: Date) =>
  `${String(date.getDate()).padStart(2, "0")}.${String(date.getMonth() + 1).padStart(2, "0")}.${date.getFullYear()}`;

interface Seen {
  title: string;
  first: string;
  last: string;
  other: number;
  disabled: string[];
  nextDisabled: boolean;
  days: string[];
  months: string[];
}

/**
 * Replaces the whole body, so only the newest grid is in the document; the last test relies on
 * this when it queries `document`.
 */
function setUp(start: Date, maxDate: Date) {
  const container = document.createElement("div");
  document.body.replaceChildren(container);
  const days: string[] = [];
  const months: string[] = [];
  let marks = "mark_a";
  const picker = createMonthPicker({
    container,
    start,
    maxDate,
    // `marks` is read at each call, so a change through `remark` shows only in cells whose look is
    // asked for again.
    look: (date) => ({ className: `${marks} d${date.getDate()}`, title: `Tag ${text(date)}` }),
    onDay: (date, dayText) => days.push(`${text(date)}=${dayText}`),
    onMonthChange: (first) => months.push(text(first)),
  });
  const cells = () => [...container.querySelectorAll<HTMLButtonElement>(".month-grid-day")];
  // `month` counts from 0. The day alone is not enough, as six weeks can hold the same day number
  // twice.
  const cellOf = (day: number, month: number) => {
    const cell = cells().find(
      (each) => each.dataset.date === String(day) && each.dataset.month === String(month),
    );
    if (!cell) throw new Error(`no cell ${day}.${month + 1}`);
    return cell;
  };
  const button = (action: string) => {
    const found = container.querySelector<HTMLButtonElement>(`.month-grid-arrow[data-action='${action}']`);
    if (!found) throw new Error(`no ${action} button`);
    return found;
  };
  // Not a plain reader: it also asserts that each cell's look, title and number agree with the
  // date in its data attributes, using the current `marks`.
  const seen = (): Seen => {
    const all = cells();
    // every cell carries its own look, its title and its day number
    all.forEach((cell) => {
      const date = new Date(Number(cell.dataset.year), Number(cell.dataset.month), Number(cell.dataset.date));
      expect(cell.classList.contains(marks)).toBe(true);
      expect(cell.classList.contains(`d${date.getDate()}`)).toBe(true);
      expect(cell.title).toBe(`Tag ${text(date)}`);
      expect(cell.textContent).toBe(String(date.getDate()));
    });
    const at = (cell: HTMLButtonElement | undefined) =>
      cell
        ? text(new Date(Number(cell.dataset.year), Number(cell.dataset.month), Number(cell.dataset.date)))
        : "";
    // Six weeks of seven days, which makes index 41 the last cell.
    expect(all).toHaveLength(42);
    return {
      title: container.querySelector(".month-grid-title")?.textContent ?? "",
      first: at(all[0]),
      last: at(all[41]),
      other: all.filter((cell) => cell.classList.contains("month-grid-other")).length,
      disabled: all.filter((cell) => cell.disabled && cell.classList.contains("month-grid-disabled")).map(at),
      nextDisabled: button("next").disabled,
      days: [...days],
      months: [...months],
    };
  };
  return {
    picker,
    cellOf,
    button,
    seen,
    remark: (next: string) => {
      marks = next;
    },
  };
}

type Grid = ReturnType<typeof setUp>;

// 31 January 2026 and 18 months ahead: 31 July 2027, late in the day
const LATEST = new Date(2027, 6, 31, 18, 45);

/**
 * `shown` is the first of the month the port reports. `seen` is partial: fields left out are not
 * compared, while a listed array must match in full, so `months: []` means no change was reported.
 */
const cases: Array<{
  name: string;
  start: Date;
  run: (grid: Grid, picker: MonthPicker) => void;
  shown: string;
  seen: Partial<Seen>;
}> = [
  {
    name: "six weeks from Monday, the neighbouring days drawn",
    start: new Date(2026, 11, 26),
    // One day of November, 31 of December and 10 of January fill the 42 cells, which gives 11
    // neighbouring days.
    run: () => {},
    shown: "01.12.2026",
    seen: {
      title: "Dezember 2026",
      first: "30.11.2026",
      last: "10.01.2027",
      other: 11,
      disabled: [],
      nextDisabled: false,
    },
  },
  {
    name: "a month that starts on a Monday begins in its first cell",
    start: new Date(2027, 1, 1),
    run: () => {},
    shown: "01.02.2027",
    seen: { title: "Februar 2027", first: "01.02.2027", last: "14.03.2027", other: 14 },
  },
  {
    name: "a tap on a day of the month and on one of the month before, with its German text",
    start: new Date(2014, 3, 10),
    // Months from 0 again: 27 April, then 31 March. The empty `months` shows that tapping a
    // neighbouring day does not turn the page.
    run: (grid) => {
      grid.cellOf(27, 3).click();
      grid.cellOf(31, 2).click();
    },
    shown: "01.04.2014",
    seen: { title: "April 2014", days: ["27.04.2014=27.04.2014", "31.03.2014=31.03.2014"], months: [] },
  },
  {
    name: "next and previous by the buttons and by the port, each a month change",
    start: new Date(2026, 11, 1),
    run: (grid, picker) => {
      grid.button("next").click();
      picker.next();
      grid.button("prev").click();
      picker.previous();
      picker.previous();
    },
    shown: "01.11.2026",
    seen: {
      title: "November 2026",
      months: ["01.01.2027", "01.02.2027", "01.01.2027", "01.12.2026", "01.11.2026"],
    },
  },
  {
    name: "no further than the latest day's month; the days after it cannot be tapped",
    start: new Date(2026, 0, 31),
    // From January 2026 only 18 steps reach July 2027; the other two and the button click must
    // report nothing. Of the two taps, 1 August is ignored and 31 July, the latest day itself,
    // still counts. In the expected months, index 0 gives 01.02.2026, index 11 gives 01.01.2027
    // and index 17 gives 01.07.2027.
    run: (grid, picker) => {
      for (let step = 0; step < 20; step++) picker.next();
      grid.button("next").click();
      grid.cellOf(1, 7).click();
      grid.cellOf(31, 6).click();
    },
    shown: "01.07.2027",
    seen: {
      title: "Juli 2027",
      nextDisabled: true,
      disabled: Array.from({ length: 8 }, (_, index) => `0${index + 1}.08.2027`),
      days: ["31.07.2027=31.07.2027"],
      months: Array.from(
        { length: 18 },
        (_, index) =>
          `01.${String(((index + 1) % 12) + 1).padStart(2, "0")}.${2026 + Math.floor((index + 1) / 12)}`,
      ),
    },
  },
  {
    name: "a start past the latest month opens on the latest month",
    start: new Date(2028, 2, 1),
    // Nothing is done here, so the empty `months` shows that opening on an earlier month than
    // asked is not reported as a change.
    run: () => {},
    shown: "01.07.2027",
    seen: { title: "Juli 2027", nextDisabled: true, months: [] },
  },
  {
    name: "a redraw keeps the month and takes the fresh looks",
    start: new Date(2026, 11, 1),
    // The order matters: the mark changes after the month was drawn, so the cells carry "mark_b"
    // only if `redraw` asks for every look again. The single entry in `months` shows that
    // redrawing is no month change.
    run: (grid, picker) => {
      picker.next();
      grid.remark("mark_b");
      picker.redraw();
    },
    shown: "01.01.2027",
    seen: { title: "Januar 2027", first: "28.12.2026", months: ["01.01.2027"] },
  },
];

describe("month grid", () => {
  it.each(cases)("$name", ({ start, run, shown, seen }) => {
    const grid = setUp(start, LATEST);
    run(grid, grid.picker);
    expect(text(grid.picker.shown())).toBe(shown);
    expect(grid.seen()).toMatchObject(seen);
  });

  it("has real buttons with German names", () => {
    const grid = setUp(new Date(2026, 11, 1), LATEST);
    expect(grid.button("prev").getAttribute("aria-label")).toBe("Vorheriger Monat");
    expect(grid.button("next").getAttribute("aria-label")).toBe("Nächster Monat");
    expect(grid.cellOf(1, 11).tagName).toBe("BUTTON");
    // The week starts on Monday here, unlike `DAY_NAMES`, which starts on Sunday.
    const names = [...document.querySelectorAll(".month-grid-name")].map((name) => name.textContent);
    expect(names).toEqual(["Mo", "Di", "Mi", "Do", "Fr", "Sa", "So"]);
  });
});
