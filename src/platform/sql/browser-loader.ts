// sql.js for the engine's worker: its wasm comes from the app's own assets, never from another
// origin, and is compiled while it streams in; then a throwaway database in memory is opened and
// asked one question, so SQLite is set up and its commonest code compiled before the real file
// opens.
import initSqlJs, { type SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

type Instantiate = (
  imports: WebAssembly.Imports,
  receive: (instance: WebAssembly.Instance) => void,
) => WebAssembly.Exports;

let loading: Promise<SqlJsStatic> | undefined;

/** The compiled module: streamed where the browser can, else from the whole file's bytes. */
export async function compileWasm(
  url: string,
  wasm: Pick<typeof WebAssembly, "compile" | "compileStreaming"> = WebAssembly,
  load: typeof fetch = fetch,
): Promise<WebAssembly.Module> {
  if (typeof wasm.compileStreaming === "function") {
    try {
      return await wasm.compileStreaming(load(url));
    } catch {
      // a server that sends the wasm under another type: compile from the bytes below
    }
  }
  const reply = await load(url);
  if (!reply.ok) throw new Error(`sql.js wasm: HTTP ${reply.status}`);
  return wasm.compile(await reply.arrayBuffer());
}

/** Opens a database in memory and runs one select on it. */
export function warmUp(sqlJs: SqlJsStatic): void {
  try {
    const db = new sqlJs.Database();
    try {
      db.exec("SELECT count(*) FROM sqlite_master");
    } finally {
      db.close();
    }
  } catch {
    // a warm-up that fails costs nothing but its time; the real statements report their own
  }
}

function instantiateWith(module: WebAssembly.Module): Instantiate {
  return (imports, receive) => {
    WebAssembly.instantiate(module, imports)
      .then(receive)
      .catch((error: unknown) => console.error(error));
    return {};
  };
}

export function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  loading ??= (async () => {
    const module = await compileWasm(wasmUrl).catch(() => null);
    // the engine's own loader gets its chance when compiling here failed
    const ready = await (module
      ? initSqlJs({ instantiateWasm: instantiateWith(module) })
      : initSqlJs({ locateFile: () => wasmUrl }));
    warmUp(ready);
    return ready;
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
