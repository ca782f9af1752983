// The database over sql.js: SQLite compiled to wasm, running in memory (on this thread or in a
// worker), with the whole file saved to a byte store after every transaction that changed
// something.
import type { SqlJsStatic } from "sql.js";
import type { ByteStore } from "./byte-store.ts";
import { directEngine, type Engine, type EngineConnection } from "./engine-connection.ts";
import {
  type DatabaseParameters,
  rowList,
  type SqlDatabase,
  type SqlError,
  SqlErrorCode,
  type SqlPort,
  type SqlResultSet,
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

export type EngineOptions = EngineChoice & {
  /** Where opened databases are kept; transient databases have none. */
  store: ByteStore;
  /** Longest wait for loading the engine, reading or saving the file (ms). */
  timeoutMs?: number;
  hooks?: FailureHooks;
};

/** sql.js loaded on this thread, or an engine of its own (the worker's). */
type EngineChoice = { loadSqlJs(): Promise<SqlJsStatic> } | { engine: Engine };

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

class EngineDatabase implements SqlDatabase {
  private readonly queue: Job[] = [];
  private running = false;

  constructor(
    private readonly connection: EngineConnection,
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
    const db = this.connection;
    let marker: string;
    try {
      await db.exec("BEGIN");
      marker = await db.changeMarker();
    } catch (error) {
      return fail(toSqlError(error));
    }
    const failed = await this.runStatements(job);
    if (failed) {
      await this.rollback();
      return fail(failed);
    }
    const commitError = this.hooks.commit?.() ?? null;
    if (commitError) {
      await this.rollback();
      return fail(commitError);
    }
    let changed: boolean;
    try {
      changed = (await db.changeMarker()) !== marker;
      await db.exec("COMMIT");
    } catch (error) {
      await this.rollback();
      return fail(toSqlError(error));
    }
    if (changed && this.persistence) {
      const { store, name, timeoutMs } = this.persistence;
      try {
        const bytes = await db.export();
        await withTimeout(store.save(name, bytes), timeoutMs, "saving the database");
        this.saved = bytes;
      } catch (error) {
        await this.restore();
        return fail(toSqlError(error, SqlErrorCode.quota));
      }
    }
    this.call(() => job.success?.());
  }

  /** Runs the transaction's body and its statements in order; the error that fails it, if any. */
  private async runStatements(job: Job): Promise<SqlError | null> {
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
          result = await this.execute(statement);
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

  private async execute({ sql, args }: Statement): Promise<SqlResultSet> {
    const injected = this.hooks.statement?.(sql) ?? null;
    if (injected) throw injected;
    const { rows, rowsAffected, insertId } = await this.connection.run(sql, args);
    return { insertId, rowsAffected, rows: rowList(rows) };
  }

  private async rollback(): Promise<void> {
    try {
      await this.connection.exec("ROLLBACK");
    } catch {
      // SQLite may have rolled back on its own already
    }
  }

  /** After a failed save the database goes back to the file that is stored. */
  private async restore(): Promise<void> {
    try {
      await this.connection.reopen(this.saved);
    } catch (error) {
      reportThrown(error);
    }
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
  const engine =
    "engine" in options ? options.engine : directEngine(loadingOnce(options.loadSqlJs, timeoutMs));

  async function openWith(parameters: DatabaseParameters | null): Promise<SqlDatabase> {
    try {
      const injected = hooks.open?.(parameters) ?? null;
      if (injected) throw injected;
      const bytes = parameters
        ? await withTimeout(options.store.load(parameters.name), timeoutMs, "reading the database")
        : null;
      const connection = await withTimeout(engine.open(bytes), timeoutMs, "loading the database engine");
      const persistence = parameters ? { store: options.store, name: parameters.name, timeoutMs } : null;
      return new EngineDatabase(connection, bytes, persistence, hooks);
    } catch (error) {
      throw toSqlError(error);
    }
  }

  return {
    prepare: () => {
      try {
        options.store.prepare?.();
        engine.prepare?.();
      } catch {
        // the first open reports what fails
      }
    },
    open: (parameters) => openWith(parameters),
    openInMemory: () => openWith(null),
  };
}

/** Loads the engine once; a load that failed or timed out is tried again at the next open. */
function loadingOnce(load: () => Promise<SqlJsStatic>, timeoutMs: number): () => Promise<SqlJsStatic> {
  let loading: Promise<SqlJsStatic> | undefined;
  return () => {
    loading ??= withTimeout(load(), timeoutMs, "loading the database engine").catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
