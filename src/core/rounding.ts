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

/** An index, key or status compared as the app compares them: 2 and "2" are equal. */
export function sameIndex(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  if (typeof a === "number" && typeof b === "string") return b.trim() !== "" && Number(b) === a;
  if (typeof a === "string" && typeof b === "number") return a.trim() !== "" && Number(a) === b;
  return false;
}
