// A database for tests: the real engine over a byte store in memory, with switches that make
// opening, starting a transaction, single statements or the commit fail.
import { createMemoryStore, type MemoryStore } from "./memory-store.ts";
import { loadNodeSqlJs } from "./node-loader.ts";
import { type SqlError, SqlErrorCode, type SqlPort } from "./sql.ts";
import { createSqlJsPort } from "./sqljs-engine.ts";

export interface FakeSqlFailures {
  /** Opening the stored database fails (the in-memory one still opens unless `openInMemory`). */
  open: SqlError | null;
  openInMemory: SqlError | null;
  /** Every transaction fails to start. */
  begin: SqlError | null;
  /** Statements whose text matches fail with the error; with `once`, only the first of them. */
  statement: { match: RegExp; error: SqlError; once?: boolean } | null;
  /** Every commit fails. */
  commit: SqlError | null;
}

export interface FakeSql extends SqlPort {
  /** The stored files; a second fake made over the same store sees the same database. */
  readonly store: MemoryStore;
  readonly failures: FakeSqlFailures;
  /** Every statement text run so far, in order. */
  readonly statements: string[];
}

export const syntaxError = (message: string): SqlError => ({ code: SqlErrorCode.syntax, message });

export function createFakeSql(store: MemoryStore = createMemoryStore()): FakeSql {
  const failures: FakeSqlFailures = {
    open: null,
    openInMemory: null,
    begin: null,
    statement: null,
    commit: null,
  };
  const statements: string[] = [];
  const port = createSqlJsPort({
    loadSqlJs: loadNodeSqlJs,
    store,
    hooks: {
      open: (parameters) => (parameters ? failures.open : failures.openInMemory),
      begin: () => failures.begin,
      statement: (sql) => {
        statements.push(sql);
        const failure = failures.statement;
        if (!failure?.match.test(sql)) return null;
        if (failure.once) failures.statement = null;
        return failure.error;
      },
      commit: () => failures.commit,
    },
  });
  return { ...port, store, failures, statements };
}
