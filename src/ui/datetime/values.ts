// The date-time wheel's values: a moment as its five fields, the text form "DD.MM.YYYY HH:mm"
// (or "DD.MM.YYYY" for a date alone), the range and minute step, and the German names. Pure.
import { DAY_NAMES, MONTH_NAMES } from "../german-names.ts";

export interface Moment {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export type WheelName = "day" | "month" | "year" | "hour" | "minute";

export interface MomentRules {
  min: Moment;
  max: Moment;
  /** Minutes offered: 0, step, 2 × step, ... */
  minuteStep: number;
  /** Date wheels only; the time is 00:00. */
  dateOnly: boolean;
}

export { DAY_NAMES, MONTH_NAMES };

export const WHEEL_LABELS: Readonly<Record<WheelName, string>> = {
  day: "Tag",
  month: "Monat",
  year: "Jahr",
  hour: "Stunde",
  minute: "Minute",
};

const two = (value: number) => String(value).padStart(2, "0");

/** Minutes since 1970 of the moment's fields, read as one fixed zone (no daylight saving). */
function toMinutes(moment: Moment): number {
  return Date.UTC(moment.year, moment.month - 1, moment.day, moment.hour, moment.minute) / 60000;
}

function fromMinutes(minutes: number): Moment {
  const date = new Date(minutes * 60000);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

export function compareMoments(a: Moment, b: Moment): number {
  return toMinutes(a) - toMinutes(b);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** German name of the moment's weekday. */
export function dayName(moment: Pick<Moment, "year" | "month" | "day">): string {
  return DAY_NAMES[new Date(Date.UTC(moment.year, moment.month - 1, moment.day)).getUTCDay()] ?? "";
}

/** The fields of a local `Date`. */
export function momentOf(date: Date): Moment {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** "27.04.2014 22:55", or "27.04.2014" for a date alone. */
export function formatMoment(moment: Moment, dateOnly = false): string {
  const date = `${two(moment.day)}.${two(moment.month)}.${String(moment.year).padStart(4, "0")}`;
  return dateOnly ? date : `${date} ${two(moment.hour)}:${two(moment.minute)}`;
}

const TEXT = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})(?:\s+(\d{1,2}):(\d{2}))?\s*$/;

/** Reads "DD.MM.YYYY HH:mm" or "DD.MM.YYYY"; null for anything that is no real date and time. */
export function parseMoment(text: string): Moment | null {
  const match = TEXT.exec(text);
  if (!match) return null;
  const [day, month, year, hour, minute] = match
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  const moment = { year: year ?? 0, month: month ?? 0, day: day ?? 0, hour: hour ?? 0, minute: minute ?? 0 };
  if (moment.month < 1 || moment.month > 12) return null;
  if (moment.day < 1 || moment.day > daysInMonth(moment.year, moment.month)) return null;
  if (moment.hour > 23 || moment.minute > 59) return null;
  return moment;
}

/**
 * The moment the wheels can show: minutes rounded to the nearest step (a half upwards, carried
 * into the hour and day), a date alone at 00:00, then kept inside the range.
 */
export function fitMoment(moment: Moment, rules: MomentRules): Moment {
  const step = Math.max(1, Math.floor(rules.minuteStep));
  let minutes = rules.dateOnly
    ? toMinutes({ ...moment, hour: 0, minute: 0 })
    : toMinutes({ ...moment, minute: 0 }) + Math.round(moment.minute / step) * step;
  const first = firstAllowed(rules);
  const last = lastAllowed(rules);
  if (minutes < first) minutes = first;
  if (minutes > last) minutes = last;
  return fromMinutes(minutes);
}

/** The earliest moment on the wheels: the range's start, rounded up to the step. */
function firstAllowed(rules: MomentRules): number {
  const step = Math.max(1, Math.floor(rules.minuteStep));
  if (rules.dateOnly) return toMinutes({ ...rules.min, hour: 0, minute: 0 });
  const base = toMinutes({ ...rules.min, minute: 0 });
  return base + Math.ceil(rules.min.minute / step) * step;
}

/** The latest moment on the wheels: the range's end, rounded down to the step. */
function lastAllowed(rules: MomentRules): number {
  const step = Math.max(1, Math.floor(rules.minuteStep));
  if (rules.dateOnly) return toMinutes({ ...rules.max, hour: 0, minute: 0 });
  const base = toMinutes({ ...rules.max, minute: 0 });
  return base + Math.floor(rules.max.minute / step) * step;
}

function range(from: number, to: number, step = 1): number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value += step) values.push(value);
  return values;
}

/** The values one wheel offers for the moment, given the other wheels' values and the range. */
export function wheelValues(wheel: WheelName, moment: Moment, rules: MomentRules): number[] {
  const step = Math.max(1, Math.floor(rules.minuteStep));
  const first = fromMinutes(firstAllowed(rules));
  const last = fromMinutes(lastAllowed(rules));
  const sameYear = (edge: Moment) => moment.year === edge.year;
  const sameMonth = (edge: Moment) => sameYear(edge) && moment.month === edge.month;
  const sameDay = (edge: Moment) => sameMonth(edge) && moment.day === edge.day;
  const sameHour = (edge: Moment) => sameDay(edge) && moment.hour === edge.hour;
  switch (wheel) {
    case "year":
      return range(first.year, last.year);
    case "month":
      return range(sameYear(first) ? first.month : 1, sameYear(last) ? last.month : 12);
    case "day":
      return range(
        sameMonth(first) ? first.day : 1,
        sameMonth(last) ? last.day : daysInMonth(moment.year, moment.month),
      );
    case "hour":
      return range(sameDay(first) ? first.hour : 0, sameDay(last) ? last.hour : 23);
    case "minute":
      return range(sameHour(first) ? first.minute : 0, sameHour(last) ? last.minute : 59, step).filter(
        (minute) => minute % step === 0,
      );
  }
}

/**
 * The moment after one wheel moved to `value`: a day past the month's end becomes its last day,
 * and the whole is kept inside the range.
 */
export function withWheel(moment: Moment, wheel: WheelName, value: number, rules: MomentRules): Moment {
  const next = { ...moment, [wheel]: value };
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return fitMoment(next, rules);
}

/** What a wheel's entry reads: "Sa 26", "Dezember", "2026", "07", "05". */
export function wheelText(wheel: WheelName, value: number, moment: Moment): string {
  switch (wheel) {
    case "day":
      return `${dayName({ ...moment, day: value }).slice(0, 2)} ${two(value)}`;
    case "month":
      return MONTH_NAMES[value - 1] ?? "";
    case "year":
      return String(value);
    default:
      return two(value);
  }
}

/** The heading of the dialog: "Samstag, 26. Dezember 2026, 14:35". */
export function momentHeading(moment: Moment, dateOnly = false): string {
  const date = `${dayName(moment)}, ${moment.day}. ${MONTH_NAMES[moment.month - 1] ?? ""} ${moment.year}`;
  return dateOnly ? date : `${date}, ${two(moment.hour)}:${two(moment.minute)}`;
}
