/*
 * Checks the values that the templates share: rounding, the single utilities and configuration
 * objects, and German dates. Importing the module is enough to build the objects and set the
 * language, so there is no setup step.
 */
import { describe, expect, it } from "vitest";
import { HookrateConfig } from "./hookrate.config.ts";
import { HookrateUtils } from "./hookrate.utils.ts";
import { config, dayjs, myConfig, tmplRound, utils } from "./page-values.ts";

describe("page-wide values", () => {
  it.each([
    [54.1234567, 4, 54.1235],
    [10.00004, 4, 10],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-0.00001, 4, 0],
  ])("tmplRound(%d, %d) is %d", (value, places, rounded) => {
    // Object.is tells 0 from -0: -0.00001 at four places becomes -0.1, and Math.round makes that
    // -0, which has to come out as 0.
    expect(Object.is(tmplRound(value, places), rounded)).toBe(true);
  });

  it("share one utilities object and a configuration whose translation table is `config`", () => {
    expect(utils).toBeInstanceOf(HookrateUtils);
    expect(myConfig).toBeInstanceOf(HookrateConfig);
    expect(config).toBe(myConfig.get("config"));
    expect(config.FullMoon).toBe("Vollmond");
  });

  it("write the date library's relative times and names in German", () => {
    const now = dayjs("2026-06-15T12:00:00");
    expect(dayjs("2023-06-01T12:00:00").from(now)).toBe("vor 3 Jahren");
    expect(now.format("dddd, D. MMMM")).toBe("Montag, 15. Juni");
  });
});
