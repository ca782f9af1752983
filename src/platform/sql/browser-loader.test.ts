/*
 * Checks which way `compileWasm` gets its module and when it gives up. Compilers and fetch are
 * passed in as mocks, so no real wasm is compiled.
 */
import { describe, expect, it, vi } from "vitest";
import { compileWasm } from "./browser-loader.ts";

/**
 * Only its identity is compared, so a plain object will do.
 */
const MODULE = { compiled: true } as unknown as WebAssembly.Module;

/**
 * Builds a new response per call, because a body can be read only once and the fallback fetches a
 * second time.
 */
function reply(status = 200): Response {
  return new Response(new Uint8Array([0, 97, 115, 109]), { status });
}

describe("compileWasm", () => {
  it.each([
    ["streams where it can", true, false, "streaming"],
    ["compiles the bytes when streaming fails (a wrong type)", true, true, "bytes"],
    ["compiles the bytes where streaming is missing", false, false, "bytes"],
  ])("%s", async (_name, hasStreaming, streamingFails, way) => {
    const wasm = {
      compile: vi.fn(async () => MODULE),
      compileStreaming: hasStreaming
        ? vi.fn(async () => {
            if (streamingFails) throw new TypeError("Incorrect response MIME type");
            return MODULE;
          })
        : (undefined as unknown as typeof WebAssembly.compileStreaming),
    };
    const load = vi.fn(async () => reply());
    await expect(compileWasm("/w.wasm", wasm, load)).resolves.toBe(MODULE);
    // The module is the same either way, so the call count is what tells the two ways apart.
    expect(wasm.compile).toHaveBeenCalledTimes(way === "bytes" ? 1 : 0);
  });

  it("fails on a file that cannot be fetched, so the engine's own loader gets its chance", async () => {
    const wasm = {
      compile: vi.fn(async () => MODULE),
      compileStreaming: vi.fn(async () => Promise.reject(new Error("x"))),
    };
    // The streaming error is swallowed; the second fetch's 404 then throws before any bytes reach
    // `compile`.
    await expect(compileWasm("/w.wasm", wasm, async () => reply(404))).rejects.toThrow("HTTP 404");
    expect(wasm.compile).not.toHaveBeenCalled();
  });
});
