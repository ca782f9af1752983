/*
 * Checks the table sorter and the row filter on small tables, each built in an HTML document of
 * its own so that equal ids in different tests never meet. The two parsers are registered once
 * while the module loads, because the registry is shared by every sorter; the options then pick
 * them by id. Body rows carry one-letter ids, so a whole row order reads as a short string such as
 * "ecabd". Sorting is started through `sortBy` or through clicks on headings, and the result is
 * read back from the DOM.
 */
import { describe, expect, it } from "vitest";
import { filterRows } from "./row-filter.ts";
import {
  addParser,
  bodyRows,
  SORT_DOWN,
  SORT_UP,
  type SorterOptions,
  type SortOrder,
  TableSorter,
  UNSORTABLE,
} from "./tablesort.ts";

// A parser of the day texts "dd.mm.", never chosen by the detection.
addParser({
  id: "test-day",
  is: () => false,
  // The month weighs a hundred times the day, so "31.01." gives 131 and "01.02." gives 201.
  // Compared by the day alone, the first of February would come before the end of January. The dot
  // at the end yields a third part that is ignored.
  format: (text) => {
    const [day, month] = text.split(".").map(Number);
    return (month ?? 0) * 100 + (day ?? 0);
  },
  type: "numeric",
});
// A parser that takes the raw value a cell carries beside its display text.
addParser({
  id: "test-raw",
  is: () => false,
  // The key is the number in `data-raw`, so "800 g" and "1,2 kg" compare as 800 and 1200. A cell
  // without the attribute gives NaN, which counts as empty and goes last.
  format: (_text, cell) => Number(cell.dataset.raw ?? Number.NaN),
  type: "numeric",
});

// columns: 0 photo (unsortable), 1 day, 2 fish, 3 length (display), 4 weight (raw in data-raw)
type Row = [id: string, day: string, fish: string, length: string, weight: [shown: string, grams: number]];

/**
 * The ids stand in alphabetical order, so "abcde" means that nothing was moved. Row c has neither
 * length nor weight and covers the rule for empty cells.
 */
const ROWS: Row[] = [
  ["a", "31.01.", "Zander", "9 cm", ["1,2 kg", 1200]],
  ["b", "01.02.", "Äsche", "100 cm", ["800 g", 800]],
  ["c", "15.01.", "Aal", "", ["", Number.NaN]],
  ["d", "02.02.", "Barsch", "12 cm", ["2 kg", 2000]],
  ["e", "10.01.", "Öhrling", "40,5 cm", ["950 g", 950]],
];

const OPTIONS: SorterOptions = {
  // The photo cell has no span and so yields an empty text; the other cells yield the text of
  // their span.
  textExtraction: (cell) => cell.querySelector("span")?.textContent ?? "",
  headers: { 0: { sorter: false }, 1: { sorter: "test-day" }, 4: { sorter: "test-raw" } },
};

function table(doc: Document, rows: Row[] = ROWS, id = "t"): HTMLTableElement {
  const element = doc.createElement("table");
  element.id = id;
  // one heading over length and weight, as the catch tables have it
  element.innerHTML = `<thead>
    <tr><th>Foto</th><th>Wann</th><th>Was</th><th colspan="2">Maße</th></tr>
  </thead><tbody></tbody>`;
  doc.body.append(element);
  for (const row of rows) append(element, row);
  return element;
}

/**
 * Builds the cells first and then fills the four spans in column order, so the row's texts go in
 * as plain text, not as markup. Rows land at the end of the body, and a sorter already attached
 * learns of them only through `update`.
 */
function append(element: HTMLTableElement, [id, day, fish, length, [shown, grams]]: Row): void {
  const doc = element.ownerDocument;
  const row = doc.createElement("tr");
  row.id = id;
  row.innerHTML =
    "<td>Bild</td><td><span></span></td><td><span></span></td><td><span></span></td><td><span></span></td>";
  element.querySelector("tbody")?.append(row);
  const weight = row.lastElementChild as HTMLElement;
  // NaN stands for no weight, and the attribute is then left off.
  if (!Number.isNaN(grams)) weight.dataset.raw = String(grams);
  const spans = row.querySelectorAll("span");
  [day, fish, length, shown].forEach((text, index) => {
    (spans[index] as HTMLElement).textContent = text;
  });
}

const order = (element: HTMLTableElement) => bodyRows(element).map((row) => row.id);
/**
 * One entry per heading in document order, not per column: a heading over two columns counts once.
 */
const marks = (element: HTMLTableElement) =>
  [...element.querySelectorAll("th")].map((cell) =>
    cell.classList.contains(SORT_UP) ? "up" : cell.classList.contains(SORT_DOWN) ? "down" : "",
  );

