// The phone's keystore or keychain through the secure-storage plugin.
import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { SecureStore } from "./secure.ts";

export function createCapacitorSecureStore(): SecureStore {
  return {
    available: true,
    async get(key) {
      try {
        const { value } = await SecureStoragePlugin.get({ key });
        return typeof value === "string" ? value : undefined;
      } catch {
        // the plugin rejects for a missing entry
        return undefined;
      }
    },
    async set(key, value) {
      const { value: written } = await SecureStoragePlugin.set({ key, value });
      if (written !== true) throw new Error("protected storage refused the entry");
    },
    async remove(key) {
      try {
        await SecureStoragePlugin.remove({ key });
      } catch {
        // nothing to remove
      }
    },
  };
}
