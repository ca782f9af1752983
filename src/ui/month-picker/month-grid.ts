// The kit's own month grid: a header with the month title between two arrow buttons, the weekday
// names from Monday, and always six weeks of day buttons (the month keeps its height from one
// month to the next), the days of the months around included and tappable.
import "./month-picker.css";
import { DAY_NAMES, MONTH_NAMES } from "../german-names.ts";
import type { MonthPicker, MonthPickerOptions } from "./month-picker.ts";

/**
 * Six rows of seven. Five rows would not hold every month: 31 days starting on a Sunday need 6
 * leading cells, so 6 + 31 = 37.
 */
const CELLS = 42;
const two = (value: number) => String(value).padStart(2, "0");

function arrow(action: "prev" | "next", label: string, sign: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "month-grid-arrow";
  button.dataset.action = action;
  button.setAttribute("aria-label", label);
  button.textContent = sign;
  return button;
}

/** The Monday on or before the first of the month: the grid's first cell. */
function gridStart(first: Date): Date {
  // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. For a first on a
  // Sunday, back is 6 and the day number 1 - 6 = -5, which Date rolls back into the month before.
  const back = (first.getDay() + 6) % 7;
  return new Date(first.getFullYear(), first.getMonth(), 1 - back);
}

export function createMonthPicker(options: MonthPickerOptions): MonthPicker {
  // Midnight of the latest day, like the dates of the cells, so that day's own cell compares equal
  // and stays enabled. It is worked out once; a later change to options.maxDate does not move the
  // limit.
  const latest = new Date(
    options.maxDate.getFullYear(),
    options.maxDate.getMonth(),
    options.maxDate.getDate(),
  );
  const lastMonth = new Date(latest.getFullYear(), latest.getMonth(), 1);
  // Reduces a date to the first of its month and holds it at lastMonth. There is no lower bound.
  const clamp = (date: Date) => {
    const first = new Date(date.getFullYear(), date.getMonth(), 1);
    return first > lastMonth ? lastMonth : first;
  };
  // Stays the first of a month at midnight and not later than lastMonth; the comparisons in draw
  // and move rely on that.
  let month = clamp(options.start);

  const host = document.createElement("div");
  host.className = "ui-month-picker";
  const grid = document.createElement("div");
  grid.className = "month-grid";
  const nav = document.createElement("div");
  nav.className = "month-grid-nav";
  const prev = arrow("prev", "Vorheriger Monat", "‹");
  const next = arrow("next", "Nächster Monat", "›");
  const title = document.createElement("div");
  title.className = "month-grid-title";
  title.setAttribute("aria-live", "polite");
  nav.append(prev, title, next);

  const names = document.createElement("div");
  names.className = "month-grid-names";
  for (let index = 1; index <= 7; index++) {
    // Entry 0 of DAY_NAMES comes last, as index 7 gives 7 % 7 = 0.
    const name = DAY_NAMES[index % 7] ?? "";
    const cell = document.createElement("abbr");
    cell.className = "month-grid-name";
    cell.title = name;
    cell.textContent = name.slice(0, 2);
    names.append(cell);
  }

  const days = document.createElement("div");
  days.className = "month-grid-days";
  const cells: HTMLButtonElement[] = [];
  // The buttons are made once and refilled by draw, so changing the month creates no elements.
  for (let index = 0; index < CELLS; index++) {
    const cell = document.createElement("button");
    cell.type = "button";
    cells.push(cell);
  }
  days.append(...cells);
  grid.append(nav, names, days);
  host.append(grid);
  options.container.replaceChildren(host);

  const draw = () => {
    title.textContent = `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`;
    next.disabled = month >= lastMonth;
    const start = gridStart(month);
    cells.forEach((cell, index) => {
      // Counting in day numbers rather than milliseconds keeps midnight across clock changes. For
      // April 2014 the start is 31 March; index 27 gives March day 58, which is 27 April.
      const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + index);
      const look = options.look(date);
      const other = date.getMonth() !== month.getMonth();
      const after = date > latest;
      let className = "month-grid-day";
      if (look.className) className += ` ${look.className}`;
      if (other) className += " month-grid-other";
      if (after) className += " month-grid-disabled";
      // Assigned as a whole, so no class of the month drawn before is left on the cell.
      cell.className = className;
      cell.title = look.title;
      cell.disabled = after;
      cell.dataset.date = String(date.getDate());
      // Counted from 0, as the Date constructor in the click handler expects it back.
      cell.dataset.month = String(date.getMonth());
      cell.dataset.year = String(date.getFullYear());
      cell.textContent = String(date.getDate());
    });
  };

  const move = (step: number) => {
    // Month numbers outside 0 to 11 roll into the neighbouring year. At the last month clamp
    // returns the same month, and the move ends without a redraw or a callback.
    const target = clamp(new Date(month.getFullYear(), month.getMonth() + step, 1));
    if (target.getTime() === month.getTime()) return;
    month = target;
    draw();
    // Called after the redraw with a copy, so a handler that alters the date does not shift the
    // grid.
    options.onMonthChange(new Date(month));
  };

  prev.addEventListener("click", () => move(-1));
  next.addEventListener("click", () => move(1));
  days.addEventListener("click", (event) => {
    const cell = event.target instanceof Element ? event.target.closest("button") : null;
    if (!(cell instanceof HTMLButtonElement) || cell.disabled) return;
    const { date, month: shown, year } = cell.dataset;
    // A tapped day of a neighbouring month reports its own date; the month on view stays.
    const day = new Date(Number(year), Number(shown), Number(date));
    options.onDay(day, `${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()}`);
  });

  draw();
  return {
    redraw: draw,
    shown: () => new Date(month),
    previous: () => move(-1),
    next: () => move(1),
  };
}
