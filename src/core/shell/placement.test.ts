/*
 * Holds the banner table against the real main document. The HTML is read with its includes
 * expanded, the ids of its page elements are collected, and each id must appear in exactly one
 * row, so a new screen without a row fails here.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { expandIncludes } from "../../../scripts/html-includes.ts";
import { BANNER_PLACEMENT, placementOf } from "./placement.ts";

const www = resolve(import.meta.dirname, "../../../www");
const main = expandIncludes(readFileSync(resolve(www, "main.html"), "utf8"), www, (path) =>
  readFileSync(path, "utf8"),
);
/** Ids of every element marked as a page, whatever the order of its attributes. */
const pageIds = [...main.matchAll(/<[a-z]+\b[^>]*>/g)]
  .map((tag) => tag[0])
  .filter((tag) => /\sdata-role="page"/.test(tag))
  .map((tag) => /\sid="([^"]+)"/.exec(tag)?.[1] ?? "(no id)");

describe("banner placement table", () => {
  it("reads the screens of the main document", () => {
    expect(pageIds).toContain("page-home");
    expect(pageIds).toContain("page-about");
  });

  // A page element without an id arrives as "(no id)", which is in no row, and so fails too.
  it.each(pageIds)("%s is in exactly one row", (id) => {
    const rows = Object.entries(BANNER_PLACEMENT).filter(([, ids]) => ids.includes(id ?? ""));
    expect(rows.map(([row]) => row)).toHaveLength(1);
  });

  // Finds an id listed twice within one row, which the row count above would still see as one.
  it("names no screen twice", () => {
    const all = Object.values(BANNER_PLACEMENT).flat();
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    ["page-spot-select", "top"],
    ["page-spot-actual", "bottom"],
    ["page-profile", "hide"],
    ["page-home", "hide"],
    ["page-unknown", undefined],
  ])("%s: %s", (id, placement) => {
    expect(placementOf(id)).toBe(placement);
  });
});