describe("table sorter", () => {
  // In the first case the day keys of a to e are 131, 201, 115, 202 and 110, which gives "ecabd"
  // ascending. Row c stays last for length in both orders because empty keys are placed before the
  // direction is applied.
  const cases: Array<{ what: string; column: number; order: SortOrder; expected: string }> = [
    { what: "own parser by id, across months", column: 1, order: "asc", expected: "eca" + "bd" },
    { what: "own parser, descending", column: 1, order: "desc", expected: "dbace" },
    { what: "German collation: umlauts beside their letters", column: 2, order: "asc", expected: "cbdea" },
    { what: "numbers with units as numbers, empty last", column: 3, order: "asc", expected: "adeb" + "c" },
    { what: "empty last also descending", column: 3, order: "desc", expected: "bedac" },
    { what: "raw values, not the display text", column: 4, order: "asc", expected: "beadc" },
  ];
  it.each(cases)("$what", ({ column, order: direction, expected }) => {
    const doc = document.implementation.createHTMLDocument("sort");
    const element = table(doc);
    const sorter = new TableSorter(element, OPTIONS);
    sorter.sortBy(column, direction);
    expect(order(element).join("")).toBe(expected);
  });

  // The first click on a column sorts ascending and the second descending. The joint heading
  // stands for column 3, and since the sort was on column 2 its first click starts ascending
  // again.
  it("taps on headings sort and turn round; the photo sorts nothing, the joint heading by its first column", () => {
    const doc = document.implementation.createHTMLDocument("taps");
    const element = table(doc);
    new TableSorter(element, OPTIONS);
    const [photo, , fish, joint] = [...element.querySelectorAll("th")] as HTMLElement[];
    photo?.click();
    expect(order(element).join("")).toBe("abcde");
    expect(photo?.classList.contains(UNSORTABLE)).toBe(true);
    fish?.click();
    expect(order(element).join("")).toBe("cbdea");
    expect(marks(element)).toEqual(["", "", "up", ""]);
    fish?.click();
    expect(order(element).join("")).toBe("aedbc");
    expect(marks(element)).toEqual(["", "", "down", ""]);
    joint?.click();
    expect(order(element).join("")).toBe("adebc");
    expect(marks(element)).toEqual(["", "", "", "up"]);
  });

  // With a second header row, column 3 belongs to the heading "Länge", so the joint heading above
  // it stands for no column and its click moves nothing. "Gewicht" is column 4 because the cells
  // with a rowspan still occupy columns 0 to 2 in the second row.
  it("under a joint heading, headings of single columns take their own columns", () => {
    const doc = document.implementation.createHTMLDocument("rows");
    const element = table(doc);
    const head = element.querySelector("thead") as HTMLElement;
    head.innerHTML = `<tr><th rowspan="2">Foto</th><th rowspan="2">Wann</th><th rowspan="2">Was</th><th colspan="2">Maße</th></tr>
      <tr><th>Länge</th><th>Gewicht</th></tr>`;
    new TableSorter(element, OPTIONS);
    const [, , , joint, , weight] = [...element.querySelectorAll("th")] as HTMLElement[];
    joint?.click();
    expect(order(element).join("")).toBe("abcde");
    weight?.click();
    expect(order(element).join("")).toBe("beadc");
  });

  it("after rows are appended or removed the sort holds; removal looks only inside its own table", () => {
    const doc = document.implementation.createHTMLDocument("update");
    // The other table has the same row ids and comes first in the document, so a lookup by id
    // across the whole document would find its row d first.
    const other = table(doc, ROWS, "other");
    const element = table(doc, ROWS.slice(0, 3));
    const sorter = new TableSorter(element, OPTIONS);
    sorter.sortBy(3, "asc");
    expect(order(element).join("")).toBe("abc");
    for (const row of ROWS.slice(3)) append(element, row);
    // The new rows stand at the end until this call, which drops the cached keys and repeats the
    // last sort: 9, 12, 40.5, 100, then the empty cell.
    sorter.update();
    expect(order(element).join("")).toBe("adebc");
    expect(sorter.removeRow("d")).toBe(true);
    expect(order(element).join("")).toBe("aebc");
    expect(order(other).join("")).toBe("abcde");
    expect(sorter.removeRow("zz")).toBe(false);
    sorter.clearMarks();
    expect(marks(element)).toEqual(["", "", "", ""]);
    expect(sorter.sortedBy).toBeUndefined();
  });

  // "etwa 3" does not begin with a number, so the detection takes the text parser for the whole
  // column.
  it("a column whose cells are not all numbers sorts as text; the search hides rows without the text", () => {
    const doc = document.implementation.createHTMLDocument("mixed");
    const element = table(doc, [
      ["x", "01.01.", "10 Stück", "", ["", 1]],
      ["y", "01.01.", "9 Stück", "", ["", 1]],
      ["z", "01.01.", "etwa 3", "", ["", 1]],
    ]);
    new TableSorter(element, OPTIONS).sortBy(2);
    // natural order inside text: 9 before 10, words after digits
    expect(order(element).join("")).toBe("yxz");
    // Both sides are lowercased before comparing, so the typed capitals match "Stück". Hidden rows
    // stay in the body and `bodyRows` still returns them.
    filterRows(element, "STÜCK");
    expect(bodyRows(element).map((row) => row.hidden)).toEqual([false, false, true]);
    filterRows(element, "");
    expect(bodyRows(element).every((row) => !row.hidden)).toBe(true);
  });
});
