// The date-time wheel behind a dynamic import: the screen gets a handle at once, the wheel's
// code and styles load on first use, and what was asked meanwhile is applied when they are in.
import type { DateTimeScroller, DateTimeScrollerOptions } from "./scroller.ts";
import type { Moment } from "./values.ts";

export type { DateTimeScrollerOptions } from "./scroller.ts";
export type { Moment } from "./values.ts";

export interface DateTimeField {
  /** Sets the wheels (and with `write` the input); waits for the wheel when it is not in yet. */
  setDate(moment: Moment | Date, write: boolean): void;
  /** Opens the wheel's dialog, loading it first when needed. */
  open(): Promise<boolean>;
  /** The wheel itself, once loaded. */
  ready(): Promise<DateTimeScroller>;
}

export function lazyDateTimeScroller(
  input: HTMLInputElement,
  options: DateTimeScrollerOptions,
): DateTimeField {
  let loading: Promise<DateTimeScroller> | undefined;
  // Until the wheel is in, the input must not bring up the keyboard; a tap opens the wheel.
  input.readOnly = true;
  const openEarly = () => void field.open();
  input.addEventListener("click", openEarly);
  const ready = () => {
    loading ??= import("./scroller.ts").then(
      ({ DateTimeScroller }) => {
        input.removeEventListener("click", openEarly);
        return new DateTimeScroller(input, options);
      },
      (error: unknown) => {
        // the next use tries the import again
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const field: DateTimeField = {
    setDate(moment, write) {
      ready().then(
        (scroller) => scroller.setDate(moment, write),
        () => undefined,
      );
    },
    async open() {
      try {
        return (await ready()).open();
      } catch {
        return false;
      }
    },
    ready,
  };
  return field;
}
