/*
 * Runs the real hkDB service against a fake SQL engine whose bytes live in a memory store,
 * covering start-up, the operations and their failures. Each test opens a fresh accessor, sends
 * operations through a helper that turns the two callbacks into one awaited outcome, and compares
 * that outcome with the log lines the service wrote. The fake engine and the collected log entries
 * are shared variables, replaced for each test or each opening. Faults are armed on the fake after
 * it is created: before the first operation to hit start-up, or after a first completed call to
 * hit a single operation.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "../platform/index.ts";
import { createFakeSql, type FakeSql, syntaxError } from "../platform/sql/fake.ts";
import { createMemoryStore, type MemoryStore } from "../platform/sql/memory-store.ts";
import { createHkDB, type HkDatabase, IN_MEMORY_NOTICE } from "./hookrate.db.ts";
import { type LogEntry, onLogEntry } from "./hookrate.log.ts";
import type { Accessor } from "./hookrate.singleton.ts";

/**
 * Resolves once every piece of work already under way has run: the engine and the byte store in
 * memory answer through promises only, so nothing of theirs is left after this turn.
 */
const pendingWorkDone = () => new Promise<void>((done) => setImmediate(done));

type Outcome = { ok: true; value: unknown } | { ok: false; text: string };

/**
 * Holds the engine of the latest open() call, so a fault must be armed after open(); one set
 * earlier would land on an engine that is no longer used.
 */
let fake: FakeSql;
let entries: LogEntry[];
let stopListening: () => void;

/**
 * The accessor asks for its engine only on first use, so a test can still arm a start-up fault
 * after this returns. Passing the same store to a second call acts as an app restart: a new engine
 * and service over the bytes already written.
 */
function open(store: MemoryStore = createMemoryStore()): Accessor<HkDatabase> {
  fake = createFakeSql(store);
  installPlatform({ sql: fake });
  return createHkDB();
}

/** Runs one operation and waits for whichever callback it ends in; counts the calls. */
function call(
  db: Accessor<HkDatabase>,
  operation: (
    instance: HkDatabase,
    success: (value?: unknown) => void,
    error: (text: string) => void,
  ) => void,
): Promise<Outcome & { calls: number }> {
  return new Promise((resolve) => {
    let calls = 0;
    let outcome: Outcome | undefined;
    const settle = (result: Outcome) => {
      // The first report is the one kept, but calls is read only when the promise resolves. A
      // success wrongly followed by an error therefore shows up as the success with calls at 2.
      calls += 1;
      outcome ??= result;
      // give a second, wrong report the chance to arrive before the test looks
      void pendingWorkDone().then(() => resolve({ ...(outcome as Outcome), calls }));
    };
    db((instance) =>
      operation(
        instance,
        (value) => settle({ ok: true, value }),
        (text) => settle({ ok: false, text }),
      ),
    );
  });
}

/**
 * A failed outcome yields its error text instead of rows, so a mismatch in a comparison shows the
 * reason for the failure.
 */
const rowsOf = (outcome: Outcome) => (outcome.ok ? [...(outcome.value as Iterable<unknown>)] : outcome.text);
const logged = (kind: LogEntry["kind"]) => entries.filter((e) => e.kind === kind).map((e) => e.text);

beforeEach(() => {
  entries = [];
  stopListening = onLogEntry((entry) => {
    // Only entries of the database service count; lines from other log sources would upset the
    // exact lists the tests compare.
    if (entry.source === "hkDB") entries.push(entry);
  });
});
afterEach(() => {
  // Without this each test would leave a listener behind.
  stopListening();
  resetPlatform();
});

