// The score's colour class (hk10 to hk20) and bar width: both from the score's integer part.

export interface ScoreClass {
  /** Class number of the `hk` scale. */
  class: number;
  /** Bar width in pixels. */
  width: number;
}

/** The integer part of a score given as number or text (the leading digits of its text). */
export function scoreInteger(score: unknown): number {
  if (typeof score === "number") return Number.isFinite(score) ? Math.trunc(score) : 0;
  const digits = /^\s*([+-]?\d+)/.exec(String(score ?? ""));
  return digits ? Number.parseInt(digits[1] ?? "0", 10) : 0;
}

export function scoreClass(score: unknown): ScoreClass {
  const whole = scoreInteger(score);
  return { class: whole + 10, width: whole * 6 };
}
