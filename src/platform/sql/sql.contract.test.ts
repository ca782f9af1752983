// Every database adapter that runs here keeps the same promises: serial transactions, bound
// values kept in the form written, insert ids, one report per transaction, and the file saved
// before success is reported.
import { describe, expect, it } from "vitest";
import type { ByteStore } from "./byte-store.ts";
import { directEngine } from "./engine-connection.ts";
import { workerClient } from "./engine-protocol.ts";
import { createFakeSql } from "./fake.ts";
import { inProcessWorker } from "./in-process-worker.ts";
import { createMemoryStore } from "./memory-store.ts";
import { loadNodeSqlJs } from "./node-loader.ts";
import type { SqlDatabase, SqlError, SqlPort, SqlResultSet, SqlTransaction } from "./sql.ts";
import { createSqlJsPort } from "./sqljs-engine.ts";

/**
 * The name is also the key of the stored file, which the reopening test looks up as "test".
 */
const PARAMS = { name: "test", version: "1.0", displayName: "testDatabase", size: 1024 * 1024 };

type Outcome = { ok: true } | { ok: false; error: SqlError };

/**
 * Turns the transaction's two callbacks into one promise that resolves either way, so a test can
 * compare a failed transaction as plain data instead of catching it.
 */
function run(db: SqlDatabase, body: (tx: SqlTransaction) => void): Promise<Outcome> {
  return new Promise((resolve) =>
    db.transaction(
      body,
      (error) => resolve({ ok: false, error }),
      () => resolve({ ok: true }),
    ),
  );
}

/**
 * The result set arrives in the statement's callback, but it is returned only after the
 * transaction has reported success. When a query resolves, its commit is therefore done and the
 * next step can rely on it.
 */
async function query(db: SqlDatabase, sql: string, args: unknown[] = []): Promise<SqlResultSet> {
  let result: SqlResultSet | undefined;
  const outcome = await run(db, (tx) => tx.executeSql(sql, args, (_tx, rs) => (result = rs)));
  if (!outcome.ok || !result) throw new Error(`query failed: ${JSON.stringify(outcome)}`);
  return result;
}

/**
 * Each entry builds a new port over the store it is given, so calling it twice with one store
 * imitates a restart. The fake's cast holds because the tests below pass memory stores.
 */
const adapters: Array<[string, (store: ByteStore) => SqlPort]> = [
  ["sql.js over a byte store", (store) => createSqlJsPort({ loadSqlJs: loadNodeSqlJs, store })],
  ["fake", (store) => createFakeSql(store as ReturnType<typeof createMemoryStore>)],
  [
    "sql.js in its worker, the files kept there too",
    (store) => createSqlJsPort(workerClient(() => inProcessWorker(directEngine(loadNodeSqlJs), store))),
  ],
];

