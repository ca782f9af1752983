/*
 * Pins the value helpers with tables of input and expected result: scores, units, rounding,
 * emptiness, dates, ages, picture sizes and UTF-8 text. The helpers are called directly, while the
 * score members and the rounding go through a HookrateUtils object. Dates are built and read in
 * local time, so the results don't depend on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { HookrateUtils } from "../hookrate.utils.ts";
import { encodedSize } from "./base64-image.ts";
import { getBirthdayMoment } from "./birthday.ts";
import { empty, isset } from "./checks.ts";
import { dateFormat, getUnit } from "./formatting.ts";
import { utf8_encode } from "./utf8.ts";
import { scoreClass } from "./value-classes.ts";

describe("score class and bar width", () => {
  // The fraction is cut off, not rounded: 3.6 becomes 3, which gives class 3 + 10 = 13 and width 3
  // * 6 = 18. Text is read by its leading digits, so "7.9" counts as 7.
  it.each([
    [0, 10, 0],
    [7, 17, 42],
    ["7", 17, 42],
    ["7.9", 17, 42],
    [10, 20, 60],
    [3.6, 13, 18],
  ])("score %j gives hk%i and %i px", (score, klass, width) => {
    expect(scoreClass(score)).toEqual({ class: klass, width });
  });

  it("the three members agree", () => {
    const utils = new HookrateUtils();
    expect(utils.getHookrateClass("4")).toEqual({ class: 14, width: 24 });
    expect(utils.getHookrateClassTmpl(4)).toBe(14);
    expect(utils.getHookrateWidthTmpl(4)).toBe(24);
  });
});

describe("getUnit", () => {
  // The unit is chosen before rounding. 99.999 is below 100, so it stays in cm and only then
  // rounds to "100 cm", not "1 m". Empty text and null count as 0.
  it.each([
    [45, "cm", "45 cm"],
    [120, "cm", "1.2 m"],
    [1500, "g", "1.5 kg"],
    [1234, "g", "1.23 kg"],
    [999, "g", "999 g"],
    [1000, "g", "1 kg"],
    [99.999, "cm", "100 cm"],
    ["1500", "g", "1.5 kg"],
    ["", "g", "0 g"],
    [null, "cm", "0 cm"],
  ])("%j %s gives %s", (value, unit, text) => {
    expect(getUnit(value, unit)).toBe(text);
  });
});

describe("rounding members", () => {
  const utils = new HookrateUtils();
  // Halves go upwards, towards plus infinity, so -2.5 gives -2. The -0.4 row also demands a plain
  // 0, because `toBe` tells 0 from -0.
  it.each([
    [54.123456, 4, 54.1235],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-0.4, 0, 0],
  ])("%d to %i places gives %d", (value, places, result) => {
    expect(utils.eRound(value, places)).toBe(result);
    expect(utils.round(value, places)).toBe(result);
  });
});

describe("isset and empty", () => {
  // The two checks are not opposites: false, 0, "0" and the text "null" are set and yet empty. A
  // single space is not empty.
  it.each([
    [undefined, false, true],
    [null, false, true],
    [false, true, true],
    [0, true, true],
    ["", true, true],
    ["0", true, true],
    ["null", true, true],
    ["NULL", true, true],
    [[], true, true],
    [{}, true, true],
    [" ", true, false],
    ["a", true, false],
    [1, true, false],
    [[0], true, false],
    [{ a: 1 }, true, false],
    [true, true, false],
  ])("%j: isset %s, empty %s", (value, set, isEmpty) => {
    expect(isset(value)).toBe(set);
    expect(empty(value)).toBe(isEmpty);
  });
});

describe("dateFormat", () => {
  it("reads a catch date text as local time with seconds 0", () => {
    const date = dateFormat("27.04.2014 22:55");
    // `getMonth` counts from 0, so April reads as 3.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2014, 3, 27]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([22, 55, 0]);
  });
  it("takes the first date-time stretch in a longer text, any separator", () => {
    // The separators in the pattern match any character, which lets the slashes and the hyphen
    // through. The words around the stretch are ignored.
    const date = dateFormat("Fang am 01/12/2020 06-05 Uhr");
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2020, 11, 1, 6, 5],
    );
  });
  it("gives an invalid date for a text without the shape", () => {
    expect(Number.isNaN(dateFormat("gestern").getTime())).toBe(true);
  });
});

describe("getBirthdayMoment", () => {
  // A fixed noon keeps the ages independent of the day the tests run. A birth time of 23:59 on 15
  // June still counts as 44 at this noon, so only the calendar day matters.
  const now = new Date(2024, 5, 15, 12, 0);
  it.each([
    ["1980-06-15", 44],
    ["1980-06-16", 43],
    ["1980-01-01", 44],
    ["2000-12-31", 23],
    ["1980-06-15 23:59:00", 44],
    ["1990-02-01 00:00:00", 34],
    ["1980-06-15T08:30:00", 44],
    ["0000-00-00 00:00:00", Number.NaN],
    ["", Number.NaN],
    ["kein Datum", Number.NaN],
  ])("born %s is %i on 15 June 2024", (birthday, age) => {
    expect(getBirthdayMoment(birthday, now)).toBe(age);
  });
  // 28 February is the last day of the month in 2023, so the birthday counts there. In 2024 it is
  // not, and the age rises only on the 29th.
  it.each([
    ["2000-02-29", new Date(2023, 1, 28), 23],
    ["2000-02-29", new Date(2023, 1, 27), 22],
    ["2000-02-29", new Date(2024, 1, 28), 23],
    ["2000-02-29", new Date(2024, 1, 29), 24],
  ])("born %s is %i on %s (a leap day counts on the month's last day)", (birthday, day, age) => {
    expect(getBirthdayMoment(birthday, day)).toBe(age);
  });
  it("takes a date as it is", () => {
    expect(getBirthdayMoment(new Date(1980, 5, 16, 9), now)).toBe(43);
  });
});

describe("encoded picture size", () => {
  // Wide pictures get width 800 and the square and upright ones height 600, even if that enlarges
  // them, as with 100 x 100. The other side follows the ratio: 333 * 0.8 = 266.4 becomes 266.
  it.each([
    [1600, 1200, 800, 600],
    [1000, 900, 800, 720],
    [1200, 1600, 450, 600],
    [100, 100, 600, 600],
    [1000, 333, 800, 266],
  ])("%i x %i is drawn at %i x %i", (width, height, w, h) => {
    expect(encodedSize({ width, height })).toEqual({ width: w, height: h });
  });
});

it("utf8_encode gives one character per UTF-8 byte", () => {
  // "ä" takes the two bytes C3 and A4, so five letters become six characters.
  expect(utf8_encode("Fänge")).toBe("F\u00c3\u00a4nge");
  expect(utf8_encode("abc")).toBe("abc");
});
