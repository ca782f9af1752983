/*
 * Checks `lazyScreen` with a loader that fails once and then succeeds.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy-screen.ts";

const settle = () => new Promise((done) => setTimeout(done, 0));

describe("lazy screen", () => {
  it("loads once, runs the uses in order, and tries again after a failed load", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("chunk missing"))
      .mockResolvedValue("screen");
    const notify = vi.fn();
    const used: string[] = [];
    const screen = lazyScreen(load, notify);

    screen.with((s) => used.push(`a ${s}`));
    await settle();
    expect(notify).toHaveBeenCalledWith("chunk missing");
    // The use that met the failed load is dropped, not kept for the next attempt: "a screen" never
    // appears.
    expect(used).toEqual([]);

    screen.with((s) => used.push(`b ${s}`));
    screen.with((s) => used.push(`c ${s}`));
    await settle();
    expect(used).toEqual(["b screen", "c screen"]);
    // One call for the failed load and one shared by b and c.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
