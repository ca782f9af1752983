// What the database needs of SQLite, as asynchronous calls: one open file (a connection) that
// runs statements, tells whether something was written, exports its bytes and can be replaced.
// `directEngine` runs sql.js on this thread; the worker engine runs the same code in a worker.
import type { Database, SqlJsStatic } from "sql.js";
import type { SqlRow, SqlValue } from "./sql.ts";

export interface StatementResult {
  rows: SqlRow[];
  rowsAffected: number;
  /** Key of the row the statement inserted; absent when it inserted none. */
  insertId: number | undefined;
}

export interface EngineConnection {
  /** Runs statements that return nothing (BEGIN, COMMIT, ROLLBACK). */
  exec(sql: string): Promise<void>;
  run(sql: string, args: SqlValue[]): Promise<StatementResult>;
  /** Changes to rows and to the schema, as one text that differs once something was written. */
  changeMarker(): Promise<string>;
  export(): Promise<Uint8Array>;
  /** Replaces the open database with the given file (or an empty one). */
  reopen(bytes: Uint8Array | null): Promise<void>;
}

export interface Engine {
  /** Opens a database from a file's bytes, or an empty one; a file that is no database fails. */
  open(bytes: Uint8Array | null): Promise<EngineConnection>;
  /** Starts loading the engine now, so that the first open waits less; never fails. */
  prepare?(): void;
}

const INSERTING = /^\s*(insert|replace)\b/i;
const CHANGING = /^\s*(update|delete)\b/i;

/** Opens the bytes and reads the schema, so a file that is no database fails at once. */
function openChecked(sqlJs: SqlJsStatic, bytes: Uint8Array | null): Database {
  const db = new sqlJs.Database(bytes ?? undefined);
  try {
    db.exec("SELECT count(*) FROM sqlite_master");
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function runOn(db: Database, sql: string, args: SqlValue[]): StatementResult {
  const statement = db.prepare(sql);
  const rows: SqlRow[] = [];
  try {
    statement.bind(args);
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
  } finally {
    statement.free();
  }
  const inserting = INSERTING.test(sql);
  const rowsAffected = inserting || CHANGING.test(sql) ? db.getRowsModified() : 0;
  let insertId: number | undefined;
  if (inserting && rowsAffected > 0) {
    const id = db.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0];
    insertId = typeof id === "number" ? id : undefined;
  }
  return { rows, rowsAffected, insertId };
}

/** A connection over an open sql.js database; every call runs at once on this thread. */
export function directConnection(sqlJs: SqlJsStatic, opened: Database): EngineConnection {
  let db = opened;
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, args) => runOn(db, sql, args),
    changeMarker: async () =>
      JSON.stringify(
        db.exec("SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version)")[0]?.values[0] ??
          [],
      ),
    export: async () => db.export(),
    reopen: async (bytes) => {
      try {
        db.close();
      } catch {
        // a database that cannot be closed is replaced all the same
      }
      db = new sqlJs.Database(bytes ?? undefined);
    },
  };
}

/** sql.js on this thread, loaded on the first open. */
export function directEngine(loadSqlJs: () => Promise<SqlJsStatic>): Engine {
  return {
    prepare() {
      loadSqlJs().catch(() => {
        // opening will try again and report the failure
      });
    },
    async open(bytes) {
      const sqlJs = await loadSqlJs();
      return directConnection(sqlJs, openChecked(sqlJs, bytes));
    },
  };
}
