// The two-handle range slider of the screen kit. The slider library is loaded on first use only.

export interface RangeSliderOptions {
  container: HTMLElement;
  min: number;
  max: number;
  step: number;
  start: [number, number];
  /** Accessible names of the two handles. */
  labels: [string, string];
  /** Whenever a handle's value changes (by dragging or by `set`). */
  onUpdate(values: [number, number]): void;
}

export interface RangeSlider {
  set(values: [number | null, number | null]): void;
  get(): [number, number];
}

export async function loadRangeSlider(options: RangeSliderOptions): Promise<RangeSlider> {
  const { createRangeSlider } = await import("./nouislider-range.ts");
  return createRangeSlider(options);
}
