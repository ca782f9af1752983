// Sortable tables: a tap on a header cell sorts the body rows by that column, a second tap turns
// the order round. Each column sorts with a parser: one registered by id and chosen per column,
// or the sorter's own detection (numbers as numbers, anything else by German collation). Empty
// cells go last in either order. A heading over several columns sorts by the first of them. The header cell of the sorted column carries a sort mark.
import "./tablesort.css";

/** Sort mark of the header cell of a column sorted ascending. */
export const SORT_UP = "headerSortUp";
/** Sort mark of the header cell of a column sorted descending. */
export const SORT_DOWN = "headerSortDown";
/** Header cells of columns that cannot be sorted. */
export const UNSORTABLE = "sorter-false";

export type SortKey = number | string;

export interface SortParser {
  id: string;
  /** Whether the detection may choose this parser for a column whose cells all pass. */
  is(text: string): boolean;
  /** The cell's sort key; NaN (numeric) or "" (text) for a cell without a value. */
  format(text: string, cell: HTMLTableCellElement): SortKey;
  type: "numeric" | "text";
}

export interface ColumnSetting {
  /** A registered parser's id, or false for a column that cannot be sorted. */
  sorter: string | false;
}

export interface SorterOptions {
  /** The text of a cell the parsers see; the cell's own text by default. */
  textExtraction?: (cell: HTMLTableCellElement) => string;
  /** Settings by column number, counted from 0. */
  headers?: Readonly<Record<number, ColumnSetting>>;
}

export type SortOrder = "asc" | "desc";

const collator = new Intl.Collator("de", { sensitivity: "base", numeric: true });
const LEADING_NUMBER = /^[-+]?(?:\d+(?:[.,]\d+)?|[.,]\d+)/;

/** A number at the start of the text ("12", "-3,5", "40 cm"); NaN when there is none. */
export function leadingNumber(text: string): number {
  const found = LEADING_NUMBER.exec(text.trim());
  return found ? Number(found[0].replace(",", ".")) : Number.NaN;
}

const digitParser: SortParser = {
  id: "digit",
  is: (text) => !Number.isNaN(leadingNumber(text)),
  format: (text) => leadingNumber(text),
  type: "numeric",
};

const textParser: SortParser = {
  id: "text",
  is: () => true,
  format: (text) => text.trim(),
  type: "text",
};

const parsers = new Map<string, SortParser>([
  [digitParser.id, digitParser],
  [textParser.id, textParser],
]);

/** Registers a parser for the whole app; a later one of the same id replaces it. */
export function addParser(parser: SortParser): void {
  parsers.set(parser.id, parser);
}

export function parserById(id: string): SortParser | undefined {
  return parsers.get(id);
}

const emptyKey = (key: SortKey) => (typeof key === "number" ? Number.isNaN(key) : key === "");

/** Orders two keys of one column; empty keys after every other in both orders. */
export function compareKeys(a: SortKey, b: SortKey, order: SortOrder): number {
  const emptyA = emptyKey(a);
  const emptyB = emptyKey(b);
  if (emptyA || emptyB) return emptyA === emptyB ? 0 : emptyA ? 1 : -1;
  const base =
    typeof a === "number" && typeof b === "number" ? a - b : collator.compare(String(a), String(b));
  return order === "asc" ? base : -base;
}

const ownText = (cell: HTMLTableCellElement) => cell.textContent ?? "";

/** The body rows of the table's first body (plain selectors, so every DOM serves). */
export function bodyRows(table: HTMLTableElement): HTMLTableRowElement[] {
  const body = table.querySelector(":scope > tbody");
  return body ? [...body.querySelectorAll<HTMLTableRowElement>(":scope > tr")] : [];
}

function cellsOf(row: HTMLTableRowElement): HTMLTableCellElement[] {
  return [...row.querySelectorAll<HTMLTableCellElement>(":scope > td, :scope > th")];
}

export class TableSorter {
  private readonly extract: (cell: HTMLTableCellElement) => string;
  /** Sort keys per row and column, made on first need; dropped by `update`. */
  private keys = new WeakMap<HTMLTableRowElement, SortKey[]>();
  private chosen: Array<SortParser | null> | undefined;
  private sorted: { column: number; order: SortOrder } | undefined;
  private readonly onHeaderClick = (event: Event) => {
    const cell = (event.target as Element | null)?.closest?.("th");
    const column = cell ? this.headerCells().indexOf(cell as HTMLTableCellElement) : -1;
    if (column < 0 || this.setting(column) === false) return;
    const order = this.sorted?.column === column && this.sorted.order === "asc" ? "desc" : "asc";
    this.sortBy(column, order);
  };

  constructor(
    readonly table: HTMLTableElement,
    private readonly options: SorterOptions = {},
  ) {
    this.extract = options.textExtraction ?? ownText;
    for (const [index, cell] of this.headerCells().entries()) {
      if (!cell) continue;
      const sortable = this.setting(index) !== false;
      cell.classList.toggle(UNSORTABLE, !sortable);
      cell.classList.toggle("header", sortable);
      if (sortable) cell.tabIndex = 0;
    }
    table.querySelector(":scope > thead")?.addEventListener("click", this.onHeaderClick);
  }

  /** The column and order of the last sort, undefined while unsorted or after `clearMarks`. */
  get sortedBy(): { column: number; order: SortOrder } | undefined {
    return this.sorted;
  }

