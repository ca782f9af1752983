// How long today's report stays cached: until one minute past the next full hour of the spot's
// local time, counted in whole minutes of the device clock.

export interface CacheTimeout {
  /** Device time (ms) at which today's report was received. */
  date: number;
  /** Whole minutes it stays valid. */
  validMinutes: number;
}

/** 60 minus the minutes of `localnow` (characters 3 and 4); 0 when they cannot be read. */
export function validMinutes(localnow: unknown): number {
  if (typeof localnow !== "string") return 0;
  const digits = localnow.slice(3, 5);
  if (!/^\d\d$/.test(digits)) return 0;
  const minutes = Number(digits);
  return minutes < 60 ? 60 - minutes : 0;
}

/** True once more whole minutes than `validMinutes` have passed since `date` (either way). */
export function hasExpired(timeout: CacheTimeout, now: number): boolean {
  const minutes = Math.floor(Math.abs(now - timeout.date) / 60000);
  return minutes > timeout.validMinutes;
}
