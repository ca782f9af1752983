// sql.js for unit tests and scripts under Node: the wasm is read from the installed package.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import initSqlJs, { type SqlJsStatic } from "sql.js";

let loading: Promise<SqlJsStatic> | undefined;

export function loadNodeSqlJs(): Promise<SqlJsStatic> {
  const require = createRequire(import.meta.url);
  const file = readFileSync(require.resolve("sql.js/dist/sql-wasm.wasm"));
  const wasmBinary = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
  loading ??= initSqlJs({ wasmBinary });
  return loading;
}
