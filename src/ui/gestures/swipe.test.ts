/*
 * Sends pointer strokes to detached elements and counts the calls to the swipe handlers. The first
 * test varies the geometry under the default limits; the second covers time, cancelling and
 * unbinding with a clock it sets by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { onSwipe } from "./swipe.ts";

/**
 * Both events need the same pointer id, and the press must be primary, or the stroke is dropped
 * before its distance is measured.
 */
function stroke(element: HTMLElement, from: [number, number], to: [number, number], id = 1) {
  element.dispatchEvent(
    new PointerEvent("pointerdown", { clientX: from[0], clientY: from[1], pointerId: id, isPrimary: true }),
  );
  element.dispatchEvent(
    new PointerEvent("pointerup", { clientX: to[0], clientY: to[1], pointerId: id, isPrimary: true }),
  );
}

describe("onSwipe", () => {
  // The defaults ask for at least 30 px across and at most 75 px down or up. The short stroke
  // travels 20 px across; the last one passes with 60 px across but fails with 100 px down.
  it.each([
    ["a stroke to the left", [200, 100], [120, 110], "left"],
    ["a stroke to the right", [100, 100], [180, 90], "right"],
    ["a short stroke", [100, 100], [120, 100], "none"],
    ["a mostly vertical stroke", [100, 100], [160, 200], "none"],
  ] as const)("%s gives %s", (_name, from, to, expected) => {
    const element = document.createElement("div");
    const left = vi.fn();
    const right = vi.fn();
    onSwipe(element, { left, right });
    stroke(element, [...from], [...to]);
    expect({ left: left.mock.calls.length, right: right.mock.calls.length }).toEqual({
      left: expected === "left" ? 1 : 0,
      right: expected === "right" ? 1 : 0,
    });
  });

  it("ignores a slow stroke, a cancelled one, and any after unbinding", () => {
    let time = 0;
    const element = document.createElement("div");
    const left = vi.fn();
    const off = onSwipe(element, { left }, { now: () => time });
    element.dispatchEvent(
      new PointerEvent("pointerdown", { clientX: 200, clientY: 0, pointerId: 1, isPrimary: true }),
    );
    // One millisecond over the default limit of 1000. The clock then stands still, so the next
    // stroke takes 0 ms and only its cancel can stop it.
    time = 1001;
    element.dispatchEvent(
      new PointerEvent("pointerup", { clientX: 100, clientY: 0, pointerId: 1, isPrimary: true }),
    );
    element.dispatchEvent(
      new PointerEvent("pointerdown", { clientX: 200, clientY: 0, pointerId: 2, isPrimary: true }),
    );
    element.dispatchEvent(new PointerEvent("pointercancel", { pointerId: 2 }));
    element.dispatchEvent(
      new PointerEvent("pointerup", { clientX: 100, clientY: 0, pointerId: 2, isPrimary: true }),
    );
    off();
    // This stroke would count as a swipe to the left if the handlers were still bound.
    stroke(element, [200, 0], [100, 0]);
    expect(left).not.toHaveBeenCalled();
  });
});
