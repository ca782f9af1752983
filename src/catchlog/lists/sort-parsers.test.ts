/*
 * Checks the keys by which the catch tables sort dates, scores and raw amounts: first the order of
 * pairs through the sorter's own comparison, then exact values and the NaN given for texts without
 * one.
 */
import { describe, expect, it } from "vitest";
import { compareKeys } from "../../ui/tablesort/tablesort.ts";
import { catchDateKey, rawValueKey, scoreKey } from "./sort-parsers.ts";

/**
 * Without an argument the attribute is absent, as in a row whose amount is not a number.
 */
const cell = (raw?: string) => {
  const element = document.createElement("td");
  if (raw !== undefined) element.dataset.sortValue = raw;
  return element;
};

describe("catch table parsers", () => {
  // Compared as text, "01.02.2026" would precede "31.01.2026" and "1200" would precede "950".
  it.each([
    [
      "the last day of a month before the first of the next",
      catchDateKey("31.01.2026 23:59"),
      catchDateKey("01.02.2026 00:00"),
    ],
    ["the year before the month", catchDateKey("15.12.2025 10:00"), catchDateKey("14.01.2026 10:00")],
    ["the minute counts", catchDateKey("01.02.2026 10:05"), catchDateKey("01.02.2026 10:06")],
    [
      "a score by its value, not its text: 9 (1 - 9) before 10 (4 - 10)",
      scoreKey("9 (1 - 9)"),
      scoreKey("10 (4 - 10)"),
    ],
    ["raw grams, whatever the display says", rawValueKey(cell("950")), rawValueKey(cell("1200"))],
  ])("%s", (_what, earlier, later) => {
    expect(compareKeys(earlier, later, "asc")).toBeLessThan(0);
  });

  it("gives a date its local time, and no key to texts without a value", () => {
    // Month 3 is April, since `Date` counts months from 0.
    expect(catchDateKey("27.04.2014 22:55")).toBe(new Date(2014, 3, 27, 22, 55).getTime());
    expect(scoreKey("7 (2 - 9)")).toBe(7);
    for (const key of [
      catchDateKey("gestern"),
      scoreKey(" (2 - 9)"),
      rawValueKey(cell()),
      rawValueKey(cell(" ")),
    ])
      expect(key).toBeNaN();
  });
});