describe("hkDB start", () => {
  it("creates the five tables in one transaction; calls made before ready run after success!", async () => {
    const db = open();
    const order: string[] = [];
    const first = call(db, (d, ok, err) => {
      // Records the newest log line at the moment the operation runs, which proves whether it ran
      // before or after the tables were ready.
      order.push(`call after ${logged("log").at(-1)}`);
      d.getAll("config", ok, err);
    });
    // Start-up writes both lines before its first await, so they are there as soon as the first
    // use returns, while the operation itself still waits for the engine.
    expect(logged("log")).toEqual(["Initializer started", "init"]);
    await first;
    expect(order).toEqual(["call after success!"]);
    // The name filter leaves out SQLite's own tables, such as sqlite_sequence, which it adds for
    // AUTOINCREMENT. The remaining names come back in creation order, so index 1 below is
    // favorites.
    const tables = await call(db, (d, ok, err) =>
      d.selectQuery(
        "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        ok,
        err,
      ),
    );
    const { rows } = (tables as { value: { rows: Array<{ name: string; sql: string }> } }).value;
    expect(rows.map((row) => row.name)).toEqual(["map", "favorites", "config", "cookies", "login"]);
    expect(rows[1]?.sql).toContain('"id" INTEGER PRIMARY KEY AUTOINCREMENT');
    expect(logged("notify")).toEqual([]);
  });

  it("a second start finds the tables and keeps their rows", async () => {
    const store = createMemoryStore();
    const first = open(store);
    await call(first, (d, ok, err) => d.insert("config", { windspeed: 0, temperature: 0 }, ok, err));
    await call(first, (d, ok, err) => d.update("config", { windspeed: "2" }, ok, err));
    const second = open(store);
    const read = await call(second, (d, ok, err) => d.getAll("config", ok, err));
    // The update named only windspeed, so temperature keeps its inserted 0. The text "2" stays
    // text and is not turned into a number.
    expect(rowsOf(read)).toEqual([{ windspeed: "2", temperature: 0 }]);
  });

  // The first fault stops the device database from opening; the second lets it open but breaks one
  // CREATE TABLE, which fails the whole transaction. That fault has once set because the same
  // statements run again on the in-memory database, where they must pass.
  it.each([
    ["cannot be opened", (f: FakeSql) => (f.failures.open = { code: 1, message: "disk gone" }), "disk gone"],
    [
      "cannot create its tables",
      (f: FakeSql) =>
        (f.failures.statement = { match: /"cookies"/, error: syntaxError("broken"), once: true }),
      'Error transaction SQL: {"code":5,"message":"broken"}',
    ],
  ])(
    "a database that %s is replaced by one in memory, and the user is told once",
    async (_case, breakIt, first) => {
      const store = createMemoryStore();
      const db = open(store);
      breakIt(fake);
      const insert = await call(db, (d, ok, err) => d.insert("favorites", { address: "Hafen" }, ok, err));
      expect(insert).toMatchObject({ ok: true, value: 1, calls: 1 });
      // Two notices are expected: the cause, then the one message meant for the user. The insert
      // above still succeeded with id 1, since it waited for the replacement database.
      expect(logged("notify")).toEqual([first, IN_MEMORY_NOTICE]);
      // Nothing may reach the device store, neither from the failed start nor from the insert that
      // went to memory.
      expect(store.files.size).toBe(0);
    },
  );

  it("when not even a database in memory opens, every operation fails rather than waits", async () => {
    const db = open();
    fake.failures.open = { code: 1, message: "no engine" };
    // With both ways of opening broken, start-up still hands out a service, backed by a database
    // that refuses every transaction. That is why the read ends in its error callback with the
    // transaction prefix instead of staying queued.
    fake.failures.openInMemory = { code: 1, message: "no engine" };
    const read = await call(db, (d, ok, err) => d.getAll("config", ok, err));
    expect(read).toEqual({
      ok: false,
      text: 'Error transaction SQL: {"code":1,"message":"no engine"}',
      calls: 1,
    });
  });
});

