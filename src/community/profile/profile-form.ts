// The profile panel's record: the fields the server takes, in its order, the sex as a number,
// and the birthday between the stored form and what the input shows.
import { dayjs } from "../../core/page-values.ts";

export const EDIT_FIELDS = [
  "firstname",
  "lastname",
  "birthday",
  "sex",
  "interrest",
  "job",
  "handy",
  "zip",
  "city",
  "country",
  "province",
  "adress",
  "website",
  "style",
  "target",
  "waters",
  "equipment",
] as const;

export type EditField = (typeof EDIT_FIELDS)[number];
export type TextField = Exclude<EditField, "sex">;
export type EditRecord = { [K in TextField]: string } & { sex: 0 | 1 };

/** How the birthday input writes a date. */
export const BIRTHDAY_FORMAT = "DD.MM.YYYY";
const STORED_FORMAT = "YYYY-MM-DD HH:mm:ss";
export const BIRTHDAY_INVALID = "Geburtstag als TT.MM.JJJJ eingeben";

/** The edit record from the panel's texts; `male` is the state of "männlich". */
export function editRecord(read: (field: TextField) => string, male: boolean): EditRecord {
  const record = {} as Record<EditField, string | number>;
  for (const field of EDIT_FIELDS) record[field] = field === "sex" ? (male ? 0 : 1) : read(field);
  return record as EditRecord;
}

/** "männlich" is checked for 0, "0" and "male"; otherwise "weiblich". */
export function isMale(sex: unknown): boolean {
  return sex === 0 || sex === "0" || sex === "male";
}

/** A stored birthday ("yyyy-MM-dd hh:mm:ss") as the input shows it; "" when unset or unreadable. */
export function birthdayText(stored: unknown): string {
  if (typeof stored !== "string" || stored.startsWith("0000-00-00")) return "";
  const date = dayjs(stored, STORED_FORMAT, true);
  return date.isValid() ? date.format(BIRTHDAY_FORMAT) : "";
}

/** The date of a birthday text, undefined when it is not a real day. */
export function birthdayDate(input: string): Date | undefined {
  const date = dayjs(input.trim(), BIRTHDAY_FORMAT, true);
  return date.isValid() ? date.toDate() : undefined;
}

/** An empty birthday (not set) or a real day from 1900 up to today is fine; else the message. */
export function birthdayProblem(input: string, now: Date): string | undefined {
  if (input.trim() === "") return undefined;
  const date = birthdayDate(input);
  if (!date || date.getFullYear() < 1900 || date.getTime() > now.getTime()) return BIRTHDAY_INVALID;
  return undefined;
}
