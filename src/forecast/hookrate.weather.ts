// HookrateWeather: turns raw hourly weather values into the keys and colour classes the hourly
// tables show. Holds no state; every function is pure and never throws on numbers.
import { round } from "../core/rounding.ts";

/** A code table: integer code (as number or decimal text) to a text. */
export type CodeTable = Readonly<Record<string, string>>;

const WIND_DIRECTIONS: CodeTable = Object.freeze({
  0: "N",
  1: "NNO",
  2: "NO",
  3: "ONO",
  4: "O",
  5: "OSO",
  6: "SO",
  7: "SSO",
  8: "S",
  9: "SSW",
  10: "SW",
  11: "WSW",
  12: "W",
  13: "WNW",
  14: "NW",
  15: "NNW",
  16: "N",
});

const SKY_KEYS: CodeTable = Object.freeze({
  0: "wolkenlos",
  1: "sonnig",
  2: "heiter",
  3: "leichtbewoelkt",
  4: "wolkig",
  5: "bewoelkt",
  6: "starkbewoelkt",
  7: "fastbedeckt",
  8: "bedeckt",
});

const TENDENCY_KEYS: CodeTable = Object.freeze({
  2: "TENDENCE_HIGH_RISING",
  1: "TENDENCE_LOW_RISING",
  0: "TENDENCE_STEADY",
  "-1": "TENDENCE_LOW_SINKING",
  "-2": "TENDENCE_HIGH_SINKING",
});

/** Upper bounds (m/s, inclusive) of Beaufort forces 0 to 12. */
const BEAUFORT_UPPER = [0.2, 1.5, 3.3, 5.4, 7.9, 10.7, 13.8, 17.1, 20.7, 24.4, 28.4, 32.6, 36.9] as const;

/** The entry of a code table for a code given as number or decimal text; undefined outside it. */
export function lookupCode(table: CodeTable, code: unknown): string | undefined {
  if (typeof code !== "number" && typeof code !== "string") return undefined;
  if (typeof code === "string" && code.trim() === "") return undefined;
  const value = Number(code);
  if (!Number.isInteger(value)) return undefined;
  return Object.hasOwn(table, String(value)) ? table[String(value)] : undefined;
}

export class HookrateWeather {
  readonly wdir: CodeTable = WIND_DIRECTIONS;
  readonly sky: CodeTable = SKY_KEYS;
  readonly tendClass: CodeTable = TENDENCY_KEYS;

  /** Index into the temperature colour scale, from °C; never below 0, no upper bound. */
  tmpClass(celsius: number): number {
    return Math.max(0, round(celsius * 0.5 + 7));
  }

  /** Index into the precipitation colour scale (0 to 15), from mm/h. */
  precClass(mmPerHour: number): number {
    if (!(mmPerHour > 0)) return 0;
    if (mmPerHour < 0.5) return 1;
    return Math.min(15, round(mmPerHour) + 1);
  }

  /** Beaufort force (0 to 12) of a speed in m/s; null below 0, above 36.9 or for no number. */
  windClass(metresPerSecond: number): number | null {
    if (!(metresPerSecond >= 0)) return null;
    const force = BEAUFORT_UPPER.findIndex((upper) => metresPerSecond <= upper);
    return force < 0 ? null : force;
  }

  /** Width in pixels of a wind bar: the speed in km/h times 0.7, rounded; never negative. */
  windWidth(metresPerSecond: number): number {
    return Math.max(0, round(metresPerSecond * 3.6 * 0.7));
  }
}
