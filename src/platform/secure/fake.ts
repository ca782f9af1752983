// Protected storage for tests: entries in memory, with switches for a missing store and for
// failing writes.
import type { SecureStore } from "./secure.ts";

export interface FakeSecureStore extends SecureStore {
  entries: Map<string, string>;
  /** Writes reject while set. */
  failWrites: boolean;
}

export function createFakeSecureStore(options: { available?: boolean } = {}): FakeSecureStore {
  const available = options.available ?? true;
  const fake: FakeSecureStore = {
    available,
    entries: new Map(),
    failWrites: false,
    async get(key) {
      return available ? fake.entries.get(key) : undefined;
    },
    async set(key, value) {
      if (!available || fake.failWrites) throw new Error("write refused");
      fake.entries.set(key, value);
    },
    async remove(key) {
      fake.entries.delete(key);
    },
  };
  return fake;
}
