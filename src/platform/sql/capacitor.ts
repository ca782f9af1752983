// The device's database: sql.js in a worker, with the file kept in the app's private data directory.
import { Directory, Filesystem } from "@capacitor/filesystem";
import { createFilesystemStore } from "./filesystem-store.ts";
import { pageWorker } from "./page-engine.ts";
import type { SqlPort } from "./sql.ts";
import { createSqlJsPort } from "./sqljs-engine.ts";

export function createCapacitorSql(): SqlPort {
  return createSqlJsPort({
    engine: pageWorker().engine,
    store: createFilesystemStore(Filesystem, Directory.Data),
  });
}
