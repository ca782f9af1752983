// The range slider over nouislider: two handles joined by a bar, values as whole numbers.
import noUiSlider from "nouislider";
import "nouislider/dist/nouislider.css";
import "./range-slider.css";
import type { RangeSlider, RangeSliderOptions } from "./range-slider.ts";

export function createRangeSlider(options: RangeSliderOptions): RangeSlider {
  const host = document.createElement("div");
  host.className = "ui-range-slider";
  options.container.replaceChildren(host);
  const slider = noUiSlider.create(host, {
    range: { min: options.min, max: options.max },
    start: options.start,
    step: options.step,
    connect: true,
    behaviour: "tap-drag",
    handleAttributes: options.labels.map((label) => ({ "aria-label": label })),
  });
  // `get(true)` asks for the unformatted numbers instead of display strings. Rounding makes the
  // pair whole even when a handle stands between, so 12.6 is read as 13.
  const read = (): [number, number] => {
    const values = slider.get(true) as unknown as number[];
    return [Math.round(Number(values[0])), Math.round(Number(values[1]))];
  };
  // noUiSlider fires "update" as soon as it is bound, so `onUpdate` already runs before the caller
  // holds the returned slider.
  slider.on("update", () => options.onUpdate(read()));
  return {
    // A null in the pair leaves that handle where it stands.
    set: (values) => slider.set(values),
    get: read,
  };
}
