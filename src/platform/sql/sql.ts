// The local SQL database, shaped like the web view's WebSQL: a database runs transactions one
// after another; each transaction runs its statements in order and ends in exactly one of its
// two callbacks.

export type SqlValue = number | string | null | Uint8Array;

/** One row: column name to value, in the form the value was written. */
export type SqlRow = Record<string, SqlValue>;

/** The rows of a result: a list with a count (`length`), also readable with `item(i)`. */
export type SqlRows = readonly SqlRow[] & { item(index: number): SqlRow | undefined };

export interface SqlResultSet {
  /** Key of the row the statement inserted; absent when it inserted none. */
  insertId: number | undefined;
  rowsAffected: number;
  rows: SqlRows;
}

/** A database failure: a numeric code (see `SqlErrorCode`) and a message. */
export interface SqlError {
  code: number;
  message: string;
}

/** The codes of the web view's database errors. */
export const SqlErrorCode = {
  unknown: 0,
  database: 1,
  version: 2,
  tooLarge: 3,
  quota: 4,
  syntax: 5,
  constraint: 6,
  timeout: 7,
} as const;

export type StatementSuccess = (tx: SqlTransaction, result: SqlResultSet) => void;
/**
 * Hears a failed statement. The failed statement changed nothing. Returning true rolls the
 * whole transaction back and fails it; anything else lets the transaction go on. Without an
 * error callback a failed statement fails the transaction.
 */
export type StatementFailure = (tx: SqlTransaction, error: SqlError) => unknown;

export interface SqlTransaction {
  executeSql(
    sql: string,
    args?: readonly unknown[],
    success?: StatementSuccess,
    failure?: StatementFailure,
  ): void;
}

export interface SqlDatabase {
  /**
   * Queues a transaction. `failure` hears a transaction that could not start, a statement
   * that failed it, or a commit (including saving the file) that failed; `success` runs after
   * the commit, once the file is saved.
   */
  transaction(
    body: (tx: SqlTransaction) => void,
    failure?: (error: SqlError) => void,
    success?: () => void,
  ): void;
}

export interface DatabaseParameters {
  name: string;
  version: string;
  displayName: string;
  size: number;
}

export interface SqlPort {
  /** Starts loading the engine now, so that the first open waits less; never fails. */
  prepare(): void;
  /** Opens (or creates) the named database kept on the device. */
  open(parameters: DatabaseParameters): Promise<SqlDatabase>;
  /** Opens an empty database that lives only as long as this run. */
  openInMemory(): Promise<SqlDatabase>;
}

/** Makes a list of rows readable both as an array and through `item(i)`. */
export function rowList(rows: SqlRow[]): SqlRows {
  const list = [...rows] as SqlRow[] & { item(index: number): SqlRow | undefined };
  Object.defineProperty(list, "item", {
    value: (index: number) => list[index],
    enumerable: false,
  });
  return Object.freeze(list) as SqlRows;
}

/** A failure as a database error, whatever was thrown. */
export function toSqlError(cause: unknown, code: number = SqlErrorCode.database): SqlError {
  if (isSqlError(cause)) return { code: cause.code, message: cause.message };
  const message = cause instanceof Error ? cause.message : String(cause);
  return { code: codeOfMessage(message, code), message };
}

/** A database error record; a thrown Error (DOMException included) has codes of its own kind. */
function isSqlError(value: unknown): value is SqlError {
  return (
    typeof value === "object" &&
    value !== null &&
    !(value instanceof Error) &&
    typeof (value as SqlError).code === "number" &&
    typeof (value as SqlError).message === "string"
  );
}

function codeOfMessage(message: string, fallback: number): number {
  if (/constraint/i.test(message)) return SqlErrorCode.constraint;
  if (/syntax error|no such (table|column)|has no column|incomplete input/i.test(message))
    return SqlErrorCode.syntax;
  if (/too big|too large/i.test(message)) return SqlErrorCode.tooLarge;
  if (/full/i.test(message)) return SqlErrorCode.quota;
  return fallback;
}
