// sql.js for the app: the engine's script is loaded when the database is first opened, and its
// wasm comes from the app's own assets, never from another origin.
import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

let loading: Promise<SqlJsStatic> | undefined;

export function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  loading ??= import("sql.js")
    .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl }))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
