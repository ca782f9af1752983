// Swipe left and right: a quick, mostly horizontal stroke of a finger (or a pressed mouse) over
// an element. The element lets the browser pan vertically only, so the stroke reaches us.

export interface SwipeHandlers {
  left?(): void;
  right?(): void;
}

export interface SwipeOptions {
  /** Least horizontal travel in px. */
  minDistance?: number;
  /** Most vertical travel in px. */
  maxVertical?: number;
  /** Longest stroke in ms. */
  maxDuration?: number;
  now?: () => number;
}

interface Stroke {
  id: number;
  x: number;
  y: number;
  at: number;
}

/** Binds swipes on `element`; returns a function that unbinds them. */
export function onSwipe(
  element: HTMLElement,
  handlers: SwipeHandlers,
  options: SwipeOptions = {},
): () => void {
  const minDistance = options.minDistance ?? 30;
  const maxVertical = options.maxVertical ?? 75;
  const maxDuration = options.maxDuration ?? 1000;
  const now = options.now ?? (() => performance.now());
  let stroke: Stroke | null = null;

  const down = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    stroke = { id: event.pointerId, x: event.clientX, y: event.clientY, at: now() };
  };
  const up = (event: PointerEvent) => {
    const started = stroke;
    stroke = null;
    if (!started || started.id !== event.pointerId) return;
    const dx = event.clientX - started.x;
    const dy = event.clientY - started.y;
    if (now() - started.at > maxDuration || Math.abs(dy) > maxVertical || Math.abs(dx) < minDistance) return;
    if (dx < 0) handlers.left?.();
    else handlers.right?.();
  };
  const cancel = () => {
    stroke = null;
  };
  element.classList.add("ui-swipe");
  element.addEventListener("pointerdown", down);
  element.addEventListener("pointerup", up);
  element.addEventListener("pointercancel", cancel);
  return () => {
    element.removeEventListener("pointerdown", down);
    element.removeEventListener("pointerup", up);
    element.removeEventListener("pointercancel", cancel);
    element.classList.remove("ui-swipe");
  };
}
