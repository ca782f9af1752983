// The rows of one page of live-search results: which member of each entry matched the search
// text, its label, and the row that ends the page.

export interface SearchResultRow {
  kind: "result";
  key: string;
  username: string;
  imgmodified: string;
  /** The profile label of the matching member, or the member's own name. */
  label: string;
  value: string;
}

export type SearchRow = SearchResultRow | { kind: "nothing-more" } | { kind: "more" };

export interface SearchPage {
  rows: SearchRow[];
  /** Entries in the reply, matched or not: what the next page's offset moves by. */
  entries: number;
}

const text = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/** The last text member of the entry whose value contains the search text, case ignored. */
function lastMatch(entry: Record<string, unknown>, query: string): [string, string] | undefined {
  const wanted = query.toLowerCase();
  let found: [string, string] | undefined;
  for (const [name, value] of Object.entries(entry)) {
    if (typeof value === "string" && value.toLowerCase().includes(wanted)) found = [name, value];
  }
  return found;
}

export function searchPage(
  reply: unknown,
  query: string,
  labels: Readonly<Record<string, string>>,
  count: number,
): SearchPage {
  const entries = Array.isArray(reply) ? reply : [];
  const rows: SearchRow[] = [];
  let lastMatched = false;
  for (const raw of entries) {
    const entry = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
    const match = lastMatch(entry, query);
    lastMatched = match !== undefined;
    if (!match) continue;
    const [name, value] = match;
    rows.push({
      kind: "result",
      key: text(entry.id_key),
      username: text(entry.username),
      imgmodified: text(entry.imgmodified),
      label: Object.hasOwn(labels, name) ? (labels[name] ?? name) : name,
      value,
    });
  }
  if (!lastMatched) rows.push({ kind: "nothing-more" });
  else if (entries.length >= count) rows.push({ kind: "more" });
  return { rows, entries: entries.length };
}
