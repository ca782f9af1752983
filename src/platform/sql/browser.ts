// The browser's database: sql.js with the file kept in IndexedDB.
import { loadBrowserSqlJs } from "./browser-loader.ts";
import { createIndexedDbStore } from "./indexeddb-store.ts";
import type { SqlPort } from "./sql.ts";
import { createSqlJsPort } from "./sqljs-engine.ts";

export function createBrowserSql(): SqlPort {
  return createSqlJsPort({ loadSqlJs: loadBrowserSqlJs, store: createIndexedDbStore() });
}
