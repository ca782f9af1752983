// A byte store in memory: unit tests, and a database that only lasts this run.
import type { ByteStore } from "./byte-store.ts";

export interface MemoryStore extends ByteStore {
  readonly files: Map<string, Uint8Array>;
}

export function createMemoryStore(): MemoryStore {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async load(name) {
      const bytes = files.get(name);
      return bytes ? bytes.slice() : null;
    },
    async save(name, bytes) {
      files.set(name, bytes.slice());
    },
  };
}
