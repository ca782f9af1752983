/*
 * Drives the paging and change-check functions with hand-made replies, so neither server nor page
 * is needed, and reads the list's fields afterwards. A paging test keeps one list state and one
 * run together: the state holds offset, busy flag and triple, the run holds the counters that tell
 * loads apart. The object returned when a load begins must come back with its reply, because its
 * id and generation decide whether the reply counts.
 */
import { describe, expect, it } from "vitest";
import { createCatchLogState } from "../vuvaduri/state.ts";
import {
  atBottom,
  beginLoad,
  checkReply,
  newListRun,
  pageFailed,
  pageReplied,
  showStep,
} from "./list-state.ts";

/**
 * Successive pages repeat the keys f0, f1 and so on; paging counts rows and never compares keys.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ id_key: `f${from + index}` }));
/**
 * The rows sit under `public`, so the tests pass that member name even where the list is the own
 * one.
 */
const page = (
  count: number,
  status: unknown = { maxid: 40, rowcount: 22, lastupdate: "2026-12-01 10:00:00" },
) => ({
  ret: true,
  data: { public: rows(count), status },
});

describe("list state", () => {
  it("first show loads from 0; a full page and a short one leave start at 22, the next stop asks for 22 again", () => {
    const list = createCatchLogState().pub;
    const run = newListRun();
    expect(showStep(list)).toBe("load");
    const first = beginLoad(list, run, true);
    expect(first.data).toEqual({ start: 0, count: 15 });
    expect(list.busy).toBe(true);
    expect(pageReplied(list, run, first, page(15), "public")).toMatchObject({ kind: "rows" });
    // The triple was taken because `start` was still 0 when the reply came; only then did the 15
    // rows move it.
    expect([list.start, list.maxid, list.rowcount, list.busy]).toEqual([15, 40, 22, false]);
    const second = beginLoad(list, run, false);
    // a later page never replaces the triple
    pageReplied(list, run, second, page(7, { maxid: 99, rowcount: 99, lastupdate: "x" }), "public");
    // 15 + 7 = 22, and 99 is ignored because `start` was already 15.
    expect([list.start, list.maxid]).toEqual([22, 40]);
    const last = beginLoad(list, run, false);
    expect(last.data.start).toBe(22);
    // An empty page returns before `start` moves, so no end of list is remembered and the next
    // stop would send offset 22 again.
    expect(pageReplied(list, run, last, page(0), "public")).toEqual({ kind: "rows", rows: [] });
    expect([list.start, list.busy]).toEqual([22, false]);
  });

  const checks: Array<{
    what: string;
    /**
     * Same order as `after`: maxid, rowcount, lastupdate.
     */
    stored: [number | string, number | string, string];
    reply: unknown;
    upToDate: boolean;
    after: unknown[];
  }> = [
    {
      what: 'unchanged, 12 and "12" equal',
      stored: [12, 5, "t1"],
      reply: { ret: true, data: { status: { maxid: "12", rowcount: 5, lastupdate: "t1" } } },
      upToDate: true,
      after: ["12", 5, "t1"],
    },
    {
      what: "rowcount alone differs",
      stored: [12, 5, "t1"],
      reply: { ret: true, data: { status: { maxid: 12, rowcount: 4, lastupdate: "t1" } } },
      upToDate: false,
      after: [12, 4, "t1"],
    },
    {
      what: "lastupdate differs",
      stored: [12, 5, "t1"],
      reply: { ret: true, data: { status: { maxid: 12, rowcount: 5, lastupdate: "t2" } } },
      upToDate: false,
      after: [12, 5, "t2"],
    },
    {
      what: "ret false counts as a change",
      stored: [12, 5, "t1"],
      reply: { ret: false, status: "LOGIN_ERROR" },
      upToDate: false,
      after: [12, 5, "t1"],
    },
    {
      what: "success without a triple counts as a change",
      stored: [0, 0, ""],
      reply: { ret: true, data: {} },
      upToDate: false,
      after: [0, 0, ""],
    },
    {
      what: "a malformed triple counts as a change",
      stored: [0, 0, ""],
      reply: { ret: true, data: { status: { maxid: null, rowcount: 0, lastupdate: "" } } },
      upToDate: false,
      after: [0, 0, ""],
    },
  ];
  it.each(checks)("later show, change check: $what", ({ stored, reply, upToDate, after }) => {
    const list = createCatchLogState().priv;
    [list.maxid, list.rowcount, list.lastupdate] = stored;
    // The first call sets `init` as a side effect, which is why the identical second call answers
    // differently.
    expect(showStep(list)).toBe("load");
    expect(showStep(list)).toBe("check");
    expect(checkReply(list, reply as Record<string, unknown>)).toBe(upToDate);
    expect([list.maxid, list.rowcount, list.lastupdate]).toEqual(after);
  });

  it("a failed page frees the list and keeps start; a transport failure too", () => {
    const list = createCatchLogState().priv;
    const run = newListRun();
    pageReplied(list, run, beginLoad(list, run, true), page(15), "public");
    const failed = beginLoad(list, run, false);
    // The load is ended before the reply's status is looked at; with `start` still 15, the same
    // page can be requested again.
    expect(pageReplied(list, run, failed, { ret: false, status: "LOGIN_ERROR" }, "public")).toEqual({
      kind: "status",
    });
    expect([list.start, list.busy]).toEqual([15, false]);
    const lost = beginLoad(list, run, false);
    pageFailed(list, run, lost);
    expect([list.start, list.busy]).toEqual([15, false]);
  });

  it("a reply to a load started before the latest reset adds no rows and does not free the newer load", () => {
    const list = createCatchLogState().pub;
    const run = newListRun();
    pageReplied(list, run, beginLoad(list, run, true), page(15), "public");
    // This load has id 2 in generation 1; the reset below makes id 3 in generation 2.
    const old = beginLoad(list, run, false);
    const fresh = beginLoad(list, run, true);
    expect([list.start, list.maxid, list.rowcount, list.lastupdate]).toEqual([0, 0, 0, ""]);
    expect(pageReplied(list, run, old, page(15), "public")).toEqual({ kind: "stale" });
    // Id 2 is not the latest, so the late reply leaves the list busy for load 3.
    expect([list.start, list.busy]).toEqual([0, true]);
    pageReplied(list, run, fresh, page(3), "public");
    expect([list.start, list.busy, list.maxid]).toEqual([3, false, 40]);
  });

  it("an empty list keeps the blank triple until a first page with rows arrives", () => {
    const list = createCatchLogState().pub;
    const run = newListRun();
    // The reply does carry maxid 40, but without rows it returns before the triple is stored.
    pageReplied(list, run, beginLoad(list, run, true), page(0), "public");
    expect([list.start, list.maxid, list.rowcount, list.lastupdate, list.busy]).toEqual([0, 0, 0, "", false]);
  });

  it.each([
    [0, 640, 640, true],
    [359.5, 640, 1000, true],
    [358, 640, 1000, false],
    [400, 640, 1000, true],
  ])(
    "bottom test: scrollTop %d + height %d against document %d is %s",
    (top, height, docHeight, expected) => {
      // With the pixel of slack, 359.5 + 640 = 999.5 reaches 999 while 998 does not; a document no
      // taller than the window is at its end from the start.
      expect(atBottom(top, height, docHeight)).toBe(expected);
    },
  );
});
