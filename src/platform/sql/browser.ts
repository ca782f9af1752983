// The browser's database: sql.js in a worker, with the file kept in IndexedDB by the worker.
import { pageWorker } from "./page-engine.ts";
import type { SqlPort } from "./sql.ts";
import { createSqlJsPort } from "./sqljs-engine.ts";

export function createBrowserSql(): SqlPort {
  return createSqlJsPort(pageWorker());
}
