/*
 * Checks both ways `onScrollStop` learns that scrolling has ended: the `scrollend` event, and a
 * pause between `scroll` events timed with fake timers. Bare event targets stand in for the
 * window.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { onScrollStop } from "./scroll-stop.ts";

/**
 * The code under test looks only for the property `onscrollend`, so its presence, even as null,
 * selects the branch.
 */
const windowWith = (scrollend: boolean) =>
  (scrollend
    ? Object.assign(new EventTarget(), { onscrollend: null })
    : new EventTarget()) as unknown as Window;

describe("scroll stop", () => {
  afterEach(() => vi.useRealTimers());

  it("takes the browser's scrollend where there is one", () => {
    const view = windowWith(true);
    const handler = vi.fn();
    const unbind = onScrollStop(view, handler);
    view.dispatchEvent(new Event("scroll"));
    expect(handler).not.toHaveBeenCalled();
    view.dispatchEvent(new Event("scrollend"));
    expect(handler).toHaveBeenCalledTimes(1);
    unbind();
    view.dispatchEvent(new Event("scrollend"));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("without scrollend, calls once when the scroll events pause", () => {
    vi.useFakeTimers();
    const view = windowWith(false);
    const handler = vi.fn();
    const unbind = onScrollStop(view, handler, 100);
    // Each event restarts the 100 ms wait after only 60 ms, so 300 ms pass without a call; the 40
    // ms further down complete the last wait.
    for (let step = 0; step < 5; step++) {
      view.dispatchEvent(new Event("scroll"));
      vi.advanceTimersByTime(60);
    }
    expect(handler).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(handler).toHaveBeenCalledTimes(1);
    view.dispatchEvent(new Event("scroll"));
    // Unbinding while a wait is pending must also drop that timer.
    unbind();
    vi.advanceTimersByTime(200);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
