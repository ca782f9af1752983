// The paging and change-check rules of the catch lists (and of the album overview's check) as
// plain functions over the list state: what a show does, what a page load sends, what its reply
// changes, and what a change check decides.
import { type Reply, replyFailed } from "../../core/request/index.ts";
import { sameIndex } from "../../core/rounding.ts";
import type { AlbumState, ListState } from "../vuvaduri/state.ts";

/** The three values by which the server tells whether a list has changed. */
export interface ChangeTriple {
  maxid: number | string;
  rowcount: number | string;
  lastupdate: string;
}

type TripleHolder = Pick<ListState | AlbumState, "maxid" | "rowcount" | "lastupdate">;

const isKey = (value: unknown): value is number | string =>
  (typeof value === "number" && Number.isFinite(value)) || typeof value === "string";

/** The triple in a reply's `data.status`; undefined when it is missing or malformed. */
export function replyTriple(reply: Reply): ChangeTriple | undefined {
  const data = reply.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const status = (data as Record<string, unknown>).status;
  if (typeof status !== "object" || status === null || Array.isArray(status)) return undefined;
  const { maxid, rowcount, lastupdate } = status as Record<string, unknown>;
  if (!isKey(maxid) || !isKey(rowcount) || !isKey(lastupdate)) return undefined;
  return { maxid, rowcount, lastupdate: String(lastupdate) };
}

function storeTriple(holder: TripleHolder, triple: ChangeTriple): void {
  holder.maxid = triple.maxid;
  holder.rowcount = triple.rowcount;
  holder.lastupdate = triple.lastupdate;
}

/** Whether the triple equals the stored one (a number and its decimal text are equal). */
export function sameTriple(holder: TripleHolder, triple: ChangeTriple): boolean {
  return (
    sameIndex(holder.maxid, triple.maxid) &&
    sameIndex(holder.rowcount, triple.rowcount) &&
    sameIndex(holder.lastupdate, triple.lastupdate)
  );
}

/**
 * A change check's reply: true when the list is up to date. The received triple is stored
 * whatever the outcome. A failed reply, and one without a valid triple, count as a change, so
 * the list is loaded again rather than left as it is.
 */
export function checkReply(holder: TripleHolder, reply: Reply): boolean {
  if (replyFailed(reply)) return false;
  const triple = replyTriple(reply);
  if (!triple) return false;
  const upToDate = sameTriple(holder, triple);
  storeTriple(holder, triple);
  return upToDate;
}

/** What showing a list's screen does: the first show in a run loads, later ones check first. */
export function showStep(state: { init: boolean }): "load" | "check" {
  if (state.init) return "check";
  state.init = true;
  return "load";
}

/** The list's running page loads; a reset starts a new generation. */
export interface ListRun {
  generation: number;
  /** Number of the latest load started; its end frees the list. */
  latest: number;
}

export const newListRun = (): ListRun => ({ generation: 0, latest: 0 });

/** One page load on its way. */
export interface PageLoad {
  id: number;
  generation: number;
  /** The `data` of the request. */
  data: { start: number; count: number };
}

/** Starts a page load: marks the list busy; a reset goes back to offset 0 and blanks the triple. */
export function beginLoad(list: ListState, run: ListRun, reset: boolean): PageLoad {
  list.busy = true;
  if (reset) {
    list.start = 0;
    storeTriple(list, { maxid: 0, rowcount: 0, lastupdate: "" });
    run.generation += 1;
  }
  run.latest += 1;
  return { id: run.latest, generation: run.generation, data: { start: list.start, count: list.count } };
}

export type PageOutcome =
  /** A reply with `ret` false: the shared status handling takes it. */
  | { kind: "status" }
  /** A reply to a load started before the latest reset: it adds nothing. */
  | { kind: "stale" }
  /** Rows to append (possibly none). */
  | { kind: "rows"; rows: Record<string, unknown>[] };

/** The rows of a page reply: `data[member]` as a list (or an object's values), else none. */
export function replyRows(reply: Reply, member: "public" | "vuvaduri"): Record<string, unknown>[] {
  const data = reply.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return [];
  const rows = (data as Record<string, unknown>)[member];
  const list = Array.isArray(rows)
    ? rows
    : typeof rows === "object" && rows !== null
      ? Object.values(rows)
      : [];
  return list.filter(
    (row): row is Record<string, unknown> => typeof row === "object" && row !== null && !Array.isArray(row),
  );
}

function endLoad(list: ListState, run: ListRun, load: PageLoad): void {
  if (load.id === run.latest) list.busy = false;
}

/**
 * A page reply. The list is freed unless a later load is still running. Rows of the current
 * generation move `start` on; the first page after a reset that has rows gives the triple.
 */
export function pageReplied(
  list: ListState,
  run: ListRun,
  load: PageLoad,
  reply: Reply,
  member: "public" | "vuvaduri",
): PageOutcome {
  endLoad(list, run, load);
  if (load.generation !== run.generation) return { kind: "stale" };
  if (replyFailed(reply)) return { kind: "status" };
  const rows = replyRows(reply, member);
  if (rows.length === 0) return { kind: "rows", rows };
  const triple = replyTriple(reply);
  if (list.start === 0 && triple) storeTriple(list, triple);
  list.start += rows.length;
  return { kind: "rows", rows };
}

/** A page load that ended in a transport failure: the list is freed, nothing else changes. */
export function pageFailed(list: ListState, run: ListRun, load: PageLoad): void {
  endLoad(list, run, load);
}

/**
 * Whether the window is scrolled to the end of the document. A pixel of slack, since phones with
 * fractional pixel ratios never reach the height exactly.
 */
export function atBottom(scrollTop: number, innerHeight: number, documentHeight: number): boolean {
  return scrollTop + innerHeight >= documentHeight - 1;
}
