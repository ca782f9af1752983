// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DataFolder } from "./data-folder.ts";
import { save, stored } from "./stored.ts";

const dirs: string[] = [];
/**
 * Hands out a fresh directory per call and notes it in `dirs`, so tests share no files and
 * `afterEach` can remove it.
 */
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "hk-data-"));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list while returning it, so the next clean-up does not meet these
  // directories again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The seed is a new object at each call; an entry pushed in one test cannot show up in another.
 */
const revive = (saved: unknown): { entries: string[] } =>
  saved && typeof saved === "object" && Array.isArray((saved as { entries?: unknown }).entries)
    ? (saved as { entries: string[] })
    : { entries: ["seed"] };

describe("stored data", () => {
  it("survives a restart on the same folder and is forgotten by a reset", () => {
    const dir = folder();
    const first = { state: new Map<string, unknown>(), data: new DataFolder(dir) };
    stored(first, "diary", revive).entries.push("new");
    save(first, "diary");
    expect(readdirSync(dir)).toEqual(["diary.json"]);

    // The new state map is what makes this a restart: with the old one `stored` would return the
    // held record and never read the file.
    const restarted = { state: new Map<string, unknown>(), data: new DataFolder(dir) };
    expect(stored(restarted, "diary", revive).entries).toEqual(["seed", "new"]);

    // Both have to be cleared, since a record left in the state would be returned before the empty
    // folder is asked.
    restarted.data.clear();
    restarted.state.clear();
    expect(stored(restarted, "diary", revive).entries).toEqual(["seed"]);
  });

  it("falls back to the seed for a broken file and keeps memory-only data without a folder", () => {
    const dir = folder();
    writeFileSync(join(dir, "diary.json"), "{not json");
    expect(stored({ state: new Map(), data: new DataFolder(dir) }, "diary", revive).entries).toEqual([
      "seed",
    ]);

    // Without a folder the pushed entry can come back only from the state map.
    const memory = { state: new Map<string, unknown>(), data: new DataFolder(undefined) };
    stored(memory, "diary", revive).entries.push("x");
    save(memory, "diary");
    expect(stored(memory, "diary", revive).entries).toEqual(["seed", "x"]);
  });

  it("refuses names that could leave the folder", () => {
    const data = new DataFolder(folder());
    expect(() => data.write("../escape", {})).toThrow();
    expect(data.subfolder("../escape")).toBeUndefined();
  });
});
