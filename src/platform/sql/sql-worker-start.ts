// Starts the engine's worker once. The main document starts it from its head, before anything
// else loads; where it did not (the dev server), the first use starts it here.

import type { ByteStore } from "./byte-store.ts";
import type { Engine } from "./engine-connection.ts";
import type { EngineWorker } from "./engine-protocol.ts";
import workerUrl from "./sql-worker.ts?worker&url";

declare global {
  var hkSqlWorker: Worker | undefined;
}

export function startSqlWorker(): EngineWorker {
  globalThis.hkSqlWorker ??= new Worker(workerUrl, { type: "module" });
  return globalThis.hkSqlWorker;
}

/** The worker's module run on the page's own thread, for a page whose worker cannot run. */
export async function engineOnPage(): Promise<{ engine: Engine; store: ByteStore }> {
  await import(/* @vite-ignore */ workerUrl);
  const here = (globalThis as { hkSqlEngineHere?: { engine: Engine; store: ByteStore } }).hkSqlEngineHere;
  if (!here) throw new Error("the database engine did not load");
  return here;
}
