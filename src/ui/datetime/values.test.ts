/*
 * Checks the pure functions under the wheels: reading and writing the text, fitting a moment to
 * range and step, listing what a wheel offers, and changing one field. Expected values are plain
 * moments compared field by field, so no dialog or clock is involved. The shared range starts in
 * February 1980 and ends in January 2038, which leaves its first and last years incomplete and
 * brings out the edge cases.
 */
import { describe, expect, it } from "vitest";
import {
  fitMoment,
  formatMoment,
  type Moment,
  type MomentRules,
  momentHeading,
  parseMoment,
  wheelText,
  wheelValues,
  withWheel,
} from "./values.ts";

/**
 * Hour and minute default to 0, the same values the parser gives a text without a time, so
 * date-only rows compare equal.
 */
const m = (year: number, month: number, day: number, hour = 0, minute = 0): Moment => ({
  year,
  month,
  day,
  hour,
  minute,
});

/**
 * The end at 23:59 is off the 5-minute step, so the latest moment offered is 23:55.
 */
const CATCH: MomentRules = {
  min: m(1980, 2, 1, 0, 0),
  max: m(2038, 1, 31, 23, 59),
  minuteStep: 5,
  dateOnly: false,
};
const BIRTHDAY: MomentRules = { ...CATCH, minuteStep: 1, dateOnly: true };

describe("moment texts", () => {
  it.each([
    [m(2014, 4, 27, 22, 55), false, "27.04.2014 22:55"],
    [m(2014, 4, 7, 0, 5), false, "07.04.2014 00:05"],
    [m(1980, 2, 1), true, "01.02.1980"],
  ])("%o writes %s", (moment, dateOnly, text) => {
    expect(formatMoment(moment, dateOnly)).toBe(text);
    // Parsing needs no date-only flag, since the time part of the text is optional.
    expect(parseMoment(text)).toEqual(moment);
  });

  // The empty text and the ISO form fail the pattern; the others match it and fail the field
  // checks. 24:00 is refused, not carried into the next day.
  it.each([
    "",
    "27.04.2014 24:00",
    "31.04.2014 10:00",
    "29.02.2015",
    "2014-04-27",
    "27.13.2014",
    "27.04.2014 10:60",
  ])("%j is no moment", (text) => expect(parseMoment(text)).toBeNull());

  it("reads 29 February of a leap year", () =>
    expect(parseMoment("29.02.2016 12:00")).toEqual(m(2016, 2, 29, 12)));

  it("names day and month in German", () => {
    expect(momentHeading(m(2026, 12, 26, 14, 35))).toBe("Samstag, 26. Dezember 2026, 14:35");
    expect(momentHeading(m(2014, 3, 3), true)).toBe("Montag, 3. März 2014");
    // The weekday comes from the entry's value 26, not from the moment's own day 1, which is a
    // Tuesday.
    expect(wheelText("day", 26, m(2026, 12, 1))).toBe("Sa 26");
    expect(wheelText("month", 5, m(2026, 1, 1))).toBe("Mai");
    expect(wheelText("minute", 5, m(2026, 1, 1))).toBe("05");
  });
});

describe("fitting a moment to the range and the minute step", () => {
  // Rounding comes before the range check. 58 / 5 = 11.6 gives 12 steps, 60 minutes after 23:00,
  // hence the next day. At the range's end 23:59 likewise becomes 1 February 2038, and is then
  // pulled back to 23:55.
  it.each([
    ["a minute on the step stays", m(2014, 4, 27, 22, 55), m(2014, 4, 27, 22, 55)],
    ["22 rounds down to 20", m(2014, 4, 27, 10, 22), m(2014, 4, 27, 10, 20)],
    ["23 rounds up to 25", m(2014, 4, 27, 10, 23), m(2014, 4, 27, 10, 25)],
    ["23:58 carries into the next day", m(2014, 12, 31, 23, 58), m(2015, 1, 1, 0, 0)],
    ["the first moment stays", m(1980, 2, 1, 0, 0), m(1980, 2, 1, 0, 0)],
    ["a moment before the range takes its start", m(1980, 1, 31, 23, 55), m(1980, 2, 1, 0, 0)],
    ["the last minute goes down to the last step", m(2038, 1, 31, 23, 59), m(2038, 1, 31, 23, 55)],
    ["a moment after the range takes its end", m(2038, 2, 1, 0, 0), m(2038, 1, 31, 23, 55)],
  ])("%s", (_case, moment, fitted) => expect(fitMoment(moment, CATCH)).toEqual(fitted));

  it("a date alone drops the time", () =>
    expect(fitMoment(m(1990, 6, 15, 13, 47), BIRTHDAY)).toEqual(m(1990, 6, 15)));
});

describe("wheel values", () => {
  it("offer minutes in steps of 5 and the years of the range", () => {
    expect(wheelValues("minute", m(2014, 4, 27, 10, 0), CATCH)).toEqual([
      0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55,
    ]);
    const years = wheelValues("year", m(2014, 4, 27), CATCH);
    // Both end years count: 2038 - 1980 + 1 = 59.
    expect([years[0], years.at(-1), years.length]).toEqual([1980, 2038, 59]);
  });

  // The range narrows a wheel only when the larger fields equal those of an edge; otherwise the
  // calendar decides, as in the February rows. `as const` keeps the wheel names as literals that
  // `wheelValues` accepts.
  it.each([
    ["months of the first year start in February", "month", m(1980, 5, 1), [2, 12]],
    ["months of the last year end in January", "month", m(2038, 1, 10), [1, 1]],
    ["days of February in a leap year", "day", m(2016, 2, 10), [1, 29]],
    ["days of February otherwise", "day", m(2015, 2, 10), [1, 28]],
    ["hours of the last day", "hour", m(2038, 1, 31, 5), [0, 23]],
    ["minutes of the last hour end at 55", "minute", m(2038, 1, 31, 23, 0), [0, 55]],
  ] as const)("%s", (_case, wheel, moment, [first, last]) => {
    const values = wheelValues(wheel, moment, CATCH);
    expect([values[0], values.at(-1)]).toEqual([first, last]);
  });

  it("a month change keeps the day inside the new month", () => {
    // The day is cut to 28 before the date is computed; 31 February would otherwise roll over into
    // March.
    expect(withWheel(m(2015, 1, 31, 8, 0), "month", 2, CATCH)).toEqual(m(2015, 2, 28, 8, 0));
  });

  it("a year change into the first year keeps the moment inside the range", () => {
    // 15 January 1980 lies before the range, so the whole moment becomes its start, and month, day
    // and hour change along with the year.
    expect(withWheel(m(1985, 1, 15, 8, 0), "year", 1980, CATCH)).toEqual(m(1980, 2, 1, 0, 0));
  });
});
