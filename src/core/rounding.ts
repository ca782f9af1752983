// The app's one rounding rule and number-equality rule.

/** Nearest whole number, a half always towards positive infinity; never minus zero. */
export function round(value: number): number {
  const whole = Math.round(value);
  return whole === 0 ? 0 : whole;
}

/** Rounded to `places` decimal places: multiply by ten to the power, round, divide again. */
export function roundTo(value: number, places: number): number {
  const factor = 10 ** places;
  const result = round(value * factor) / factor;
  return result === 0 ? 0 : result;
}

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/** A number and its decimal text: "2" and "2.0" stand for 2; " 2", "0x2" and "2e0" do not. */
function textOfNumber(text: string, value: number): boolean {
  return DECIMAL_TEXT.test(text) && Number(text) === value;
}

/** An index, key or status compared as the app compares them: 2 and "2" are equal. */
export function sameIndex(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  if (typeof a === "number" && typeof b === "string") return textOfNumber(b, a);
  if (typeof a === "string" && typeof b === "number") return textOfNumber(a, b);
  return false;
}
