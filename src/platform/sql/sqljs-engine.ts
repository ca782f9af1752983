// The database over sql.js: SQLite compiled to wasm, running in memory, with the whole file
// saved to a byte store after every transaction that changed something.
import type { Database, SqlJsStatic } from "sql.js";
import type { ByteStore } from "./byte-store.ts";
import {
  type DatabaseParameters,
  rowList,
  type SqlDatabase,
  type SqlError,
  SqlErrorCode,
  type SqlPort,
  type SqlResultSet,
  type SqlRow,
  type SqlTransaction,
  type SqlValue,
  type StatementFailure,
  type StatementSuccess,
  toSqlError,
} from "./sql.ts";

/** Switches for failures a test wants to see; the real adapters leave them out. */
export interface FailureHooks {
  /** An error here makes opening fail. */
  open?(parameters: DatabaseParameters | null): SqlError | null;
  /** An error here makes a transaction fail to start. */
  begin?(): SqlError | null;
  /** An error here makes the statement fail (before it runs). */
  statement?(sql: string): SqlError | null;
  /** An error here makes the commit fail (the transaction is rolled back). */
  commit?(): SqlError | null;
}

export interface EngineOptions {
  loadSqlJs(): Promise<SqlJsStatic>;
  /** Where opened databases are kept; transient databases have none. */
  store: ByteStore;
  /** Longest wait for loading the engine, reading or saving the file (ms). */
  timeoutMs?: number;
  hooks?: FailureHooks;
}

export const DEFAULT_TIMEOUT_MS = 10000;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject({ code: SqlErrorCode.timeout, message: `${what} timed out` }), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A callback of the caller that throws must not break the queue; it is reported, not swallowed. */
function reportThrown(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (report) report(error);
  else console.error(error);
}

function bindable(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" || typeof value === "string") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "bigint") return Number(value);
  if (value instanceof Uint8Array) return value;
  return String(value);
}

interface Statement {
  sql: string;
  args: SqlValue[];
  success: StatementSuccess | undefined;
  failure: StatementFailure | undefined;
}

interface Job {
  body: (tx: SqlTransaction) => void;
  failure: ((error: SqlError) => void) | undefined;
  success: (() => void) | undefined;
}

interface Persistence {
  store: ByteStore;
  name: string;
  timeoutMs: number;
}

const INSERTING = /^\s*(insert|replace)\b/i;

class EngineDatabase implements SqlDatabase {
  private readonly queue: Job[] = [];
  private running = false;

  constructor(
    private readonly sqlJs: SqlJsStatic,
    private db: Database,
    /** The file as last saved: what the database returns to when a save fails. */
    private saved: Uint8Array | null,
    private readonly persistence: Persistence | null,
    private readonly hooks: FailureHooks,
  ) {}

  transaction(
    body: (tx: SqlTransaction) => void,
    failure?: (error: SqlError) => void,
    success?: () => void,
  ): void {
    this.queue.push({ body, failure, success });
    if (this.running) return;
    this.running = true;
    void Promise.resolve().then(() => this.drain());
  }

  private async drain(): Promise<void> {
    for (let job = this.queue.shift(); job; job = this.queue.shift()) await this.run(job);
    this.running = false;
  }

  private async run(job: Job): Promise<void> {
    const fail = (error: SqlError) => this.call(() => job.failure?.(error));
    const beginError = this.hooks.begin?.() ?? null;
    if (beginError) return fail(beginError);
    try {
      this.db.exec("BEGIN");
    } catch (error) {
      return fail(toSqlError(error));
    }
    const marker = this.changeMarker();
    const failed = this.runStatements(job);
    if (failed) {
      this.rollback();
      return fail(failed);
    }
    const commitError = this.hooks.commit?.() ?? null;
    if (commitError) {
      this.rollback();
      return fail(commitError);
    }
    const changed = this.changeMarker() !== marker;
    try {
      this.db.exec("COMMIT");
    } catch (error) {
      this.rollback();
      return fail(toSqlError(error));
    }
    if (changed && this.persistence) {
      const { store, name, timeoutMs } = this.persistence;
      try {
        const bytes = this.db.export();
        await withTimeout(store.save(name, bytes), timeoutMs, "saving the database");
        this.saved = bytes;
      } catch (error) {
        this.restore();
        return fail(toSqlError(error, SqlErrorCode.quota));
      }
    }
    this.call(() => job.success?.());
  }

