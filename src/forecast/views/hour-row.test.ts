/*
 * Checks how one scale entry becomes the values of a table row. A table of cases runs buildHourRow
 * with a fixed hour and compares the result field by field, followed by the codes that must throw
 * and the order of the hours. In the expectations an undefined value means that the key must be
 * absent from the row, which is a stricter demand than holding undefined.
 */
import { describe, expect, it } from "vitest";
import type { ScaleEntry } from "../spot/report.types.ts";
import { buildHourRow, buildHourRows } from "./hour-row.ts";
import { testContext } from "./test-context.ts";

/**
 * The pressure 1013.4 shows as 1013, and the gust bar is sized by 9 - 5 = 4, the part of the gust
 * above the wind.
 */
const full: ScaleEntry = {
  value: 7,
  weather: { tmp: 10, prmsl: 1013.4, tcdc: 3, apcp: 0.5, pres: -1, ptend: -1.2, wdir: 6, wind: 5, gust: 9 },
};

describe("buildHourRow", () => {
  // The score cases fit a class of 10 plus the score and a width of 6 px per point: 7 gives 17 and
  // 42, the text "3" gives 13 and 18.
  it.each([
    {
      name: "a full hour in °C and m/s",
      entry: full,
      units: { temperature: 0, windspeed: 0 } as const,
      expected: {
        hour: "14",
        hookrate: 7,
        hookrateClass: 17,
        hookrateWidth: 42,
        temperature: 10,
        temperatureClass: 12,
        temperatureUnit: "°C",
        pressure: 1013,
        sky: "leicht bewölkt",
        skyImage: "leichtbewoelkt",
        precipitation: 0.5,
        precipitationClass: 2,
        tendenceClass: "schwach fallend",
        tendenceImage: "tendence_low_sinking",
        tendenceValue: -1.2,
        windDir: "SO",
        windDirImage: "so",
        windSpeedUnit: "m/s",
        windSpeed: 5,
        windSquall: 9,
        windSpeedClass: 3,
        windSquallClass: 5,
        windSpeedWidth: 13,
        windSquallWidth: 10,
      },
    },
    {
      name: "°F and km/h convert the values, classes stay metric",
      entry: full,
      units: { temperature: 1, windspeed: 1 } as const,
      expected: {
        temperature: 50,
        temperatureClass: 12,
        temperatureUnit: "°F",
        windSpeed: 18,
        windSquall: 32,
        windSpeedUnit: "km/h",
        windSpeedClass: 3,
        windSpeedWidth: 13,
      },
    },
    {
      name: "an hour without weather has only hour and score",
      entry: { value: "3" },
      expected: { hour: "14", hookrate: "3", hookrateClass: 13, hookrateWidth: 18 },
      exact: true,
    },
    {
      name: "an hour without a score draws an empty bar",
      entry: { weather: { tmp: 1 } },
      expected: { hookrate: undefined, hookrateClass: undefined, hookrateWidth: undefined, temperature: 1 },
    },
    {
      name: "a gust below the wind gives a 0 px gust bar",
      entry: { value: 1, weather: { wind: 8, gust: 6 } },
      expected: { windSquallWidth: 0, windSpeedWidth: 20 },
    },
    {
      name: "gust without wind: no widths, no wind speed",
      entry: { value: 1, weather: { gust: 6 } },
      expected: { windSpeed: undefined, windSpeedWidth: 0, windSquallWidth: 0, windSquall: 6 },
    },
    {
      name: "missing tendency and direction leave their pictures out",
      entry: { value: 1, weather: { prmsl: 1000, pres: null, wdir: undefined } },
      expected: {
        pressure: 1000,
        tendenceImage: undefined,
        tendenceClass: undefined,
        windDirImage: undefined,
      },
    },
    {
      name: "a speed outside the Beaufort scale has no class",
      entry: { value: 1, weather: { wind: 40, gust: 45 } },
      expected: { windSpeedClass: null, windSquallClass: null },
    },
    {
      name: "a cloud cover outside 0-8 shows nothing",
      entry: { value: 1, weather: { tcdc: 9 } },
      expected: { sky: undefined, skyImage: undefined },
    },
  ])("$name", ({ entry, units, expected, exact }) => {
    const row = buildHourRow("14", entry, testContext(units));
    // toMatchObject ignores extra keys, so the hour without weather needs toEqual to prove that no
    // unit labels or zero widths slipped in.
    if (exact) expect(row).toEqual(expected);
    const given = Object.entries(expected).filter(([, value]) => value !== undefined);
    expect(row).toMatchObject(Object.fromEntries(given));
    // These keys were filtered out above because toMatchObject would want them to exist; here
    // their absence is checked instead.
    for (const [key, value] of Object.entries(expected))
      if (value === undefined) expect(row).not.toHaveProperty(key);
  });

  // Null, undefined and an empty text count as not given and leave the cell out; a given code that
  // has no name throws.
  it.each([
    ["tendency", { pres: 3 }, /Luftdrucktendenz/],
    ["direction", { wdir: 17 }, /Windrichtung/],
  ])("an unknown %s code is a malformed report", (_name, weather, message) => {
    expect(() => buildHourRow("1", { value: 1, weather }, testContext())).toThrow(message);
  });

  it("orders the hours numerically", () => {
    // Sorting the keys as text would give 0, 10, 2, 23, hence the numeric comparison in
    // orderedHours.
    const rows = buildHourRows(
      { 10: { value: 1 }, 2: { value: 2 }, 0: { value: 3 }, 23: { value: 4 } },
      testContext(),
    );
    expect(rows.map((row) => row.hour)).toEqual(["0", "2", "10", "23"]);
  });
});
