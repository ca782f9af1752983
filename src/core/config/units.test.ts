/*
 * Checks that a configuration converts wind speeds and temperatures into the units chosen by
 * index, and names those units. Each case first writes the indexes through `config` and then calls
 * a conversion, because the conversions take the unit from the settings and not as an argument.
 */
import { describe, expect, it } from "vitest";
import { HookrateConfig } from "../hookrate.config.ts";

/**
 * Writes into the object that `settings()` returns; the conversions read the unit from there.
 * Temperature defaults to index 0, °C, for the wind cases.
 */
function config(windspeed: number | string, temperature: number | string = 0): HookrateConfig {
  const instance = new HookrateConfig();
  Object.assign(instance.settings(), { windspeed, temperature });
  return instance;
}

describe("unit conversions", () => {
  it.each([
    // unit, speed(10 m/s), speedkmh(100 km/h)
    [0, 10, 27.8],
    [1, 36, 100],
    [2, 5, 10],
    [3, 19.4, 54],
    [4, 22.4, 62.1],
  ])("wind unit %i: 10 m/s gives %d, 100 km/h gives %d", (unit, fromMs, fromKmh) => {
    expect(config(unit).speed(10)).toBe(fromMs);
    // The index is passed as text here and as a number above, so both stored forms are covered.
    expect(config(String(unit)).speedkmh(100)).toBe(fromKmh);
  });

  it.each([
    [0.29, 0],
    [0.3, 1],
    [1.53, 1],
    [1.54, 2],
    [32.6, 11],
    [32.61, 12],
    [40, 13],
  ])("Beaufort has no upper limit and begins each force at the half: %d m/s is force %i", (v, force) => {
    // 40 m/s gives (40 / 0.836) ** (2 / 3), about 13.2, hence force 13 and no stop at 12.
    expect(config(2).speed(v)).toBe(force);
  });

  it.each([
    ["tmp", 0, -2.5, -2],
    ["tmp", 1, -2.5, 28],
    ["tmp", 0, -0.4, 0],
    ["tmp", 1, 20, 68],
    ["tmpDeg", 1, 0, -18],
    ["tmpDeg", 1, 100, 38],
    ["tmpDeg", 0, "12.5", 13],
    ["tmpDeg", 1, "50", 10],
  ] as const)("%s with unit %i of %j gives %d", (method, unit, value, expected) => {
    // The two methods convert in opposite directions: `tmp` starts from °C, `tmpDeg` ends in °C.
    // Halves round upwards, so -2.5 becomes -2.
    const result = method === "tmp" ? config(0, unit).tmp(value as number) : config(0, unit).tmpDeg(value);
    // `Object.is` tells 0 from minus zero, which `===` does not.
    expect(Object.is(result, expected)).toBe(true);
  });

  it("never gives minus zero", () => {
    expect(Object.is(config(0, 0).tmp(-0.4), 0)).toBe(true);
    expect(Object.is(config(0).speed(-0.04), 0)).toBe(true);
  });

  it.each([5, "5", -1, 1.5, "", "1e0", " 1", null])(
    "an index outside the table (%j) gives no value and no label",
    (index) => {
      // The casts let text and null past the compiler. "1e0" and " 1" would both be 1 after
      // `Number()`, yet must not count as an index.
      const instance = config(index as number, index as number);
      expect([instance.speed(10), instance.speedkmh(10), instance.tmp(10), instance.tmpDeg(10)]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(instance.units()).toEqual({ windspeed: undefined, temperature: undefined });
    },
  );

  it("labels the chosen units, index as number or decimal text", () => {
    expect(config(2, "1").units()).toEqual({ windspeed: "Bft", temperature: "°F" });
    expect(config("4", 0).units()).toEqual({ windspeed: "mph", temperature: "°C" });
  });
});