describe("hkDB operations", () => {
  // The values mix quotes, a backslash, SQL text and empty strings, and must all come back as
  // plain data. The map row gives lat as text and lon as a number to show that neither is
  // converted.
  it.each([
    [
      "favorites",
      { lat: 54.18, lon: 12.08, code: "DE", address: `"Alter Strom" d'Warnemünde \\ ;--`, thumb: "" },
    ],
    ["cookies", { PHPSESSID: `a"b'c`, authchallenge: "x'); DROP TABLE cookies; --", DBGSESSID: "" }],
    ["map", { lat: "54.18", lon: 12.08, zoom: 10 }],
  ])(
    "a %s row with quotes and apostrophes is read back unchanged, each value in its form",
    async (table, record) => {
      const db = open();
      await call(db, (d, ok, err) => d.insert(table, record, ok, err));
      const read = await call(db, (d, ok, err) => d.getAll(table, ok, err));
      const rows = rowsOf(read) as Array<Record<string, unknown>>;
      expect(rows).toHaveLength(1);
      // A partial match is needed because a favorites row also carries the id the database gave
      // it.
      expect(rows[0]).toMatchObject(record);
    },
  );

  it("update rewrites a one-row table, and on an empty table succeeds and leaves it empty", async () => {
    const db = open();
    expect(
      await call(db, (d, ok, err) => d.update("config", { windspeed: "1", temperature: 0 }, ok, err)),
    ).toMatchObject({ ok: true, calls: 1 });
    // An UPDATE that matches no row is a success in SQL, so the callback alone does not prove that
    // anything was stored. A row has to be inserted before update can change it.
    expect(rowsOf(await call(db, (d, ok, err) => d.getAll("config", ok, err)))).toEqual([]);
    await call(db, (d, ok, err) => d.insert("config", { windspeed: 0, temperature: 0 }, ok, err));
    await call(db, (d, ok, err) => d.update("config", { windspeed: "2", temperature: "1" }, ok, err));
    expect(rowsOf(await call(db, (d, ok, err) => d.getAll("config", ok, err)))).toEqual([
      { windspeed: "2", temperature: "1" },
    ]);
  });

  it("favourite ids rise and a deleted highest id is never given again", async () => {
    const db = open();
    const add = (address: string) => call(db, (d, ok, err) => d.insert("favorites", { address }, ok, err));
    const a = await add("a");
    const b = await add("b");
    // Removes the highest id. A plain integer key in SQLite would then hand out 2 again;
    // AUTOINCREMENT remembers the highest id ever used, so the next row gets 3.
    await call(db, (d, ok, err) => d.deleteId("favorites", 2, ok, err));
    const c = await add("c");
    expect([a, b, c].map((o) => (o.ok ? o.value : o.text))).toEqual([1, 2, 3]);
  });

  it("changes a row by id given as number or text; an unknown id changes nothing and succeeds", async () => {
    const db = open();
    await call(db, (d, ok, err) => d.insert("favorites", { address: "a", code: "DE" }, ok, err));
    await call(db, (d, ok, err) => d.insert("favorites", { address: "b", code: "DE" }, ok, err));
    // The awaits inside the array run one after another, so the results stand in call order. The
    // first edit passes its id as text and the second as a number; the three with id 99 match no
    // row.
    const results = [
      await call(db, (d, ok, err) => d.editId("favorites", "address", "Seebrücke", "1", ok, err)),
      await call(db, (d, ok, err) => d.updateId("favorites", 2, { code: "PL" }, ok, err)),
      await call(db, (d, ok, err) => d.editId("favorites", "address", "x", 99, ok, err)),
      await call(db, (d, ok, err) => d.updateId("favorites", 99, { code: "x" }, ok, err)),
      await call(db, (d, ok, err) => d.deleteId("favorites", 99, ok, err)),
    ];
    expect(results.map((r) => [r.ok, r.calls])).toEqual(Array(5).fill([true, 1]));
    const rows = rowsOf(await call(db, (d, ok, err) => d.getAll("favorites", ok, err))) as Array<
      Record<string, unknown>
    >;
    expect(rows.map((row) => [row.id, row.address, row.code])).toEqual([
      [1, "Seebrücke", "DE"],
      [2, "b", "PL"],
    ]);
    const where = await call(db, (d, ok, err) => d.getWhere("favorites", "code", "PL", ok, err));
    expect((rowsOf(where) as Array<Record<string, unknown>>).map((row) => row.id)).toEqual([2]);
  });

  it("getAll of an empty table reports an empty list with a count of 0", async () => {
    const read = await call(open(), (d, ok, err) => d.getAll("map", ok, err));
    expect(read.ok && (read.value as { length: number }).length).toBe(0);
  });

  it("writes the operation's name to the log, except for getAll and editId", async () => {
    const db = open();
    await call(db, (d, ok, err) => d.getAll("favorites", ok, err));
    await call(db, (d, ok, err) => d.getWhere("favorites", "id", 1, ok, err));
    await call(db, (d, ok, err) => d.insert("favorites", { address: "a" }, ok, err));
    await call(db, (d, ok, err) => d.update("map", { zoom: 3 }, ok, err));
    await call(db, (d, ok, err) => d.updateId("favorites", 1, { code: "DE" }, ok, err));
    await call(db, (d, ok, err) => d.editId("favorites", "code", "PL", 1, ok, err));
    await call(db, (d, ok, err) => d.deleteId("favorites", 1, ok, err));
    await call(db, (d, ok, err) => d.selectQuery("SELECT 1", ok, err));
    // The first three lines come from start-up: "Initializer started", "init" and "success!". The
    // getAll and editId calls above leave no line of their own.
    expect(logged("log").slice(3)).toEqual([
      "getWhere",
      "insert",
      "update",
      "updateId",
      "deleteId",
      "selectQuery",
    ]);
  });

  it("keeps a private value with get and set", async () => {
    const db = open();
    const value = await call(db, (d, ok) => {
      // The value lives in a variable of the running service and not in a table, so no statement
      // is involved and the same object can be read back at once.
      d.set({ a: 1 });
      ok(d.get());
    });
    expect(value).toMatchObject({ ok: true, value: { a: 1 } });
  });

  it("a success callback that throws is reported and never followed by the error callback", async () => {
    const db = open();
    let errors = 0;
    await new Promise<void>((resolve) =>
      db((d) =>
        d.getAll(
          "map",
          () => {
            // Scheduled before the throw, because nothing after it would run. The delay gives a
            // wrongly sent error callback time to arrive before errors is checked.
            void pendingWorkDone().then(resolve);
            throw new Error("caller broke");
          },
          () => (errors += 1),
        ),
      ),
    );
    // The operation is marked as settled before the callback runs, and whatever the callback
    // throws is caught and logged, so the throw cannot turn into a database failure.
    expect(errors).toBe(0);
    expect(logged("notify")).toEqual(["caller broke"]);
  });
});

