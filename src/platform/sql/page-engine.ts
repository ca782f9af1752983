// The page's one client of the engine's worker (started once, on first need if the document's
// head did not start it already): sql.js runs there, and the browser's database files are kept
// there too.
import type { ByteStore } from "./byte-store.ts";
import type { Engine } from "./engine-connection.ts";
import { workerClient } from "./engine-protocol.ts";
import { startSqlWorker } from "./sql-worker-start.ts";

let client: { engine: Engine; store: ByteStore } | undefined;

export function pageWorker(): { engine: Engine; store: ByteStore } {
  client ??= workerClient(startSqlWorker);
  return client;
}
