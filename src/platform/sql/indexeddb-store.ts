// The browser's byte store: one IndexedDB object store holding each database file by name.
import type { ByteStore } from "./byte-store.ts";

const DB_NAME = "hookrate-files";
const STORE = "files";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** The browser's byte store; `readAhead` reads every file at once, for the first load of each. */
export function createIndexedDbStore(factory?: IDBFactory): ByteStore & { readAhead(): void } {
  let opening: Promise<IDBDatabase> | undefined;

  function database(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = (factory ?? indexedDB).open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error("IndexedDB cannot be opened"));
      req.onblocked = () => reject(new Error("IndexedDB is blocked by another tab"));
    }).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  }

  let ahead: Promise<Map<string, unknown>> | undefined;

  async function readAll(): Promise<Map<string, unknown>> {
    const store = (await database()).transaction(STORE, "readonly").objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return new Map(keys.map((key, index) => [String(key), values[index]]));
  }

  /** The file as read ahead, once; after that (or when reading ahead failed) read anew. */
  async function readAheadValue(name: string): Promise<{ value: unknown } | null> {
    const pending = ahead;
    ahead = undefined;
    const files = await pending?.catch(() => null);
    return files ? { value: files.get(name) } : null;
  }

  return {
    readAhead() {
      if (ahead) return;
      ahead = readAll();
      // a failure here is the first load's to report (it reads again)
      ahead.catch(() => undefined);
    },
    prepare() {
      database().catch(() => {
        // the first load opens again and reports the failure
      });
    },
    async load(name) {
      const read = await readAheadValue(name);
      const value: unknown = read
        ? read.value
        : await request((await database()).transaction(STORE, "readonly").objectStore(STORE).get(name));
      if (value === undefined || value === null) return null;
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      throw new Error("stored database file is not a byte array");
    },
    async save(name, bytes) {
      ahead = undefined;
      const db = await database();
      const tx = db.transaction(STORE, "readwrite");
      tx.objectStore(STORE).put(bytes, name);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error("IndexedDB write failed"));
        tx.onabort = () => reject(tx.error ?? new Error("IndexedDB write aborted"));
      });
    },
  };
}
