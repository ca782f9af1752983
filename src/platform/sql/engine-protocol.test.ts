/*
 * Sets the calling side and the worker side of the message protocol against each other on one
 * thread, mostly with real sql.js behind them. The first group checks how replies find their
 * calls, where files end up and what a dead worker does to calls. The second checks when the
 * page's own engine takes over. Where a call must still be in flight when the worker crashes, the
 * engine's open never settles, so the crash alone can end it.
 */
import { describe, expect, it } from "vitest";
import { directEngine } from "./engine-connection.ts";
import { withFallback, workerClient } from "./engine-protocol.ts";
import { inProcessWorker } from "./in-process-worker.ts";
import { createMemoryStore } from "./memory-store.ts";
import { loadNodeSqlJs } from "./node-loader.ts";

describe("the engine's worker protocol", () => {
  it("answers each call for its own connection, and reports failures as they were thrown", async () => {
    const { engine } = workerClient(() => inProcessWorker(directEngine(loadNodeSqlJs)));
    // Both opens are posted before a reply arrives, so the replies must be matched by id (1 and 2)
    // and each connection gets its own handle. The table made on the first is therefore unknown to
    // the second.
    const [first, second] = await Promise.all([engine.open(null), engine.open(null)]);
    await first?.exec("CREATE TABLE t (a)");
    await expect(first?.run("INSERT INTO t VALUES (?)", ["x"])).resolves.toMatchObject({
      rowsAffected: 1,
      insertId: 1,
    });
    await expect(second?.run("SELECT * FROM t", [])).rejects.toThrow("no such table: t");
    // a file that is no database fails at opening
    await expect(engine.open(new Uint8Array([1, 2, 3, 4]))).rejects.toThrow(/not a database/);
  });

  it("keeps the files where the worker keeps them", async () => {
    const store = createMemoryStore();
    const { store: files } = workerClient(() => inProcessWorker(directEngine(loadNodeSqlJs), store));
    await files.save("hookrate", new Uint8Array([7, 8]));
    expect(store.files.get("hookrate")).toEqual(new Uint8Array([7, 8]));
    await expect(files.load("hookrate")).resolves.toEqual(new Uint8Array([7, 8]));
    await expect(files.load("other")).resolves.toBeNull();
  });

  it("fails every waiting and later call once the worker fails, and a worker that cannot start", async () => {
    const worker = inProcessWorker({ open: () => new Promise(() => {}) });
    const { engine } = workerClient(() => worker);
    const waiting = engine.open(null);
    // One microtask turn lets the worker's queue hand the request on, so the crash hits a call
    // already being worked on.
    await Promise.resolve();
    worker.crash("script error");
    await expect(waiting).rejects.toThrow("the database engine stopped: script error");
    // This call is never posted: the client remembers the failure and rejects at once.
    await expect(engine.open(null)).rejects.toThrow("script error");

    const blocked = workerClient(() => {
      throw new Error("workers are not allowed here");
    });
    await expect(blocked.engine.open(null)).rejects.toThrow("cannot start: workers are not allowed here");
    // The failed start during open is remembered for the files too, so the same reason comes back
    // without a second try.
    await expect(blocked.store.load("hookrate")).rejects.toThrow("workers are not allowed here");
  });
});

describe("a worker that cannot run", () => {
  it("leaves the engine and the files to the page's own, from the call that found out on", async () => {
    const pageStore = createMemoryStore();
    const worker = inProcessWorker({ open: () => new Promise(() => {}) });
    let fallbacks = 0;
    const side = withFallback(
      workerClient(() => worker),
      async () => {
        fallbacks += 1;
        return { engine: directEngine(loadNodeSqlJs), store: pageStore };
      },
    );
    const opening = side.engine.open(null);
    await Promise.resolve();
    worker.crash("module workers are not supported");
    // This is the promise begun on the worker. Its rejection is a WorkerFailure, so the open is
    // repeated on the page's engine and the caller sees only the result.
    const connection = await opening;
    await expect(connection.run("SELECT 1 AS one", [])).resolves.toMatchObject({ rows: [{ one: 1 }] });
    await side.store.save("hookrate", new Uint8Array([1]));
    expect(pageStore.files.get("hookrate")).toEqual(new Uint8Array([1]));
    expect(fallbacks).toBe(1);
  });

  it("keeps the worker's own failures: a file that is no database is no reason to leave it", async () => {
    let fallbacks = 0;
    const side = withFallback(
      workerClient(() => inProcessWorker(directEngine(loadNodeSqlJs))),
      async () => {
        fallbacks += 1;
        return { engine: directEngine(loadNodeSqlJs), store: createMemoryStore() };
      },
    );
    // The failure comes back in a reply as a plain Error, not a WorkerFailure, so it is passed on
    // and the fallback is not made.
    await expect(side.engine.open(new Uint8Array([1, 2, 3, 4]))).rejects.toThrow(/not a database/);
    expect(fallbacks).toBe(0);
  });
});
