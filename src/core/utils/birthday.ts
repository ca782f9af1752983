// Age in whole years from a birthday ("yyyy-MM-dd hh:mm:ss") to now.
import dayjs from "dayjs";

const NOT_SET = /^0000-00-00/;

/**
 * Whole years from the birthday to `now`, counted down. NaN for a birthday that is not set
 * ("0000-00-00 00:00:00") or cannot be read, so no made-up age is shown.
 */
export function getBirthdayMoment(birthday: unknown, now: Date = new Date()): number {
  if (typeof birthday === "string" && NOT_SET.test(birthday.trim())) return Number.NaN;
  const born = dayjs(birthday instanceof Date ? birthday : String(birthday ?? ""));
  if (!born.isValid()) return Number.NaN;
  return dayjs(now).startOf("day").diff(born.startOf("day"), "year");
}
