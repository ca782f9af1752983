// The calendar's four caches and what is read from them: day scores and day tables per place,
// diary entries and catches per account; the request type of a month and the marks of a day.
import { dayKey, monthKey } from "./keys.ts";

export type JsonRecord = Record<string, unknown>;

/** One day of the fishing diary. */
export interface DiaryEntry {
  date: string;
  begin: string;
  end: string;
  snider: number;
  note: string;
  location: string;
  lat?: number;
  lon?: number;
  code?: string;
  /** The hourly forecast of the entry's day and place, after "Anzeigen". */
  table?: JsonRecord;
}

export interface CalendarCaches {
  /** Day key → the day's score record (`daymin`). */
  dayscale: JsonRecord;
  /** Day key → the day cycle table. */
  scale: JsonRecord;
  /** Month key → day key → diary entry. */
  entry: Record<string, Record<string, DiaryEntry>>;
  /** Month key → day key → the day's catch summaries, possibly ended by `update`. */
  fang: Record<string, Record<string, JsonRecord>>;
}

export const reqType = {
  REQ_NO_REQUEST: 0,
  REQ_DAYSCALE: 1,
  REQ_SCALE: 2,
  REQ_ENTRY: 3,
  REQ_DAYSCALE_ENTRY: 5,
} as const;
export type MonthRequestType = 0 | 1 | 3 | 5;

export function emptyCaches(): CalendarCaches {
  return { dayscale: {}, scale: {}, entry: {}, fang: {} };
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Adds the source's members to the target, replacing those of the same key at every level. */
export function deepMerge(target: JsonRecord, source: unknown): JsonRecord {
  if (!isRecord(source)) return target;
  for (const [key, value] of Object.entries(source)) {
    if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
    const held = target[key];
    if (isRecord(value) && isRecord(held)) deepMerge(held, value);
    else target[key] = copy(value);
  }
  return target;
}

/** The type of the `calendar` request due for a month; 0 when everything is loaded. */
export function monthRequestType(caches: CalendarCaches, first: Date, hasPlace: boolean): MonthRequestType {
  let type: MonthRequestType = Object.hasOwn(caches.entry, monthKey(first))
    ? reqType.REQ_NO_REQUEST
    : reqType.REQ_ENTRY;
  if (hasPlace && !Object.hasOwn(caches.dayscale, dayKey(first)))
    type = type === reqType.REQ_ENTRY ? reqType.REQ_DAYSCALE_ENTRY : reqType.REQ_DAYSCALE;
  return type;
}

/**
 * Merges a `calendar` reply. Scores only when the reply was asked for the place still chosen;
 * each day of catches that the reply carries replaces that day's list as a whole.
 */
export function mergeMonthReply(caches: CalendarCaches, calendar: unknown, placeIsCurrent: boolean): void {
  if (!isRecord(calendar)) return;
  if (placeIsCurrent) deepMerge(caches.dayscale, calendar.dayscale);
  deepMerge(caches.entry, calendar.entry);
  if (!isRecord(calendar.fang)) return;
  for (const [month, days] of Object.entries(calendar.fang)) {
    if (!isRecord(days)) continue;
    caches.fang[month] ??= {};
    const held = caches.fang[month];
    for (const [day, list] of Object.entries(days)) if (isRecord(list)) held[day] = copy(list);
  }
}

/** "Fänge aktualisieren": the month's catches become exactly what the reply lists. */
export function replaceFangMonth(caches: CalendarCaches, calendar: unknown): void {
  if (!isRecord(calendar) || typeof calendar.memberMonth !== "string") return;
  const month = calendar.memberMonth;
  const fang = isRecord(calendar.fang) ? calendar.fang[month] : undefined;
  caches.fang[month] = isRecord(fang) ? (copy(fang) as Record<string, JsonRecord>) : {};
}

/** The catch summaries of a day's list, in order, up to a member "update". */
export function catchesOf(list: JsonRecord | undefined): JsonRecord[] {
  const catches: JsonRecord[] = [];
  if (!list) return catches;
  for (const [key, value] of Object.entries(list)) {
    if (key === "update") break;
    if (isRecord(value)) catches.push(value);
  }
  return catches;
}

/** A day's score: a whole number 0 to 10, else none. */
export function dayScore(caches: CalendarCaches, date: Date): number | undefined {
  const record = caches.dayscale[dayKey(date)];
  if (!isRecord(record)) return undefined;
  const value = typeof record.daymin === "string" ? Number(record.daymin) : record.daymin;
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 10
    ? value
    : undefined;
}

export function entryOf(caches: CalendarCaches, date: Date): DiaryEntry | undefined {
  return caches.entry[monthKey(date)]?.[dayKey(date)];
}

export function fangsOf(caches: CalendarCaches, date: Date): JsonRecord | undefined {
  return caches.fang[monthKey(date)]?.[dayKey(date)];
}

export const NO_PLACE_TITLE = "Kein Angelplatz ausgewählt!";

/** Style class and title of a drawn day. */
export function dayMarks(caches: CalendarCaches, date: Date): { className: string; title: string } {
  const score = dayScore(caches, date);
  let className = "calendar";
  if (score !== undefined) className += `_hk${score}`;
  if (entryOf(caches, date)) className += "_entry";
  if (fangsOf(caches, date)) className += "_fang";
  return { className, title: score === undefined ? NO_PLACE_TITLE : `Hookrate: ${score}` };
}

/** A sign-in or sign-out: the account's diary and catches go. */
export function forgetAccount(caches: CalendarCaches): void {
  caches.entry = {};
  caches.fang = {};
}

/** Another place: its scores and day tables go. */
export function forgetPlace(caches: CalendarCaches): void {
  caches.dayscale = {};
  caches.scale = {};
}
