/*
 * Checks the rounding rule, halves upward and never minus zero, and the comparison of a number
 * with its decimal text.
 */
import { describe, expect, it } from "vitest";
import { round, roundTo, sameIndex } from "./rounding.ts";

describe("rounding", () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-0.4, 0],
    [-0.5, 0],
    [0.49999999999999994, 0],
    [-1.5, -1],
  ])("round(%d) is %d, never minus zero", (value, expected) => {
    // 0.49999999999999994 guards against rounding by adding 0.5 and cutting off, since that sum is
    // already 1 in floating point.
    expect(Object.is(round(value), expected)).toBe(true);
  });

  it.each([
    [19.438, 1, 19.4],
    [0.05, 1, 0.1],
    [-0.04, 1, 0],
    [27.77777, 1, 27.8],
  ])("roundTo(%d, %i) is %d", (value, places, expected) => {
    expect(Object.is(roundTo(value, places), expected)).toBe(true);
  });
});

describe("sameIndex", () => {
  it.each([
    [2, "2", true],
    ["2", 2, true],
    ["2", "2", true],
    [0, "0", true],
    [2, "2.0", true],
    [2, "3", false],
    [0, "", false],
    [2, " 2", false],
    [2, "0x2", false],
    [1, "1e0", false],
    [1, true, false],
  ])("%j and %j: %s", (a, b, expected) => {
    expect(sameIndex(a, b)).toBe(expected);
    // Each order of number and text has its own branch in sameIndex, so both are tried.
    expect(sameIndex(b, a)).toBe(expected);
  });
});
