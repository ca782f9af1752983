/*
 * Runs a table of stored tackle rows through `restoredTackle` and compares the inputs that come
 * back. The cases cover a row without a type, gaps between keys, a type the app does not list and
 * keys of two digits.
 */
import { describe, expect, it } from "vitest";
import { restoredTackle } from "./tackle-restore.ts";

describe("restoredTackle", () => {
  it.each([
    ["plain text of an older catch", { "0": { value: "Pilkrute 3 m" } }, [[0, "default", "Pilkrute 3 m"]]],
    [
      "rows with gaps, in key order",
      { "3": { type: "line", value: "0,30 mm" }, "1": { type: "reel", value: "Stella" } },
      [
        [1, "reel", "Stella"],
        [3, "line", "0,30 mm"],
      ],
    ],
    // a line saved under key 2 (where "+" would put a rod) stays a line
    [
      "a type away from its usual place",
      { "2": { type: "line", value: "Geflecht" } },
      [[2, "line", "Geflecht"]],
    ],
    [
      "a type none of the seven",
      { "1": { type: "kescher", value: "Klappkescher" } },
      [[1, "more", "Klappkescher"]],
    ],
    [
      "keys ten and up after nine",
      { "10": { type: "more", value: "b" }, "9": { type: "more", value: "a" } },
      [
        [9, "more", "a"],
        [10, "more", "b"],
      ],
    ],
  ])("restores %s", (_case, rows, expected) => {
    // Counts come back as numbers (key `"10"` gives 10), and `toEqual` compares by position, so a
    // wrong order fails as well.
    expect(restoredTackle(rows).map(({ count, type, value }) => [count, type, value])).toEqual(expected);
  });
});
