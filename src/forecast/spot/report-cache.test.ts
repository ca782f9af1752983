/*
 * Checks the two functions that time the report cache: one turns local time text into minutes of
 * validity, the other compares elapsed whole minutes with that number. Both take plain values, so
 * the tests need no fake clock.
 */
import { describe, expect, it } from "vitest";
import { hasExpired, validMinutes } from "./report-cache.ts";

describe("validMinutes", () => {
  it.each([
    ["14:35", 25],
    ["14:00", 60],
    ["14:59", 1],
    ["09:07:12 CET", 53],
    ["14:3", 0],
    ["14:xx", 0],
    ["14:75", 0],
    ["", 0],
    [null, 0],
    [1435, 0],
  ])("%j gives %d minutes", (localnow, expected) => {
    expect(validMinutes(localnow)).toBe(expected);
  });
});

describe("hasExpired", () => {
  const received = Date.UTC(2026, 11, 26, 13, 35, 10);
  const minute = 60000;
  // Elapsed time is floored to whole minutes: 26 minutes less 1 ms still counts as 25, which is
  // not more than 25. A negative difference counts by its size, so a clock set back expires the
  // report too.
  it.each([
    [25 * minute, false],
    [26 * minute - 1, false],
    [26 * minute, true],
    [-26 * minute, true],
    [2 * 60 * minute, true],
  ])("%d ms after receipt: expired %s", (elapsed, expected) => {
    expect(hasExpired({ date: received, validMinutes: 25 }, received + elapsed)).toBe(expected);
  });

  it("a validity of 0 minutes lasts the minute of receipt only", () => {
    expect(hasExpired({ date: received, validMinutes: 0 }, received + minute - 1)).toBe(false);
    expect(hasExpired({ date: received, validMinutes: 0 }, received + minute)).toBe(true);
  });
});
