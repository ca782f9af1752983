// The calendar's keys and date texts: day key "27 04 2014", month key "04 2014", day text
// "27.04.2014" (the German picker's format). Dates are calendar days in local time.
import { DAY_NAMES } from "../../ui/german-names.ts";

const two = (value: number) => String(value).padStart(2, "0");

export function dayKey(date: Date): string {
  return `${two(date.getDate())} ${two(date.getMonth() + 1)} ${date.getFullYear()}`;
}

export function monthKey(date: Date): string {
  return `${two(date.getMonth() + 1)} ${date.getFullYear()}`;
}

export function dayText(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The day of a day text, or undefined when the text is no real day. */
export function parseDayText(text: unknown): Date | undefined {
  if (typeof text !== "string") return undefined;
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/**
 * The latest selectable day: `months` after `today`, the day clamped to the end of the target
 * month (31 January plus one month is the last of February).
 */
export function monthsAhead(today: Date, months: number): Date {
  const target = new Date(today.getFullYear(), today.getMonth() + months, 1);
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(today.getDate(), last));
}

/** The `calendar` request's month (no leading zero) and year texts. */
export function monthFields(first: Date): { month: string; year: string } {
  return { month: String(first.getMonth() + 1), year: String(first.getFullYear()) };
}

/** The `calendarGetFangs` request's month (two digits) and year texts. */
export function fangMonthFields(first: Date): { month: string; year: string } {
  return { month: two(first.getMonth() + 1), year: String(first.getFullYear()) };
}

/** "Sonntag, 27.04.2014" */
export function dayHeading(date: Date): string {
  return `${DAY_NAMES[date.getDay()]}, ${dayText(date)}`;
}
