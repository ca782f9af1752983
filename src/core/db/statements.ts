// The statements of the table operations: identifiers checked against the schema and quoted,
// every value a bound parameter.
import { columnIdentifier, type TableName, tableIdentifier } from "./schema.ts";

/**
 * Either a statement with its values in the order of the `?` marks, or the reason it was refused.
 * Callers tell them apart with `"refused" in`.
 */
export type Built = { sql: string; args: unknown[] } | { refused: string };

type Identifier = { sql: string } | { refused: string };

/**
 * `Object.keys` here and `Object.values` in the callers walk a record in the same order, which
 * keeps each column paired with its value.
 */
function columnsOf(table: TableName, record: Readonly<Record<string, unknown>>): Identifier[] {
  return Object.keys(record).map((key) => columnIdentifier(table, key));
}

/** Runs `build` with the checked table, or refuses. */
function withTable(table: unknown, build: (quoted: string, name: TableName) => Built): Built {
  const checked = tableIdentifier(table);
  if ("refused" in checked) return checked;
  // The cast holds because `tableIdentifier` has already refused every name that is not a key of
  // `TABLE_COLUMNS`.
  return build(checked.sql, table as TableName);
}

function firstRefusal(identifiers: Identifier[]): string | null {
  for (const identifier of identifiers) if ("refused" in identifier) return identifier.refused;
  return null;
}

/**
 * The empty text only satisfies the compiler: both callers return on `firstRefusal` before they
 * get here.
 */
function names(identifiers: Identifier[]): string[] {
  return identifiers.map((identifier) => ("sql" in identifier ? identifier.sql : ""));
}

function setClause(
  table: TableName,
  record: Readonly<Record<string, unknown>>,
): { sql: string; args: unknown[] } | { refused: string } {
  const columns = columnsOf(table, record);
  const refused = firstRefusal(columns);
  if (refused) return { refused };
  // Without this check an empty record would give an UPDATE with nothing after SET, which is not
  // valid SQL.
  if (columns.length === 0) return { refused: "nothing to set: the record has no fields" };
  // For `map`, the record { lat: 1, lon: 2 } gives `"lat" = ?, "lon" = ?` with the values 1 and 2.
  return {
    sql: names(columns)
      .map((name) => `${name} = ?`)
      .join(", "),
    args: Object.values(record),
  };
}

export const statements = {
  getAll: (table: unknown): Built => withTable(table, (t) => ({ sql: `SELECT * FROM ${t}`, args: [] })),

  getWhere: (table: unknown, column: unknown, value: unknown): Built =>
    withTable(table, (t, name) => {
      const c = columnIdentifier(name, column);
      if ("refused" in c) return c;
      // A null value finds no row, since `= NULL` is not true for any row in SQL.
      return { sql: `SELECT * FROM ${t} WHERE ${c.sql} = ?`, args: [value] };
    }),

  insert: (table: unknown, record: Readonly<Record<string, unknown>>): Built =>
    withTable(table, (t, name) => {
      const columns = columnsOf(name, record);
      const refused = firstRefusal(columns);
      if (refused) return { refused };
      // SQLite does not accept empty column and value lists, so an empty record needs this form.
      // In `favorites` the row still gets its own id.
      if (columns.length === 0) return { sql: `INSERT INTO ${t} DEFAULT VALUES`, args: [] };
      const marks = columns.map(() => "?").join(", ");
      return {
        sql: `INSERT INTO ${t} (${names(columns).join(", ")}) VALUES (${marks})`,
        args: Object.values(record),
      };
    }),

  // There is no WHERE clause: every row of the table is changed, and an empty table stays empty.
  update: (table: unknown, record: Readonly<Record<string, unknown>>): Built =>
    withTable(table, (t, name) => {
      const set = setClause(name, record);
      if ("refused" in set) return set;
      return { sql: `UPDATE ${t} SET ${set.sql}`, args: set.args };
    }),

  updateId: (table: unknown, id: unknown, record: Readonly<Record<string, unknown>>): Built =>
    withTable(table, (t, name) => {
      // Of the tables in the schema only `favorites` has an `id` column, so this operation is
      // refused for the others.
      const key = columnIdentifier(name, "id");
      if ("refused" in key) return key;
      const set = setClause(name, record);
      if ("refused" in set) return set;
      // The id goes last because its `?` stands after those of the SET clause.
      return { sql: `UPDATE ${t} SET ${set.sql} WHERE ${key.sql} = ?`, args: [...set.args, id] };
    }),

  deleteId: (table: unknown, id: unknown): Built =>
    withTable(table, (t, name) => {
      const key = columnIdentifier(name, "id");
      if ("refused" in key) return key;
      return { sql: `DELETE FROM ${t} WHERE ${key.sql} = ?`, args: [id] };
    }),

  editId: (table: unknown, column: unknown, value: unknown, id: unknown): Built =>
    withTable(table, (t, name) => {
      const key = columnIdentifier(name, "id");
      if ("refused" in key) return key;
      const c = columnIdentifier(name, column);
      if ("refused" in c) return c;
      return { sql: `UPDATE ${t} SET ${c.sql} = ? WHERE ${key.sql} = ?`, args: [value, id] };
    }),
};
