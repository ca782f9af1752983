// Starts the engine's worker once. The main document starts it from its head, before anything
// else loads; where it did not (the dev server), the first use starts it here.
import type { EngineWorker } from "./engine-protocol.ts";

declare global {
  var hkSqlWorker: Worker | undefined;
}

export function startSqlWorker(): EngineWorker {
  globalThis.hkSqlWorker ??= new Worker(new URL("./sql-worker.ts", import.meta.url), { type: "module" });
  return globalThis.hkSqlWorker;
}
