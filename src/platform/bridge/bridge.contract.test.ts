// Every bridge adapter that can run here keeps the same promises.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Bridge } from "./bridge.ts";
import { createBrowserBridge } from "./browser.ts";
import { createFakeBridge } from "./fake.ts";

/**
 * `makeReady` hides how readiness comes about: the fake waits for `ready()`, while the browser
 * adapter follows the state of the window's document and needs no push.
 */
const adapters: Array<[string, () => { bridge: Bridge; makeReady: () => void }]> = [
  ["browser", () => ({ bridge: createBrowserBridge(window), makeReady: () => {} })],
  [
    "fake",
    () => {
      const bridge = createFakeBridge();
      return { bridge, makeReady: () => bridge.ready() };
    },
  ],
];

describe.each(adapters)("bridge adapter: %s", (_name, make) => {
  // The browser adapter runs handlers of a loaded document through a zero timeout, so the cases
  // drive the timers themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs a device-ready handler exactly once, also one bound after ready", async () => {
    const { bridge, makeReady } = make();
    let early = 0;
    let late = 0;
    bridge.onDeviceReady(() => (early += 1));
    makeReady();
    await vi.runAllTimersAsync();
    bridge.onDeviceReady(() => (late += 1));
    // Flushing again lets the late handler run, and would also reveal a second run of the early
    // one: the counts must end as 1 and 1.
    await vi.runAllTimersAsync();
    expect([early, late]).toEqual([1, 1]);
  });

  it("gives a non-empty device id that stays the same", async () => {
    const { bridge } = make();
    const first = await bridge.deviceId();
    expect(first).not.toBe("");
    expect(await bridge.deviceId()).toBe(first);
  });
});
