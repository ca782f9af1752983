// The tables kept on the device. Table and column names in statements come only from here.

export const TABLE_COLUMNS = {
  map: ["lat", "lon", "zoom"],
  favorites: ["id", "lat", "lon", "code", "address", "thumb"],
  config: ["windspeed", "temperature"],
  cookies: ["PHPSESSID", "authchallenge", "DBGSESSID"],
  login: ["username", "password"],
} as const satisfies Record<string, readonly string[]>;

export type TableName = keyof typeof TABLE_COLUMNS;

/** The statements that create the tables, in order; existing tables and rows are kept. */
export const CREATE_TABLES: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS "map" ("lat", "lon", "zoom")',
  'CREATE TABLE IF NOT EXISTS "favorites" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "lat", "lon", "code", "address", "thumb")',
  'CREATE TABLE IF NOT EXISTS "config" ("windspeed", "temperature")',
  'CREATE TABLE IF NOT EXISTS "cookies" ("PHPSESSID", "authchallenge", "DBGSESSID")',
  'CREATE TABLE IF NOT EXISTS "login" ("username", "password")',
];

function isTable(name: unknown): name is TableName {
  return typeof name === "string" && Object.hasOwn(TABLE_COLUMNS, name);
}

/** The table's name quoted for a statement, or why it is refused. */
export function tableIdentifier(table: unknown): { sql: string } | { refused: string } {
  if (!isTable(table)) return { refused: `no such table: ${String(table)}` };
  return { sql: `"${table}"` };
}

/** The column's name quoted for a statement, or why it is refused. */
export function columnIdentifier(table: TableName, column: unknown): { sql: string } | { refused: string } {
  const columns: readonly string[] = TABLE_COLUMNS[table];
  if (typeof column !== "string" || !columns.includes(column))
    return { refused: `table ${table} has no column named ${String(column)}` };
  return { sql: `"${column}"` };
}