describe.each(adapters)("database adapter: %s", (_name, make) => {
  it("keeps values in the form written, quotes included, and reads rows as a list with a count", async () => {
    const db = await make(createMemoryStore()).open(PARAMS);
    await query(db, "CREATE TABLE t (a, b)");
    const tricky = `O'Brien's "Hecht" \\ ; DROP TABLE t; --`;
    // The columns have no declared type, so SQLite converts nothing: the number 2 and the text "2"
    // must come back as different values.
    await query(db, "INSERT INTO t (a, b) VALUES (?, ?)", [2, "2"]);
    await query(db, "INSERT INTO t (a, b) VALUES (?, ?)", [2.5, tricky]);
    // SQLite has no boolean type, so true is expected back as 1.
    await query(db, "INSERT INTO t (a, b) VALUES (?, ?)", [null, true]);
    const { rows } = await query(db, "SELECT a, b FROM t");
    expect(rows.length).toBe(3);
    expect([...rows]).toEqual([
      { a: 2, b: "2" },
      { a: 2.5, b: tricky },
      { a: null, b: 1 },
    ]);
    expect(rows.item(1)).toEqual({ a: 2.5, b: tricky });
  });

  it("reports insert ids that rise and are never given again with AUTOINCREMENT", async () => {
    const db = await make(createMemoryStore()).open(PARAMS);
    await query(db, "CREATE TABLE f (id INTEGER PRIMARY KEY AUTOINCREMENT, x)");
    const first = await query(db, "INSERT INTO f (x) VALUES (?)", ["a"]);
    const second = await query(db, "INSERT INTO f (x) VALUES (?)", ["b"]);
    // Removes the row with the highest id. A plain INTEGER PRIMARY KEY would hand out 2 again;
    // AUTOINCREMENT remembers it, so the third insert gets 3.
    await query(db, "DELETE FROM f WHERE id = ?", [second.insertId]);
    const third = await query(db, "INSERT INTO f (x) VALUES (?)", ["c"]);
    expect([first.insertId, second.insertId, third.insertId]).toEqual([1, 2, 3]);
    // An UPDATE adds no row, so it must not repeat the id of the last insert.
    expect((await query(db, "UPDATE f SET x = ?", ["z"])).insertId).toBeUndefined();
  });

  it("runs transactions one after another in the order they were queued", async () => {
    const db = await make(createMemoryStore()).open(PARAMS);
    const order: string[] = [];
    // Both transactions are queued before the table exists. The second can succeed only if it
    // waits for the first to finish.
    const done = Promise.all([
      run(db, (tx) => {
        tx.executeSql("CREATE TABLE t (a)", [], () => order.push("create"));
      }),
      run(db, (tx) => {
        tx.executeSql("INSERT INTO t VALUES (?)", [1], (inner) => {
          order.push("insert");
          // Queued from a callback, this still belongs to the same transaction, so it sees the
          // uncommitted row and counts 1.
          inner.executeSql("SELECT * FROM t", [], (_t, rs) => order.push(`select ${rs.rows.length}`));
        });
      }),
    ]);
    // Runs right after both transactions are queued. Its first place in the list shows that
    // statement callbacks do not fire during the queuing call itself.
    order.push("queued");
    await done;
    expect(order).toEqual(["queued", "create", "insert", "select 1"]);
  });

  it("a handled statement failure changes nothing and the transaction still commits", async () => {
    const db = await make(createMemoryStore()).open(PARAMS);
    await query(db, "CREATE TABLE t (a)");
    const failures: SqlError[] = [];
    const outcome = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES (?)", [1]);
      // The callback returns nothing, which counts as handled: only this statement is lost, and
      // the row inserted before it is committed.
      tx.executeSql("INSERT INTO nope VALUES (?)", [2], undefined, (_tx, error) => {
        failures.push(error);
      });
    });
    expect(outcome).toEqual({ ok: true });
    expect(failures).toEqual([{ code: 5, message: expect.stringContaining("no such table: nope") }]);
    expect((await query(db, "SELECT * FROM t")).rows.length).toBe(1);
  });

  // Two ways to leave a failure unhandled: having no error callback, or having one that returns
  // true.
  it.each([
    ["without an error callback", undefined],
    ["whose error callback asks for a rollback", () => true],
  ])("a statement failure %s rolls the whole transaction back and fails it once", async (_case, onError) => {
    const db = await make(createMemoryStore()).open(PARAMS);
    await query(db, "CREATE TABLE t (a)");
    const outcome = await run(db, (tx) => {
      tx.executeSql("INSERT INTO t VALUES (?)", [1]);
      tx.executeSql("INSERT INTO t (nope) VALUES (?)", [2], undefined, onError);
    });
    expect(outcome).toEqual({ ok: false, error: { code: 5, message: expect.stringContaining("nope") } });
    // The first insert was valid by itself, so zero rows shows that it was undone along with the
    // failing one.
    expect((await query(db, "SELECT * FROM t")).rows.length).toBe(0);
  });

  it("runs statements queued by callbacks after those already waiting, and goes on after a handled failure", async () => {
    const db = await make(createMemoryStore()).open(PARAMS);
    await query(db, "CREATE TABLE log (step)");
    const order: string[] = [];
    const outcome = await run(db, (tx) => {
      tx.executeSql("INSERT INTO log VALUES ('one')", [], (inner) => {
        order.push("one");
        // Queued while the second and third statements are still waiting, so it goes behind them
        // and runs last, although its callback was the first to run.
        inner.executeSql("INSERT INTO log VALUES ('four')", [], () => order.push("four"));
      });
      tx.executeSql("INSERT INTO missing VALUES ('two')", [], undefined, () => {
        order.push("two failed");
        // Returning false marks the failure as handled, so the queue moves on to "three".
        return false;
      });
      tx.executeSql("INSERT INTO log VALUES ('three')", [], () => order.push("three"));
    });
    expect(outcome).toEqual({ ok: true });
    expect(order).toEqual(["one", "two failed", "three", "four"]);
    const { rows } = await query(db, "SELECT step FROM log");
    expect([...rows].map((row) => row.step)).toEqual(["one", "three", "four"]);
  });

  it("keeps committed writes in the byte store, so a reopen finds them", async () => {
    const store = createMemoryStore();
    const db = await make(store).open(PARAMS);
    await query(db, "CREATE TABLE t (a)");
    await query(db, "INSERT INTO t VALUES (?)", ["kept"]);
    // Checked straight after the insert resolved, with nothing closed or flushed: the file has to
    // be in the store by the time success is reported.
    expect(store.files.has("test")).toBe(true);
    // A second port shares only the store with the first, so the row can reach it only through the
    // saved bytes.
    const again = await make(store).open(PARAMS);
    expect([...(await query(again, "SELECT a FROM t")).rows]).toEqual([{ a: "kept" }]);
  });

  it("an in-memory database stores nothing", async () => {
    const store = createMemoryStore();
    const db = await make(store).openInMemory();
    await query(db, "CREATE TABLE t (a)");
    // The CREATE TABLE has committed by now, so a commit on an in-memory database must skip the
    // save.
    expect(store.files.size).toBe(0);
  });
});
