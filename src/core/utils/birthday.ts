// Age in whole years from a birthday to now.
import dayjs from "dayjs";

/** Whole years from the birthday to `now`, counted down; NaN for a birthday that cannot be read. */
export function getBirthdayMoment(birthday: unknown, now: Date = new Date()): number {
  const born = dayjs(birthday instanceof Date ? birthday : String(birthday ?? ""));
  if (!born.isValid()) return Number.NaN;
  return dayjs(now).diff(born, "year");
}
