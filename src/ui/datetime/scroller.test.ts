/*
 * Drives the wheel as a user would, with clicks, key presses and pointer events, and checks the
 * middle entries, the input's text and its change events. Each test starts from a fresh form and
 * input; the wheel built on that input appends its dialog to the body, where the small query
 * helpers look it up again on each call. So a wheel must exist before those helpers are used, and
 * opening the dialog is what loads the input's moment into the wheels. The last test takes the
 * lazy handle instead of the class and also covers the wait for the import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPopups } from "../popup/popup.ts";
import { lazyDateTimeScroller } from "./lazy.ts";
import { DateTimeScroller, ENTRY_HEIGHT } from "./scroller.ts";

const RANGE = {
  min: { year: 1980, month: 2, day: 1, hour: 0, minute: 0 },
  max: { year: 2038, month: 1, day: 31, hour: 23, minute: 59 },
  minuteStep: 5,
};
/**
 * Month index 11 is December. Minute 37 is off the step on purpose: 37 / 5 = 7.4 rounds to 7, so
 * the wheel shows 35.
 */
const NOW = new Date(2026, 11, 26, 14, 37);

let input: HTMLInputElement;
/**
 * One spy serves all the tests, so it is cleared before each; otherwise the call counts would
 * include earlier tests.
 */
const changes = vi.fn();

beforeEach(() => {
  resetPopups();
  // Replacing the body also drops dialogs left by earlier tests, so the document-wide queries find
  // the current one.
  document.body.innerHTML = '<form><input id="d" name="recordPropertyDate" /></form>';
  input = document.getElementById("d") as HTMLInputElement;
  changes.mockClear();
  input.addEventListener("change", () => changes(input.value));
});
afterEach(() => resetPopups());

/**
 * `extra` is spread last, so a test can override the range, the step or the clock.
 */
const make = (extra = {}) => new DateTimeScroller(input, { ...RANGE, now: () => NOW, ...extra });
/**
 * The cast hides a null: until a wheel is constructed there is no dialog, which the lazy test
 * checks for.
 */
const dialog = () => document.querySelector("dialog.ui-datetime") as HTMLDialogElement;
const wheel = (name: string) => dialog().querySelector(`[data-wheel="${name}"]`) as HTMLElement;
const chosen = (name: string) => wheel(name).querySelector(".ui-datetime-chosen")?.textContent;
const button = (text: string) =>
  [...dialog().querySelectorAll("button")].find((b) => b.textContent === text) as HTMLButtonElement;
const key = (target: HTMLElement, name: string) =>
  target.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true }));

/**
 * The half-way move must not add up with the last one, as the wheel counts from where the drag
 * began. From 300 to 220 the moves give 40 / 40 = 1 and 80 / 40 = 2 entries, two in all.
 */
function drag(target: HTMLElement, fromY: number, toY: number) {
  const at = (type: string, clientY: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { pointerId: 7, pointerType: "touch", clientY, bubbles: true }),
    );
  at("pointerdown", fromY);
  at("pointermove", (fromY + toY) / 2);
  at("pointermove", toY);
  at("pointerup", toY);
}

