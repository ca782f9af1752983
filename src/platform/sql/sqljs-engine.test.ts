/*
 * Runs the sql.js database port with the Node engine over in-memory byte stores. Two promise
 * helpers drive the transactions, one giving a transaction's outcome and one a query's rows, while
 * a store wrapper with switches makes loads and saves fail or hang. The tests cover when a save
 * happens, what the database holds after a failed one, time-outs, a stored file that is no
 * database, throwing callbacks and late statements.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ByteStore } from "./byte-store.ts";
import { createMemoryStore } from "./memory-store.ts";
import { loadNodeSqlJs } from "./node-loader.ts";
import type { SqlDatabase, SqlError, SqlTransaction } from "./sql.ts";
import { createSqlJsPort } from "./sqljs-engine.ts";

const PARAMS = { name: "hookrate", version: "1.0", displayName: "hookrateDatabase", size: 1024 * 1024 };

/**
 * Resolves on either ending, with null after commit and save or with the error, so tests compare
 * the error and need no catch.
 */
function run(db: SqlDatabase, body: (tx: SqlTransaction) => void): Promise<SqlError | null> {
  return new Promise((resolve) => db.transaction(body, resolve, () => resolve(null)));
}

/**
 * Resolves from the statement's own callback, before the commit; a failed statement rejects. The
 * spread turns the frozen list into a plain array.
 */
function rows(db: SqlDatabase, sql: string): Promise<unknown[]> {
  return new Promise((resolve, reject) =>
    db.transaction((tx) => tx.executeSql(sql, [], (_tx, rs) => resolve([...rs.rows])), reject),
  );
}

/** A memory store whose saves can be made to fail or to hang, counting what it was asked. */
function switchableStore() {
  const inner = createMemoryStore();
  const state = { saves: 0, failSave: false, hang: false };
  const store: ByteStore = {
    load: (name) => (state.hang ? new Promise(() => {}) : inner.load(name)),
    save: (name, bytes) => {
      // Counted before the switches are looked at, so hung and failed saves count too.
      state.saves += 1;
      if (state.hang) return new Promise(() => {});
      // what a browser's IndexedDB rejects with when the device is full: an error with a code of its own
      if (state.failSave)
        return Promise.reject(
          Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError", code: 22 }),
        );
      return inner.save(name, bytes);
    },
  };
  return { store, inner, state };
}

beforeAll(async () => {
  await loadNodeSqlJs();
});
// Runs after a failed test too; fake timers left in place would keep later time-outs from firing.
afterEach(() => vi.useRealTimers());

