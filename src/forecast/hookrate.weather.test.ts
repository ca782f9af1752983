/*
 * Checks the code lookups and the colour and width scales, largely around the values where a
 * result changes. One weather instance serves all the tests, which works because its methods keep
 * nothing between calls.
 */
import { describe, expect, it } from "vitest";
import { HookrateWeather, lookupCode } from "./hookrate.weather.ts";

const weather = new HookrateWeather();

describe("HookrateWeather", () => {
  it.each([
    ["wdir", 0, "N"],
    ["wdir", 16, "N"],
    ["wdir", "5", "OSO"],
    ["wdir", 17, undefined],
    ["wdir", 2.5, undefined],
    ["sky", 0, "wolkenlos"],
    ["sky", "8", "bedeckt"],
    ["sky", 9, undefined],
    ["sky", "", undefined],
    ["tendClass", -2, "TENDENCE_HIGH_SINKING"],
    ["tendClass", "-1", "TENDENCE_LOW_SINKING"],
    ["tendClass", 0, "TENDENCE_STEADY"],
    ["tendClass", 3, undefined],
    ["tendClass", null, undefined],
  ] as const)("%s of %j gives %j", (table, code, expected) => {
    // A null code must miss even though Number(null) is 0, which would otherwise find
    // TENDENCE_STEADY.
    expect(lookupCode(weather[table], code)).toBe(expected);
  });

  it("has 17 compass names, 9 sky keys and 5 tendency keys", () => {
    expect(Object.keys(weather.wdir)).toHaveLength(17);
    expect(Object.keys(weather.sky)).toHaveLength(9);
    expect(Object.keys(weather.tendClass)).toHaveLength(5);
  });

  it.each([
    [-14, 0],
    [-16, 0],
    [-0.5 * 2 - 14, 0],
    [-1, 7],
    [0, 7],
    [-1.01, 6],
    [38, 26],
    [40, 27],
  ])("tmpClass of %d °C gives %d", (celsius, expected) => {
    // Halves round up: -1 gives 6.5 and so 7, while -1.01 gives 6.495 and so 6. -16 gives -1,
    // which is raised to 0.
    expect(weather.tmpClass(celsius)).toBe(expected);
  });

  it.each([
    [0, 0],
    [-1, 0],
    [0.1, 1],
    [0.49, 1],
    [0.5, 2],
    [1.4, 2],
    [1.5, 3],
    [13.4, 14],
    [13.5, 15],
    [30, 15],
    [Number.NaN, 0],
  ])("precClass of %d mm/h gives %d", (mm, expected) => {
    // 13.4 rounds to 13 and gives 14; 13.5 rounds to 14 and reaches the cap of 15.
    expect(weather.precClass(mm)).toBe(expected);
  });

  it.each([
    [0, 0],
    [0.2, 0],
    [0.21, 1],
    [1.5, 1],
    [5, 3],
    [10.7, 5],
    [10.71, 6],
    [36.9, 12],
    [37, null],
    [-1, null],
    [Number.NaN, null],
  ])("windClass of %d m/s gives %j", (speed, expected) => {
    // Upper bounds are inclusive, so 10.7 is still force 5.
    expect(weather.windClass(speed)).toBe(expected);
  });

  it.each([
    [10, 25],
    [5, 13],
    [0, 0],
    [-2, 0],
  ])("windWidth of %d m/s gives %d px", (speed, expected) => {
    expect(weather.windWidth(speed)).toBe(expected);
  });
});
