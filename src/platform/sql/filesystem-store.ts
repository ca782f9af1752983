// The device's byte store: each database file in the app's private data directory, through
// Capacitor's Filesystem plugin (base64 on the bridge).
import type { ByteStore } from "./byte-store.ts";

/** The part of the Filesystem plugin this store uses. */
export interface FilesystemLike<D> {
  readFile(options: { path: string; directory: D }): Promise<{ data: string | Blob }>;
  writeFile(options: { path: string; directory: D; data: string; recursive?: boolean }): Promise<unknown>;
}

/**
 * 32768 bytes at a time, because the spread below passes each byte as an argument and JavaScript
 * engines limit how many a call may take.
 */
const CHUNK = 0x8000;

/**
 * Makes one character per byte, since btoa accepts only codes up to 255. Encoding happens once
 * over the joined string, so chunk edges leave no padding in the middle.
 */
export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Decides by the message text alone, in any letter case. A match turns the failure into "no file
 * yet", so a pattern that is too wide would hide real read errors from the caller.
 */
function isMissingFile(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /does not exist|not exist|not found|no such file/i.test(message);
}

export function createFilesystemStore<D>(fs: FilesystemLike<D>, directory: D): ByteStore {
  const path = (name: string) => `${name}.sqlite`;
  return {
    async load(name) {
      try {
        const { data } = await fs.readFile({ path: path(name), directory });
        if (typeof data === "string") return fromBase64(data);
        return new Uint8Array(await data.arrayBuffer());
      } catch (error) {
        if (isMissingFile(error)) return null;
        throw error;
      }
    },
    async save(name, bytes) {
      await fs.writeFile({ path: path(name), directory, data: toBase64(bytes), recursive: true });
    },
  };
}
