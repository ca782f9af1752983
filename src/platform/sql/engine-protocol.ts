// The messages between the database and the engine's worker: a request names its call and the
// connection it is for; the reply carries the request's id and the value or the failure's text.
// The worker may also keep the database files (the browser's IndexedDB is there too).
import type { ByteStore } from "./byte-store.ts";
import type { Engine, EngineConnection } from "./engine-connection.ts";
import type { SqlValue } from "./sql.ts";

export type EngineRequest =
  | { id: number; op: "open"; bytes: Uint8Array | null }
  | { id: number; op: "exec"; handle: number; sql: string }
  | { id: number; op: "run"; handle: number; sql: string; args: SqlValue[] }
  | { id: number; op: "changeMarker"; handle: number }
  | { id: number; op: "export"; handle: number }
  | { id: number; op: "reopen"; handle: number; bytes: Uint8Array | null }
  | { id: number; op: "load"; name: string }
  | { id: number; op: "save"; name: string; bytes: Uint8Array };

export type EngineReply = { id: number; value: unknown } | { id: number; error: string };

export type PostReply = (reply: EngineReply, transfer: Transferable[]) => void;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The worker's side: runs each request on the engine and posts its reply. Requests of one
 * connection are answered in the order they came, as the database sends one at a time.
 */
export function serveEngine(
  engine: Engine,
  post: PostReply,
  store?: ByteStore,
): (request: EngineRequest) => Promise<void> {
  const connections = new Map<number, EngineConnection>();
  let nextHandle = 1;

  function connection(handle: number): EngineConnection {
    const found = connections.get(handle);
    if (!found) throw new Error(`no open database ${handle}`);
    return found;
  }

  function files(): ByteStore {
    if (!store) throw new Error("this engine keeps no files");
    return store;
  }

  async function answer(request: EngineRequest): Promise<[unknown, Transferable[]]> {
    switch (request.op) {
      case "open": {
        const handle = nextHandle++;
        connections.set(handle, await engine.open(request.bytes));
        return [handle, []];
      }
      case "exec":
        return [await connection(request.handle).exec(request.sql), []];
      case "run":
        return [await connection(request.handle).run(request.sql, request.args), []];
      case "changeMarker":
        return [await connection(request.handle).changeMarker(), []];
      case "export": {
        const bytes = await connection(request.handle).export();
        return [bytes, [bytes.buffer]];
      }
      case "reopen":
        return [await connection(request.handle).reopen(request.bytes), []];
      case "load":
        // copied, not handed over: a store may keep the very bytes it returns
        return [await files().load(request.name), []];
      case "save":
        return [await files().save(request.name, request.bytes), []];
    }
  }

  return async (request) => {
    try {
      const [value, transfer] = await answer(request);
      post({ id: request.id, value }, transfer);
    } catch (error) {
      post({ id: request.id, error: failureText(error) }, []);
    }
  };
}

/** The engine's worker could not start or stopped: no call to it will be answered. */
export class WorkerFailure extends Error {}

/** What the database needs of a worker: posting requests and hearing replies and failures. */
export interface EngineWorker {
  postMessage(request: EngineRequest): void;
  addEventListener(type: "message", listener: (event: { data: EngineReply }) => void): void;
  addEventListener(type: "error", listener: (event: { message?: string }) => void): void;
}

/**
 * The database's side: each call is a request to the worker, for the engine or for the files
 * the worker keeps. A worker that fails (its script cannot load, or it throws) fails every call
 * waiting and every call after.
 */
export function workerClient(startWorker: () => EngineWorker): { engine: Engine; store: ByteStore } {
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let worker: EngineWorker | undefined;
  let failure: Error | undefined;
  let nextId = 1;

  function started(): EngineWorker {
    if (worker) return worker;
    let started: EngineWorker;
    try {
      started = startWorker();
    } catch (error) {
      // a page that may not start workers: every call fails with the reason
      failure = new WorkerFailure(`the database engine cannot start: ${failureText(error)}`);
      throw failure;
    }
    started.addEventListener("message", ({ data }) => {
      const call = waiting.get(data.id);
      if (!call) return;
      waiting.delete(data.id);
      if ("error" in data) call.reject(new Error(data.error));
      else call.resolve(data.value);
    });
    started.addEventListener("error", (event) => {
      failure = new WorkerFailure(`the database engine stopped: ${event.message ?? "its worker failed"}`);
      for (const call of waiting.values()) call.reject(failure);
      waiting.clear();
    });
    worker = started;
    return started;
  }

  type Request = EngineRequest extends infer R ? (R extends EngineRequest ? Omit<R, "id"> : never) : never;

  function call<T>(request: Request): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (failure) return reject(failure);
      const id = nextId++;
      try {
        started().postMessage({ ...request, id } as EngineRequest);
      } catch (error) {
        return reject(error);
      }
      waiting.set(id, { resolve: (value) => resolve(value as T), reject });
    });
  }

  const engine: Engine = {
    prepare() {
      try {
        started();
      } catch {
        // opening reports what fails
      }
    },
    async open(bytes) {
      const handle = await call<number>({ op: "open", bytes });
      return {
        exec: (sql) => call<void>({ op: "exec", handle, sql }),
        run: (sql, args) => call({ op: "run", handle, sql, args }),
        changeMarker: () => call<string>({ op: "changeMarker", handle }),
        export: () => call<Uint8Array>({ op: "export", handle }),
        reopen: (nextBytes) => call<void>({ op: "reopen", handle, bytes: nextBytes }),
      };
    },
  };
  // starting the worker is the engine's `prepare`; the files need nothing more
  const store: ByteStore = {
    load: (name) => call<Uint8Array | null>({ op: "load", name }),
    save: (name, bytes) => call<void>({ op: "save", name, bytes }),
  };
  return { engine, store };
}

type EngineSide = { engine: Engine; store: ByteStore };

/**
 * The worker's engine and files, or, once the worker has failed, those of `fallback` (the same
 * engine on the page's thread) for the call that found out and every call after.
 */
export function withFallback(primary: EngineSide, fallback: () => Promise<EngineSide>): EngineSide {
  let chosen: Promise<EngineSide> | undefined;
  async function either<T>(use: (side: EngineSide) => Promise<T>): Promise<T> {
    if (chosen) return use(await chosen);
    try {
      return await use(primary);
    } catch (error) {
      if (!(error instanceof WorkerFailure)) throw error;
      chosen ??= fallback();
      return use(await chosen);
    }
  }
  return {
    engine: {
      prepare: () => primary.engine.prepare?.(),
      open: (bytes) => either((side) => side.engine.open(bytes)),
    },
    store: {
      load: (name) => either((side) => side.store.load(name)),
      save: (name, bytes) => either((side) => side.store.save(name, bytes)),
    },
  };
}
