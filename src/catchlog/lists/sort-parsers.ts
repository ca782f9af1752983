// The catch tables' own sort parsers: catch dates, scores, and lengths and weights by their raw
// centimetres and grams (the display text is in changing units, "95 cm" beside "1.2 m").
import { addParser, type SortParser } from "../../ui/tablesort/tablesort.ts";

/** Milliseconds of the local date-time of a catch date text "27.04.2014 22:55"; NaN when malformed. */
export function catchDateKey(text: string): number {
  const trimmed = text.trim();
  const part = (from: number, to: number) => Number(trimmed.slice(from, to));
  if (!/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/.test(trimmed)) return Number.NaN;
  return new Date(part(6, 10), part(3, 5) - 1, part(0, 2), part(11, 13), part(14, 16)).getTime();
}

/** The score before the first "(", as in "7 (2 - 9)"; NaN without one. */
export function scoreKey(text: string): number {
  const before = text.split("(")[0]?.trim() ?? "";
  return /^-?\d+$/.test(before) ? Number(before) : Number.NaN;
}

/** A cell's raw value in `data-sort-value`; NaN without one. */
export function rawValueKey(cell: HTMLTableCellElement): number {
  const raw = cell.dataset.sortValue;
  return raw === undefined || raw.trim() === "" ? Number.NaN : Number(raw);
}

export const DATES_PARSER: SortParser = {
  id: "dates",
  is: () => false,
  format: (text) => catchDateKey(text),
  type: "numeric",
};

export const HOOKRATE_PARSER: SortParser = {
  id: "hookrate",
  is: () => false,
  format: (text) => scoreKey(text),
  type: "numeric",
};

export const RAW_VALUE_PARSER: SortParser = {
  id: "rawValue",
  is: () => false,
  format: (_text, cell) => rawValueKey(cell),
  type: "numeric",
};

/** Registers the three parsers for the whole app. */
export function registerListParsers(): void {
  for (const parser of [DATES_PARSER, HOOKRATE_PARSER, RAW_VALUE_PARSER]) addParser(parser);
}
