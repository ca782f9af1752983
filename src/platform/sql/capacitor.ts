// The device's database: sql.js with the file kept in the app's private data directory.
import { Directory, Filesystem } from "@capacitor/filesystem";
import { loadBrowserSqlJs } from "./browser-loader.ts";
import { createFilesystemStore } from "./filesystem-store.ts";
import type { SqlPort } from "./sql.ts";
import { createSqlJsPort } from "./sqljs-engine.ts";

export function createCapacitorSql(): SqlPort {
  return createSqlJsPort({
    loadSqlJs: loadBrowserSqlJs,
    store: createFilesystemStore(Filesystem, Directory.Data),
  });
}
