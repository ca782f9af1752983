// Tap and tap-hold on the items of a container: a press held for `holdMs` is a tap-hold and is
// never also a tap; a press that moves away is neither.
export const TAP_HOLD_MS = 750;
const MOVE_TOLERANCE_PX = 10;

export interface TapHandlers {
  tap?: (event: Event) => void;
  taphold?: (event: PointerEvent) => void;
}

/** Binds tap and tap-hold on `root`; the returned function unbinds both. */
export function bindTapGestures(root: HTMLElement, handlers: TapHandlers, holdMs = TAP_HOLD_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let held = false;

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    start = null;
  };
  const down = (event: PointerEvent) => {
    cancel();
    held = false;
    start = { x: event.clientX, y: event.clientY };
    timer = setTimeout(() => {
      timer = undefined;
      held = true;
      handlers.taphold?.(event);
    }, holdMs);
  };
  const move = (event: PointerEvent) => {
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
  };
  const click = (event: Event) => {
    if (held) {
      // The click that ends a tap-hold is not a tap.
      held = false;
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    handlers.tap?.(event);
  };
  const contextMenu = (event: Event) => {
    if (start || held) event.preventDefault();
  };

  root.addEventListener("pointerdown", down);
  root.addEventListener("pointermove", move);
  root.addEventListener("pointercancel", cancel);
  root.addEventListener("pointerup", cancel);
  root.addEventListener("click", click);
  root.addEventListener("contextmenu", contextMenu);
  return () => {
    cancel();
    root.removeEventListener("pointerdown", down);
    root.removeEventListener("pointermove", move);
    root.removeEventListener("pointercancel", cancel);
    root.removeEventListener("pointerup", cancel);
    root.removeEventListener("click", click);
    root.removeEventListener("contextmenu", contextMenu);
  };
}
