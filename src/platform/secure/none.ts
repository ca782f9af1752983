// The browser has no protected storage: nothing is kept, and every write is refused, so a
// password lives only in memory for the run.
import type { SecureStore } from "./secure.ts";

export function createNoSecureStore(): SecureStore {
  return {
    available: false,
    async get() {
      return undefined;
    },
    async set() {
      throw new Error("no protected storage on this platform");
    },
    async remove() {},
  };
}
