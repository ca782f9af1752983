// The database engine's worker: sql.js and SQLite's wasm load here as soon as the worker starts,
// off the page's thread, and the browser's database files are read ahead from IndexedDB. The
// page's database sends its statements and file reads and writes here. A page whose worker
// cannot run imports this module itself and takes `hkSqlEngineHere`: the same engine on its own
// thread (a global, as the build keeps no exports of a worker's module).
import { loadBrowserSqlJs } from "./browser-loader.ts";
import { directEngine } from "./engine-connection.ts";
import { type EngineRequest, serveEngine } from "./engine-protocol.ts";
import { createIndexedDbStore } from "./indexeddb-store.ts";

const engine = directEngine(loadBrowserSqlJs);
const store = createIndexedDbStore();
engine.prepare?.();
store.readAhead();

const scope = globalThis as unknown as {
  WorkerGlobalScope?: unknown;
  hkSqlEngineHere?: unknown;
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<EngineRequest>) => void): void;
};

if (scope.WorkerGlobalScope === undefined) scope.hkSqlEngineHere = { engine, store };
else {
  // for the benchmarks' trace of the start
  loadBrowserSqlJs().then(
    () => performance.mark("hkdb-engine-ready"),
    () => undefined,
  );
  const serve = serveEngine(engine, (reply, transfer) => scope.postMessage(reply, transfer), store);
  // one request at a time, in the order they came
  let queue = Promise.resolve();
  scope.addEventListener("message", (event) => {
    queue = queue.then(() => serve(event.data));
  });
}
