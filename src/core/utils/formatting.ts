// Display helpers: catch date texts, weights and lengths with their unit.
import { roundTo } from "../rounding.ts";

const DATE_TIME = /(\d{2}).(\d{2}).(\d{4}) (\d{2}).(\d{2})/;

/**
 * The local date-time of the first "dd.mm.yyyy hh:mm" stretch in the text (any one character
 * between the parts), seconds 0. A text without that shape gives an invalid date.
 */
export function dateFormat(text: unknown): Date {
  const found = DATE_TIME.exec(String(text ?? ""));
  if (!found) return new Date(Number.NaN);
  const [day, month, year, hour, minute] = found.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  return new Date(year, month - 1, day, hour, minute, 0, 0);
}

/** The shortest decimal text that reads back as the number; never "-0". */
export function shortNumber(value: number): string {
  return value === 0 ? "0" : String(value);
}

function readNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && value.trim() !== "") {
    const number = Number(value.trim().replace(",", "."));
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** A weight in g or a length in cm for display: kg from 1000 g, m from 100 cm, two places. */
export function getUnit(value: unknown, unit: string): string {
  let amount = readNumber(value);
  let shown = unit;
  if (unit === "g" && amount >= 1000) {
    amount /= 1000;
    shown = "kg";
  } else if (unit === "cm" && amount >= 100) {
    amount /= 100;
    shown = "m";
  }
  return `${shortNumber(roundTo(amount, 2))} ${shown}`;
}
