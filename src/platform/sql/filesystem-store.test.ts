/*
 * Checks the base64 file store against a fake plugin that keeps file text in a map keyed by
 * directory and path. Bytes must survive the trip through text, and a missing file must read as
 * null while other read errors reach the caller.
 */
import { describe, expect, it } from "vitest";
import { createFilesystemStore, type FilesystemLike } from "./filesystem-store.ts";

function fakeFilesystem(failure?: Error) {
  const files = new Map<string, string>();
  const fs: FilesystemLike<string> = {
    async readFile({ path, directory }) {
      if (failure) throw failure;
      const data = files.get(`${directory}/${path}`);
      // The wording matters: the store recognises a missing file by the error's text.
      if (data === undefined) throw new Error("File does not exist.");
      return { data };
    },
    async writeFile({ path, directory, data }) {
      files.set(`${directory}/${path}`, data);
    },
  };
  return { fs, files };
}

describe("Filesystem byte store", () => {
  it("keeps every byte of a file in the data directory and finds no file before the first save", async () => {
    const { fs, files } = fakeFilesystem();
    const store = createFilesystemStore(fs, "DATA");
    expect(await store.load("hookrate")).toBeNull();
    // 70000 bytes span three encoding chunks (32768 + 32768 + 4464), and the pattern runs through
    // all 256 byte values.
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 7) % 256);
    await store.save("hookrate", bytes);
    expect([...files.keys()]).toEqual(["DATA/hookrate.sqlite"]);
    expect(await store.load("hookrate")).toEqual(bytes);
  });

  it("passes on a failure other than a missing file", async () => {
    const store = createFilesystemStore(fakeFilesystem(new Error("permission denied")).fs, "DATA");
    await expect(store.load("hookrate")).rejects.toThrow("permission denied");
  });
});