  /** Runs the transaction's body and its statements in order; the error that fails it, if any. */
  private runStatements(job: Job): SqlError | null {
    const pending: Statement[] = [];
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, args = [], success, failure) {
        if (!open) throw new Error("executeSql called after its transaction ended");
        pending.push({ sql: String(sql), args: args.map(bindable), success, failure });
      },
    };
    try {
      try {
        job.body(tx);
      } catch (error) {
        return toSqlError(error, SqlErrorCode.unknown);
      }
      for (let statement = pending.shift(); statement; statement = pending.shift()) {
        let result: SqlResultSet;
        try {
          result = this.execute(statement);
        } catch (cause) {
          const error = toSqlError(cause);
          if (!statement.failure) return error;
          try {
            if (statement.failure(tx, error) === true) return error;
          } catch (thrown) {
            return toSqlError(thrown, SqlErrorCode.unknown);
          }
          continue;
        }
        try {
          statement.success?.(tx, result);
        } catch (thrown) {
          return toSqlError(thrown, SqlErrorCode.unknown);
        }
      }
      return null;
    } finally {
      open = false;
    }
  }

  private execute({ sql, args }: Statement): SqlResultSet {
    const injected = this.hooks.statement?.(sql) ?? null;
    if (injected) throw injected;
    const statement = this.db.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      statement.bind(args);
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    } finally {
      statement.free();
    }
    const rowsAffected =
      INSERTING.test(sql) || /^\s*(update|delete)\b/i.test(sql) ? this.db.getRowsModified() : 0;
    let insertId: number | undefined;
    if (INSERTING.test(sql) && rowsAffected > 0) {
      const id = this.db.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0];
      insertId = typeof id === "number" ? id : undefined;
    }
    return { insertId, rowsAffected, rows: rowList(rows) };
  }

  /** Changes to rows and to the schema, as one text that differs once something was written. */
  private changeMarker(): string {
    const values = this.db.exec(
      "SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version)",
    )[0]?.values[0];
    return JSON.stringify(values ?? []);
  }

  private rollback(): void {
    try {
      this.db.exec("ROLLBACK");
    } catch {
      // SQLite may have rolled back on its own already
    }
  }

  /** After a failed save the database goes back to the file that is stored. */
  private restore(): void {
    try {
      this.db.close();
    } catch {
      // a database that cannot be closed is replaced all the same
    }
    this.db = new this.sqlJs.Database(this.saved ?? undefined);
  }

  private call(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      reportThrown(error);
    }
  }
}

export function createSqlJsPort(options: EngineOptions): SqlPort {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const hooks = options.hooks ?? {};
  let loading: Promise<SqlJsStatic> | undefined;

  function engine(): Promise<SqlJsStatic> {
    loading ??= withTimeout(options.loadSqlJs(), timeoutMs, "loading the database engine").catch(
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  async function openWith(parameters: DatabaseParameters | null): Promise<SqlDatabase> {
    try {
      const injected = hooks.open?.(parameters) ?? null;
      if (injected) throw injected;
      const sqlJs = await engine();
      const bytes = parameters
        ? await withTimeout(options.store.load(parameters.name), timeoutMs, "reading the database")
        : null;
      const db = new sqlJs.Database(bytes ?? undefined);
      try {
        // a file that is no database fails here rather than at the first statement
        db.exec("SELECT count(*) FROM sqlite_master");
      } catch (error) {
        db.close();
        throw error;
      }
      const persistence = parameters ? { store: options.store, name: parameters.name, timeoutMs } : null;
      return new EngineDatabase(sqlJs, db, bytes, persistence, hooks);
    } catch (error) {
      throw toSqlError(error);
    }
  }

  return {
    prepare: () => {
      try {
        options.store.prepare?.();
      } catch {
        // the first open reports what fails
      }
      engine().catch(() => {
        // opening will try again and report the failure
      });
    },
    open: (parameters) => openWith(parameters),
    openInMemory: () => openWith(null),
  };
}