describe("sql.js engine", () => {
  it("saves only transactions that changed something, before reporting success", async () => {
    const { store, inner, state } = switchableStore();
    const db = await createSqlJsPort({ loadSqlJs: loadNodeSqlJs, store }).open(PARAMS);
    await run(db, (tx) => tx.executeSql("CREATE TABLE t (a)"));
    let savedAtSuccess = false;
    await new Promise<void>((resolve) =>
      db.transaction(
        (tx) => tx.executeSql("INSERT INTO t VALUES (1)"),
        undefined,
        () => {
          // CREATE TABLE already stored a file under this name, so the count of 2 is what ties the
          // check to the insert's save.
          savedAtSuccess = inner.files.has("hookrate") && state.saves === 2;
          resolve();
        },
      ),
    );
    await rows(db, "SELECT * FROM t");
    // The table exists, so nothing changes: one save each for CREATE and INSERT, none for the
    // query or this statement.
    await run(db, (tx) => tx.executeSql("CREATE TABLE IF NOT EXISTS t (a)"));
    expect(savedAtSuccess).toBe(true);
    expect(state.saves).toBe(2);
  });

  it("a save that fails fails the transaction and the database returns to the stored file", async () => {
    const { store, state } = switchableStore();
    const port = createSqlJsPort({ loadSqlJs: loadNodeSqlJs, store });
    const db = await port.open(PARAMS);
    await run(db, (tx) => tx.executeSql("CREATE TABLE t (a)"));
    await run(db, (tx) => tx.executeSql("INSERT INTO t VALUES ('kept')"));
    state.failSave = true;
    const failed = await run(db, (tx) => tx.executeSql("INSERT INTO t VALUES ('lost')"));
    state.failSave = false;
    // Code 4, not the 22 on the thrown error: `toSqlError` ignores the code of a real Error, the
    // message matches no pattern, and a failed save falls back to quota.
    expect(failed).toEqual({ code: 4, message: "The quota has been exceeded." });
    // The insert was already committed in memory; its row is gone because the engine reopens the
    // bytes of the last good save.
    expect(await rows(db, "SELECT a FROM t")).toEqual([{ a: "kept" }]);
    expect(await rows(await port.open(PARAMS), "SELECT a FROM t")).toEqual([{ a: "kept" }]);
  });

  it("a store that never answers makes opening fail with a time-out instead of waiting", async () => {
    const { store, state } = switchableStore();
    state.hang = true;
    // Must come before opening, which sets its time-out timer at once.
    vi.useFakeTimers();
    const opening = createSqlJsPort({ loadSqlJs: loadNodeSqlJs, store, timeoutMs: 5000 }).open(PARAMS);
    const outcome = opening.then(
      () => "opened",
      (error: SqlError) => error,
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toEqual({ code: 7, message: "reading the database timed out" });
  });

  it("a save that never answers fails its transaction after the time-out and the queue goes on", async () => {
    const { store, state } = switchableStore();
    const db = await createSqlJsPort({ loadSqlJs: loadNodeSqlJs, store, timeoutMs: 5000 }).open(PARAMS);
    await run(db, (tx) => tx.executeSql("CREATE TABLE t (a)"));
    vi.useFakeTimers();
    state.hang = true;
    const write = run(db, (tx) => tx.executeSql("INSERT INTO t VALUES (1)"));
    // Queued behind the hanging write, so it runs only after that has timed out and the last saved
    // bytes, with an empty table, are reopened.
    const read = rows(db, "SELECT count(*) AS n FROM t");
    await vi.advanceTimersByTimeAsync(5000);
    expect(await write).toEqual({ code: 7, message: "saving the database timed out" });
    expect(await read).toEqual([{ n: 0 }]);
  });

  it("a stored file that is no database cannot be opened", async () => {
    const store = createMemoryStore();
    await store.save("hookrate", new TextEncoder().encode("this is not a database file, it is text"));
    const outcome = await createSqlJsPort({ loadSqlJs: loadNodeSqlJs, store })
      .open(PARAMS)
      .then(
        () => null,
        (error: SqlError) => error,
      );
    expect(outcome).toMatchObject({
      code: expect.any(Number),
      message: expect.stringMatching(/not a database/),
    });
  });

  it("a callback that throws is reported and the next transaction still runs", async () => {
    const reported: unknown[] = [];
    vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
    const db = await createSqlJsPort({ loadSqlJs: loadNodeSqlJs, store: createMemoryStore() }).openInMemory();
    db.transaction(
      (tx) => tx.executeSql("SELECT 1"),
      undefined,
      () => {
        throw new Error("caller broke");
      },
    );
    expect(await rows(db, "SELECT 2 AS two")).toEqual([{ two: 2 }]);
    expect(reported).toEqual([new Error("caller broke")]);
  });

  it("refuses statements queued after their transaction ended", async () => {
    const db = await createSqlJsPort({ loadSqlJs: loadNodeSqlJs, store: createMemoryStore() }).openInMemory();
    let kept: SqlTransaction | undefined;
    await run(db, (tx) => {
      kept = tx;
    });
    // `run` has waited for the success callback, so the transaction is closed; had `kept` stayed
    // unset, nothing would throw and the check would fail.
    expect(() => kept?.executeSql("SELECT 1")).toThrow(/after its transaction ended/);
  });
});
