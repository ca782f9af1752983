// The page's one client of the engine's worker (started once, on first need if the document's
// head did not start it already): sql.js runs there, and the browser's database files are kept
// there too. Where the worker cannot run, the same engine runs on the page's thread.
import type { ByteStore } from "./byte-store.ts";
import type { Engine } from "./engine-connection.ts";
import { withFallback, workerClient } from "./engine-protocol.ts";
import { engineOnPage, startSqlWorker } from "./sql-worker-start.ts";

let client: { engine: Engine; store: ByteStore } | undefined;

export function pageWorker(): { engine: Engine; store: ByteStore } {
  client ??= withFallback(workerClient(startSqlWorker), engineOnPage);
  return client;
}
