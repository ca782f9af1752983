// When the scrolling of a window has stopped: the browser's own `scrollend` where it has one,
// else a pause in its `scroll` events (WebKit, and so the iOS web view, has no `scrollend`).

/** How long the `scroll` events must pause before scrolling counts as stopped. */
export const SCROLL_PAUSE_MS = 150;

/** Calls `handler` each time scrolling of the window stops; returns the unbinding. */
export function onScrollStop(view: Window, handler: () => void, pauseMs = SCROLL_PAUSE_MS): () => void {
  // the type says every window has it; WebKit's has not
  const hasScrollEnd = "onscrollend" in (view as object);
  if (hasScrollEnd) {
    view.addEventListener("scrollend", handler);
    return () => view.removeEventListener("scrollend", handler);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const scrolled = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      handler();
    }, pauseMs);
  };
  view.addEventListener("scroll", scrolled, { passive: true });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    view.removeEventListener("scroll", scrolled);
  };
}
