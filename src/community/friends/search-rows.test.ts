/*
 * Runs searchPage with the real profile labels and a page size of five, and compares each page as
 * a list of strings. Result rows show user name, label and matched value; the closing row shows
 * just its kind. The cases pin down two separate decisions: which member of an entry is shown, and
 * whether the last entry lets the page end with "more", "nothing-more" or no closing row.
 */
import { describe, expect, it } from "vitest";
import { profileLabels } from "../../core/config/tables.ts";
import { searchPage } from "./search-rows.ts";

/**
 * The key is text too and contains the user name, so "hec" matches both members of hechtkoenig.
 * The label Benutzername appears because username comes after id_key and the last match wins.
 */
const angler = (username: string, more: Record<string, unknown> = {}) => ({
  id_key: `k-${username}`,
  imgmodified: 0,
  username,
  ...more,
});

const shown = (reply: unknown, query = "hec") =>
  searchPage(reply, query, profileLabels, 5).rows.map((row) =>
    row.kind === "result" ? `${row.username} ${row.label}: ${row.value}` : row.kind,
  );

describe("live-search page", () => {
  it.each<[string, unknown, string[]]>([
    ["an empty reply", [], ["nothing-more"]],
    ["no list at all", undefined, ["nothing-more"]],
    ["fewer than five, last matches", [angler("hechtkoenig")], ["hechtkoenig Benutzername: hechtkoenig"]],
    [
      "five, last matches: more",
      [1, 2, 3, 4, 5].map((n) => angler(`hecht${n}`)),
      [
        "hecht1 Benutzername: hecht1",
        "hecht2 Benutzername: hecht2",
        "hecht3 Benutzername: hecht3",
        "hecht4 Benutzername: hecht4",
        "hecht5 Benutzername: hecht5",
        "more",
      ],
    ],
    [
      "five, last without match: nothing more",
      [...[1, 2, 3, 4].map((n) => angler(`hecht${n}`)), angler("zander")],
      [
        "hecht1 Benutzername: hecht1",
        "hecht2 Benutzername: hecht2",
        "hecht3 Benutzername: hecht3",
        "hecht4 Benutzername: hecht4",
        "nothing-more",
      ],
    ],
    [
      "the later matching member wins",
      [angler("Hechtkoenig", { city: "Hechthausen" })],
      ["Hechtkoenig Stadt: Hechthausen"],
    ],
    ["case ignored both ways", [angler("zander", { city: "ÄHECHTE" })], ["zander Stadt: ÄHECHTE"]],
    [
      "a member without label shows its name",
      [angler("zander", { id_key: "hec-1" })],
      ["zander id_key: hec-1"],
    ],
  ])("%s", (_name, reply, rows) => {
    expect(shown(reply)).toEqual(rows);
  });

  it("counts every entry, matched or not, and carries key and photo version", () => {
    const page = searchPage(
      [angler("zander"), angler("hechtkoenig", { imgmodified: 7 })],
      "hec",
      profileLabels,
      5,
    );
    // Zander yields no row but still counts, since the next page's offset must move past it as
    // well.
    expect(page.entries).toBe(2);
    expect(page.rows[0]).toMatchObject({ key: "k-hechtkoenig", imgmodified: "7" });
  });

  it("compares text members only", () => {
    // The zip is a number, so it is not searched even though its digits 12345 contain 123.
    expect(shown([angler("zander", { zip: 12345 })], "123")).toEqual(["nothing-more"]);
  });

  it("takes a label only from the table's own members", () => {
    // Every plain object inherits a toString function. Without the own-member check the label
    // would be that function instead of the member's name.
    expect(shown([angler("x", { toString: "hecht" })])).toEqual(["x toString: hecht"]);
  });
});