  /** Sorts by the column; does nothing for a column that cannot be sorted. */
  sortBy(column: number, order: SortOrder = "asc"): void {
    const parser = this.parsersOfColumns()[column];
    const body = this.table.querySelector(":scope > tbody");
    if (!parser || !body) return;
    const rows = bodyRows(this.table).map((row, index) => ({
      row,
      index,
      key: this.keyOf(row, column, parser),
    }));
    rows.sort((a, b) => compareKeys(a.key, b.key, order) || a.index - b.index);
    // one move of all rows, and none when the order stands (a sorted table told of new rows at
    // its end often is in order already): each moved row costs the browser a new layout box
    if (rows.some((entry, place) => entry.index !== place))
      body.replaceChildren(...rows.map((entry) => entry.row));
    this.sorted = { column, order };
    this.mark(column, order);
  }

  /**
   * Rows were added, removed or changed: the keys and the detected parsers are made again, and
   * a table that was sorted is sorted again.
   */
  update(): void {
    this.keys = new WeakMap();
    this.chosen = undefined;
    if (this.sorted) this.sortBy(this.sorted.column, this.sorted.order);
  }

  /** Removes the body row with this id from this table only; false when it has none. */
  removeRow(id: string): boolean {
    const row = bodyRows(this.table).find((candidate) => candidate.id === id);
    if (!row) return false;
    row.remove();
    this.update();
    return true;
  }

  /** Takes the sort marks off the header cells and forgets the sort. */
  clearMarks(): void {
    this.sorted = undefined;
    for (const cell of this.headerCells()) {
      if (!cell) continue;
      cell.classList.remove(SORT_UP, SORT_DOWN);
      cell.removeAttribute("aria-sort");
    }
  }

  destroy(): void {
    this.table.querySelector(":scope > thead")?.removeEventListener("click", this.onHeaderClick);
  }

  /**
   * The header cell of each column: the cell of that single column, else a heading over several
   * columns for the first of them (one heading over length and weight sorts by length). Row and
   * column spans are laid out as the browser lays them out.
   */
  private headerCells(): HTMLTableCellElement[] {
    const head = this.table.querySelector(":scope > thead");
    if (!head) return [];
    const taken: boolean[][] = [];
    const byColumn: HTMLTableCellElement[] = [];
    const spanning: HTMLTableCellElement[] = [];
    for (const [rowIndex, row] of [...head.querySelectorAll<HTMLTableRowElement>(":scope > tr")].entries()) {
      taken[rowIndex] ??= [];
      let column = 0;
      for (const cell of cellsOf(row)) {
        while (taken[rowIndex][column]) column += 1;
        const span = Math.max(1, Number(cell.getAttribute("colspan") ?? 1) || 1);
        const rowSpan = Math.max(1, Number(cell.getAttribute("rowspan") ?? 1) || 1);
        for (let down = 0; down < rowSpan; down += 1) {
          taken[rowIndex + down] ??= [];
          const line = taken[rowIndex + down] as boolean[];
          for (let across = 0; across < span; across += 1) line[column + across] = true;
        }
        if (span === 1) byColumn[column] = cell;
        else spanning[column] ??= cell;
        column += span;
      }
    }
    for (const [column, cell] of spanning.entries()) if (cell && !byColumn[column]) byColumn[column] = cell;
    return byColumn;
  }

  private setting(column: number): string | false | undefined {
    return this.options.headers?.[column]?.sorter;
  }

  private mark(column: number, order: SortOrder): void {
    for (const [index, cell] of this.headerCells().entries()) {
      if (!cell) continue;
      cell.classList.remove(SORT_UP, SORT_DOWN);
      cell.removeAttribute("aria-sort");
      if (index !== column) continue;
      cell.classList.add(order === "asc" ? SORT_UP : SORT_DOWN);
      cell.setAttribute("aria-sort", order === "asc" ? "ascending" : "descending");
    }
  }

  /** The parser of each column: its setting's, else detected from the body's cells. */
  private parsersOfColumns(): Array<SortParser | null> {
    if (this.chosen) return this.chosen;
    const rows = bodyRows(this.table);
    const columns = Math.max(this.headerCells().length, ...rows.map((row) => cellsOf(row).length));
    this.chosen = Array.from({ length: columns }, (_, column) => {
      const setting = this.setting(column);
      if (setting === false) return null;
      if (typeof setting === "string") {
        const parser = parsers.get(setting);
        if (!parser) throw new Error(`no table sorter parser "${setting}"`);
        return parser;
      }
      const texts = rows
        .map((row) => cellsOf(row)[column])
        .filter((cell): cell is HTMLTableCellElement => cell !== undefined)
        .map((cell) => this.extract(cell).trim())
        .filter((text) => text !== "");
      return texts.length > 0 && texts.every((text) => digitParser.is(text)) ? digitParser : textParser;
    });
    return this.chosen;
  }

  private keyOf(row: HTMLTableRowElement, column: number, parser: SortParser): SortKey {
    let keys = this.keys.get(row);
    if (!keys) {
      keys = [];
      this.keys.set(row, keys);
    }
    const known = keys[column];
    if (known !== undefined) return known;
    const cell = cellsOf(row)[column];
    const text = cell ? this.extract(cell) : "";
    const key =
      cell && text.trim() !== "" ? parser.format(text, cell) : parser.type === "numeric" ? Number.NaN : "";
    keys[column] = key;
    return key;
  }
}
