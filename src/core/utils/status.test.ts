/*
 * Checks which screen a failed reply opens, what the user is told and what is logged. The page
 * switcher's two methods are replaced by silent spies before each test and restored after it, so
 * no real navigation happens and no recorded call leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pages } from "../../ui/pages/pages.ts";
import { handleStatus, type StatusLog } from "./status.ts";

/**
 * Both arrays are filled through the log's closures, so a test passes in `log` and then reads what
 * arrived.
 */
function fakeLog() {
  const notes: unknown[] = [];
  const lines: unknown[] = [];
  const log: StatusLog = { log: (value) => lines.push(value), notify: (value) => notes.push(value) };
  return { log, notes, lines };
}

beforeEach(() => {
  vi.spyOn(pages, "change").mockImplementation(() => {});
  vi.spyOn(pages, "setData").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("handleStatus", () => {
  it("LOGIN_ERROR stores the return page and opens the sign-in screen", () => {
    const { log, notes } = fakeLog();
    handleStatus(log, "LOGIN_ERROR", undefined, "#page-friends");
    expect(pages.setData).toHaveBeenCalledWith("#page-vuvaduri-login", "forward", "#page-friends");
    expect(pages.change).toHaveBeenCalledWith("#page-vuvaduri-login");
    // The sign-in path returns before the default branch, so no notice may appear.
    expect(notes).toEqual([]);
  });

  it("VERSION_INVALID opens the version screen", () => {
    const { log } = fakeLog();
    handleStatus(log, "VERSION_INVALID", "x", "#page-home");
    expect(pages.change).toHaveBeenCalledWith("#page-version-invalid");
  });

  it.each([
    ["SERVER_MAINTENANCE", undefined, "SERVER_MAINTENANCE"],
    ["FRIEND_ALREADY", "schon befreundet", "FRIEND_ALREADY:schon befreundet"],
    [undefined, undefined, ""],
    [undefined, "kaputt", ":kaputt"],
  ])("status %s with error %s notifies %j and goes home", (status, error, expected) => {
    const { log, notes, lines } = fakeLog();
    handleStatus(log, status, error, "#page-friends");
    expect(notes).toEqual([expected]);
    // The log text leaves out a missing part: with neither status nor error it holds just the
    // name, an empty status and the return page.
    expect(String(lines[0])).not.toContain("undefined");
    expect(pages.change).toHaveBeenCalledWith("#page-home");
  });
});
