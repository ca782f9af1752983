/*
 * Plays pointer sequences against `bindTapGestures` under fake timers and compares the order of
 * the reported gestures in `seen`. Releasing the pointer raises no click here, so each test calls
 * `root.click()` where a browser would send one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindTapGestures, TAP_HOLD_MS } from "./gestures.ts";

function pointer(target: Element, type: string, x = 10, y = 10) {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }));
}

describe("tap and tap-hold", () => {
  let root: HTMLElement;
  let seen: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement("div");
    document.body.append(root);
    seen = [];
    bindTapGestures(root, { tap: () => seen.push("tap"), taphold: () => seen.push("taphold") });
  });
  afterEach(() => {
    vi.useRealTimers();
    root.remove();
  });

  // The two rows sit on either side of the limit: at 749 ms the release still cancels the timer,
  // at 750 ms it has fired and the click is swallowed.
  it.each([
    ["a short press is a tap", TAP_HOLD_MS - 1, ["tap"]],
    ["a held press is a tap-hold and never also a tap", TAP_HOLD_MS, ["taphold"]],
  ])("%s", (_name, heldFor, expected) => {
    pointer(root, "pointerdown");
    vi.advanceTimersByTime(heldFor);
    pointer(root, "pointerup");
    root.click();
    expect(seen).toEqual(expected);
  });

  it("a press that moves away is no tap-hold, and the tap after a tap-hold counts again", () => {
    pointer(root, "pointerdown");
    // 30 px sideways exceeds the 10 px tolerance, so the timer is cancelled and even twice the
    // hold time reports nothing.
    pointer(root, "pointermove", 40, 10);
    vi.advanceTimersByTime(TAP_HOLD_MS * 2);
    expect(seen).toEqual([]);
    pointer(root, "pointerdown");
    vi.advanceTimersByTime(TAP_HOLD_MS);
    pointer(root, "pointerup"); // no click follows this hold
    // This new press clears the `held` flag left by the hold; otherwise the click below would be
    // swallowed.
    pointer(root, "pointerdown");
    pointer(root, "pointerup");
    root.click();
    expect(seen).toEqual(["taphold", "tap"]);
  });
});
