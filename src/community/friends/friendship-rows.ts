// The rows of the friendship list: the user's friends under the list's own first row, then one
// section per kind of friendship state that has entries.

export type FriendshipList = "friends" | "requested" | "requests" | "canceled" | "rejected";

export interface FriendshipRow {
  kind: "entry";
  list: FriendshipList;
  /** The other angler's key. */
  key: string;
  username: string;
  imgmodified: string;
  /** "menu" for received requests (accept or reject), "delete" for every other row. */
  button: "delete" | "menu";
}

export type FriendshipListRow = FriendshipRow | { kind: "divider"; text: string };

const SECTIONS: ReadonlyArray<{ list: FriendshipList; divider?: string }> = [
  { list: "friends" },
  { list: "requested", divider: "Meine Anfragen" },
  { list: "requests", divider: "Ich wurde angefragt von" },
  { list: "canceled", divider: "Ich wurde gekündigt von" },
  { list: "rejected", divider: "Ich wurde abgelehnt von" },
];

const text = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

export interface FriendshipRows {
  rows: FriendshipListRow[];
  /** Set when a list is missing: the sections before it are drawn, nothing from it on. */
  error?: string;
}

export function friendshipRows(data: unknown): FriendshipRows {
  const record = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
  const rows: FriendshipListRow[] = [];
  for (const { list, divider } of SECTIONS) {
    const entries = record[list];
    if (!Array.isArray(entries)) return { rows, error: `Angelfreunde: Liste ${list} fehlt` };
    if (entries.length === 0) continue;
    if (divider) rows.push({ kind: "divider", text: divider });
    for (const raw of entries) {
      const entry = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
      rows.push({
        kind: "entry",
        list,
        key: text(list === "requests" ? entry.id_key : entry.id_key_user_friend),
        username: text(entry.username),
        imgmodified: text(entry.imgmodified),
        button: list === "requests" ? "menu" : "delete",
      });
    }
  }
  return { rows };
}