describe("date-time wheel", () => {
  it("opens at the clock's moment, minutes on the 5-minute step, with German names", () => {
    make();
    input.click();
    expect(dialog().open).toBe(true);
    expect(dialog().querySelector(".ui-datetime-heading")?.textContent).toBe(
      "Samstag, 26. Dezember 2026, 14:35",
    );
    expect(["day", "month", "year", "hour", "minute"].map(chosen)).toEqual([
      "Sa 26",
      "Dezember",
      "2026",
      "14",
      "35",
    ]);
    expect(input.readOnly).toBe(true);
  });

  it("a drag upwards by touch moves a wheel to later entries; keys move it both ways; set writes the text", () => {
    make();
    input.click();
    drag(wheel("day"), 300, 300 - 2 * ENTRY_HEIGHT);
    expect(chosen("day")).toBe("Mo 28");
    // Downwards goes to earlier entries: -40 / 40 is one month back, from December to November.
    drag(wheel("month"), 100, 100 + ENTRY_HEIGHT);
    expect(chosen("month")).toBe("November");
    key(wheel("hour"), "ArrowDown");
    key(wheel("minute"), "ArrowUp");
    key(wheel("minute"), "ArrowUp");
    // Drags and keys change only the draft, so the input stays empty until the button is pressed.
    expect(input.value).toBe("");
    button("Übernehmen").click();
    expect(dialog().open).toBe(false);
    expect(input.value).toBe("28.11.2026 13:45");
    expect(changes).toHaveBeenCalledWith("28.11.2026 13:45");
  });

  it("a tap on the entry below the middle moves the wheel by one", () => {
    make();
    input.click();
    const below = wheel("year").querySelector('[data-offset="1"]') as HTMLElement;
    // The pointer moves 1 pixel, under the tap limit of 6, so the release steps by the entry's
    // `data-offset`. The events bubble from the entry to the wheel that listens.
    below.dispatchEvent(new PointerEvent("pointerdown", { pointerId: 1, clientY: 10, bubbles: true }));
    below.dispatchEvent(new PointerEvent("pointerup", { pointerId: 1, clientY: 11, bubbles: true }));
    expect(chosen("year")).toBe("2027");
  });

  it("cancel and Escape leave the input and the next opening as they were", () => {
    make();
    input.value = "27.04.2014 22:55";
    input.click();
    expect(chosen("year")).toBe("2014");
    key(wheel("year"), "ArrowUp");
    button("Abbrechen").click();
    expect(input.value).toBe("27.04.2014 22:55");
    input.click();
    key(wheel("day"), "ArrowUp");
    key(wheel("day"), "Escape");
    expect(dialog().open).toBe(false);
    expect(input.value).toBe("27.04.2014 22:55");
    // Assigning `input.value` in a script fires no change event, so a call here could come only
    // from the wheel writing.
    expect(changes).not.toHaveBeenCalled();
  });

  it("stops at the range's edges", () => {
    const scroller = make();
    scroller.setDate({ year: 1980, month: 2, day: 1, hour: 0, minute: 0 }, false);
    input.click();
    for (const name of ["year", "month", "day", "hour", "minute"]) key(wheel(name), "ArrowDown");
    // Home asks for a step back by the whole list's length, which is cut off at the first entry.
    key(wheel("year"), "Home");
    button("Übernehmen").click();
    expect(input.value).toBe("01.02.1980 00:00");
    input.click();
    // Moving 1 February 1980 to 2038 passes the range's end, so this key alone already lands on 31
    // January 2038, 23:55. The keys and the drag after it must not move beyond that.
    key(wheel("year"), "End");
    key(wheel("month"), "End");
    key(wheel("day"), "End");
    key(wheel("hour"), "End");
    key(wheel("minute"), "End");
    drag(wheel("minute"), 400, 0);
    key(wheel("minute"), "Enter");
    expect(input.value).toBe("31.01.2038 23:55");
  });

  it("setDate without writing moves only the wheels; with writing it also fills the input", () => {
    const scroller = make();
    // A `Date` counts months from 0, so 3 is April here, while the plain moment below writes April
    // as 4. Minute 53 rounds up to 55.
    scroller.setDate(new Date(2014, 3, 27, 22, 53), false);
    expect(input.value).toBe("");
    input.click();
    expect(chosen("minute")).toBe("55");
    button("Abbrechen").click();
    scroller.setDate({ year: 2014, month: 4, day: 27, hour: 22, minute: 55 }, true);
    expect(input.value).toBe("27.04.2014 22:55");
    // The single call belongs to the writing `setDate`; the silent one and the cancel add none.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it("picks a date alone, with three wheels and the text DD.MM.YYYY", () => {
    make({ dateOnly: true, minuteStep: 1 });
    input.click();
    expect(dialog().querySelectorAll(".ui-datetime-wheel")).toHaveLength(3);
    expect(dialog().querySelector(".ui-datetime-heading")?.textContent).toBe("Samstag, 26. Dezember 2026");
    // PageDown goes back five entries, from 2026 to 2021.
    key(wheel("year"), "PageDown");
    button("Übernehmen").click();
    expect(input.value).toBe("26.12.2021");
  });

  it("loads on first use and applies a moment set before it was in", async () => {
    const field = lazyDateTimeScroller(input, { ...RANGE, now: () => NOW });
    expect(dialog()).toBeNull();
    field.setDate({ year: 2014, month: 4, day: 27, hour: 22, minute: 55 }, true);
    // `setDate` and this call share one loading promise. The handler `setDate` attached first also
    // runs first, so the input is filled once this wait ends.
    await field.ready();
    expect(input.value).toBe("27.04.2014 22:55");
    expect(await field.open()).toBe(true);
    expect(chosen("year")).toBe("2014");
  });
});
