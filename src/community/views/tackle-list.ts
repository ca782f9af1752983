// The tackle list as rows: one divider per type with the type's long name, in the list's order
// (a type without items keeps its divider), then the type's items.
import { html, nothing, type TemplateResult } from "lit-html";
import type { TackleLabels } from "../../core/config/tables.ts";

/**
 * Dividers carry no id; `kind` tells the template which of the two shapes it has.
 */
export type TackleListRow = { kind: "divider"; text: string } | { kind: "item"; id: string; value: string };

/**
 * Anything but text or a number becomes "", so an object in a reply cannot show up as "[object
 * Object]".
 */
const text = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/**
 * Flattens the map of types to items: `{ a: [{ id: 5, value: "x" }], b: null }` gives divider a,
 * an item with id "5", then divider b.
 */
export function tackleListRows(list: unknown, labels: TackleLabels): TackleListRow[] {
  // An array also has typeof "object"; without its own test, its indexes would become dividers
  // "0", "1" and so on.
  if (typeof list !== "object" || list === null || Array.isArray(list)) return [];
  const rows: TackleListRow[] = [];
  const names = labels.label as Readonly<Record<string, string>>;
  // `Object.entries` puts integer-like keys first, in ascending order, and the other keys in
  // insertion order.
  for (const [type, items] of Object.entries(list as Record<string, unknown>)) {
    // The own-property test keeps a type such as "constructor" from picking up an inherited member
    // as its name. A type without a label shows its key.
    rows.push({ kind: "divider", text: Object.hasOwn(names, type) ? (names[type] ?? type) : type });
    if (!Array.isArray(items)) continue;
    for (const raw of items) {
      // A malformed entry still takes up a row, with empty id and value.
      const entry = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
      rows.push({ kind: "item", id: text(entry.id), value: text(entry.value) });
    }
  }
  return rows;
}

/** The inset tackle list; with `deletable` every item has a delete button titled "löschen". */
export function tackleListTemplate(
  id: string,
  rows: TackleListRow[],
  deletable: boolean,
): TemplateResult | typeof nothing {
  if (rows.length === 0) return nothing;
  // The edge classes follow the position among all rows, dividers included; a single row is both
  // first and last and gets both.
  return html`<ul id=${id} class="ui-listview community-tackle-list">
    ${rows.map((row, index) => {
      const edge = `${index === 0 ? " ui-first-child" : ""}${index === rows.length - 1 ? " ui-last-child" : ""}`;
      if (row.kind === "divider") return html`<li class=${`ui-li-divider${edge}`}>${row.text}</li>`;
      return html`<li class=${`community-tackle-item${edge}`} data-id=${row.id}>
        ${
          deletable
            ? html`<button type="button" class="ui-li-main">${row.value}</button>
              <button type="button" class="ui-li-split" title="löschen">
                <span class="ui-icon ui-icon-delete" aria-hidden="true"></span><span class="ui-visually-hidden">löschen</span>
              </button>`
            : html`<span class="ui-li-main community-static">${row.value}</span>`
        }
      </li>`;
    })}
  </ul>`;
}
