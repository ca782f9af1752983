// The search field over a table: rows whose text does not hold the typed text are hidden.
import { bodyRows } from "./tablesort.ts";

const folded = (text: string) => text.toLocaleLowerCase("de").normalize("NFC");

/** Hides the body rows of the table that do not contain the text (any case); "" shows all. */
export function filterRows(table: HTMLTableElement, typed: string): void {
  const wanted = folded(typed.trim());
  for (const row of bodyRows(table))
    row.hidden = wanted !== "" && !folded(row.textContent ?? "").includes(wanted);
}

/** Filters the table on every input of the field. */
export function bindRowFilter(input: HTMLInputElement, table: HTMLTableElement): void {
  input.addEventListener("input", () => filterRows(table, input.value));
}