describe("hkDB failures", () => {
  // These builders return functions that take the engine, because the case table is built before
  // any test has opened one. The codes have to agree with the expected text: 5 for a statement, 1
  // for begin, 4 for commit.
  const stmt = (match: RegExp) => (f: FakeSql) =>
    (f.failures.statement = { match, error: syntaxError("bad") });
  const begin = (f: FakeSql) => (f.failures.begin = { code: 1, message: "bad" });
  // Fails after the statement itself has worked, so it shows that success is reported only once
  // the transaction has been committed.
  const commit = (f: FakeSql) => (f.failures.commit = { code: 4, message: "bad" });
  const json = (code: number) => `{"code":${code},"message":"bad"}`;

  // In order: the operation, the stage that fails, the fault to arm, the call to make, the start
  // of the expected text and the log channel it must reach.
  type Case = [
    string,
    string,
    (f: FakeSql) => void,
    (d: HkDatabase, ok: () => void, err: (t: string) => void) => void,
    string,
    "notify" | "log",
  ];
  // Three rows depart from the common pattern. insert has prefixes of its own, a failed deleteId
  // statement is reported with the transaction prefix, and a failed editId transaction goes to the
  // plain log instead of a notice.
  const cases: Case[] = [
    [
      "getAll",
      "statement",
      stmt(/SELECT/),
      (d, ok, err) => d.getAll("map", ok, err),
      `Error processing SQL: ${json(5)}`,
      "notify",
    ],
    [
      "getAll",
      "transaction",
      begin,
      (d, ok, err) => d.getAll("map", ok, err),
      `Error transaction SQL: ${json(1)}`,
      "notify",
    ],
    [
      "getWhere",
      "statement",
      stmt(/SELECT/),
      (d, ok, err) => d.getWhere("map", "zoom", 1, ok, err),
      `Error processing SQL: ${json(5)}`,
      "notify",
    ],
    [
      "update",
      "statement",
      stmt(/UPDATE/),
      (d, ok, err) => d.update("map", { zoom: 1 }, ok, err),
      `Error processing SQL: ${json(5)}`,
      "notify",
    ],
    [
      "update",
      "transaction",
      commit,
      (d, ok, err) => d.update("map", { zoom: 1 }, ok, err),
      `Error transaction SQL: ${json(4)}`,
      "notify",
    ],
    [
      "updateId",
      "statement",
      stmt(/UPDATE/),
      (d, ok, err) => d.updateId("favorites", 1, { code: "PL" }, ok, err),
      `Error processing SQL: ${json(5)}`,
      "notify",
    ],
    [
      "insert",
      "statement",
      stmt(/INSERT/),
      (d, ok, err) => d.insert("map", { zoom: 1 }, ok, err),
      `executeSql error ${json(5)}`,
      "notify",
    ],
    [
      "insert",
      "transaction",
      commit,
      (d, ok, err) => d.insert("map", { zoom: 1 }, ok, err),
      `transaction error ${json(4)}`,
      "notify",
    ],
    [
      "editId",
      "statement",
      stmt(/UPDATE/),
      (d, ok, err) => d.editId("favorites", "code", "x", 1, ok, err),
      `Error processing SQL: ${json(5)}`,
      "notify",
    ],
    [
      "editId",
      "transaction",
      begin,
      (d, ok, err) => d.editId("favorites", "code", "x", 1, ok, err),
      `Error transaction SQL: ${json(1)}`,
      "log",
    ],
    [
      "deleteId",
      "statement",
      stmt(/DELETE/),
      (d, ok, err) => d.deleteId("favorites", 1, ok, err),
      `Error transaction SQL: ${json(5)}`,
      "notify",
    ],
    [
      "deleteId",
      "transaction",
      commit,
      (d, ok, err) => d.deleteId("favorites", 1, ok, err),
      `Error transaction SQL: ${json(4)}`,
      "notify",
    ],
    [
      "selectQuery",
      "statement",
      stmt(/nope/),
      (d, ok, err) => d.selectQuery("SELECT nope", ok, err),
      `Error processing SQL: ${json(5)}`,
      "notify",
    ],
  ];

  it.each(cases)(
    "%s, %s failure: reported once, same text to the callback and the log",
    async (_op, _kind, breakIt, operation, text, kind) => {
      const db = open();
      // Finishes start-up before the fault is armed. Otherwise a begin or commit fault would hit
      // the creation of the tables, and the service would switch to its in-memory database.
      await call(db, (d, ok) => ok(d));
      breakIt(fake);
      const outcome = await call(db, (d, ok, err) => operation(d, ok, err));
      expect(outcome.ok).toBe(false);
      expect(outcome.calls).toBe(1);
      const reported = (outcome as { text: string }).text;
      expect(reported.startsWith(text)).toBe(true);
      // Matching on the exact text checks two things at once: the log got the same text as the
      // callback, and it got it a single time on the expected channel.
      expect(entries.filter((e) => e.text === reported).map((e) => e.kind)).toEqual([kind]);
    },
  );

  it("a failed write leaves the stored row as it was", async () => {
    const store = createMemoryStore();
    const db = open(store);
    await call(db, (d, ok, err) => d.insert("config", { windspeed: 0, temperature: 0 }, ok, err));
    fake.failures.commit = { code: 4, message: "full" };
    await call(db, (d, ok, err) => d.update("config", { windspeed: "3" }, ok, err));
    // The read below runs in a transaction too, so a commit fault left in place would make it fail
    // and hide the stored row.
    fake.failures.commit = null;
    expect(rowsOf(await call(db, (d, ok, err) => d.getAll("config", ok, err)))).toEqual([
      { windspeed: 0, temperature: 0 },
    ]);
  });

  // Table and column names are part of the SQL text and cannot be bound as arguments, so they are
  // checked while the statement is built. Each refusal is reported in the same form as a statement
  // error of that operation, which gives insert and deleteId their different prefixes.
  it.each([
    [
      "an unknown table",
      (d: HkDatabase, ok: () => void, err: (t: string) => void) => d.getAll("sqlite_master", ok, err),
      "Error processing SQL: ",
    ],
    [
      "a record key that is no column",
      (d: HkDatabase, ok: () => void, err: (t: string) => void) =>
        d.insert("favorites", { 'address") VALUES (1); DROP TABLE favorites; --': 1 }, ok, err),
      "executeSql error ",
    ],
    [
      "a column that is no column",
      (d: HkDatabase, ok: () => void, err: (t: string) => void) =>
        d.editId("favorites", "id = id; --", 1, 1, ok, err),
      "Error processing SQL: ",
    ],
    [
      "an id on a table without ids",
      (d: HkDatabase, ok: () => void, err: (t: string) => void) => d.deleteId("config", 1, ok, err),
      "Error transaction SQL: ",
    ],
  ])("refuses %s before any statement runs", async (_case, operation, prefix) => {
    const db = open();
    await call(db, (d, ok) => ok(d));
    // Counted after start-up, because creating the tables runs statements as well.
    const before = fake.statements.length;
    const outcome = await call(db, (d, ok, err) => operation(d, ok, err));
    expect(outcome).toMatchObject({ ok: false, calls: 1 });
    // The prefix goes into the pattern unescaped, which works as long as it holds only letters,
    // spaces and a colon. The message may be any text that is not empty, but the code must be 5.
    expect((outcome as { text: string }).text).toMatch(
      new RegExp(`^${prefix}\\{"code":5,"message":".+"\\}$`),
    );
    expect(fake.statements.length).toBe(before);
  });
});
