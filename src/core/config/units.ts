// The unit tables and the conversions from the server's metric values into the chosen units.
import { round, roundTo, sameIndex } from "../rounding.ts";

export const WINDSPEED_UNITS = ["m/s", "km/h", "Bft", "kn", "mph"] as const;
export const TEMPERATURE_UNITS = ["°C", "°F"] as const;

export type UnitSetting = "windspeed" | "temperature";

/** Unit settings: indexes into the unit tables; after a change on the units screen, decimal text. */
export interface UnitSettings {
  windspeed: number | string;
  temperature: number | string;
}

export const UNIT_TABLES: Record<UnitSetting, readonly string[]> = {
  windspeed: WINDSPEED_UNITS,
  temperature: TEMPERATURE_UNITS,
};

/** The index the value stands for (a number or its decimal text), if it is one of the table's. */
export function unitIndex(setting: UnitSetting, value: unknown): number | undefined {
  const index = UNIT_TABLES[setting].findIndex((_label, candidate) => sameIndex(candidate, value));
  return index < 0 ? undefined : index;
}

export function unitLabel(setting: UnitSetting, value: unknown): string | undefined {
  const index = unitIndex(setting, value);
  return index === undefined ? undefined : UNIT_TABLES[setting][index];
}

/** A temperature in °C in the unit of the given index. */
export function fromCelsius(unit: number | undefined, celsius: number): number | undefined {
  if (unit === 0) return round(celsius);
  if (unit === 1) return round(celsius * 1.8 + 32);
  return undefined;
}

/** A temperature in the unit of the given index, in °C. */
export function toCelsius(unit: number | undefined, value: number): number | undefined {
  if (unit === 0) return round(value);
  if (unit === 1) return round(((value - 32) * 5) / 9);
  return undefined;
}

/** A wind speed in m/s in the unit of the given index. */
export function fromMetresPerSecond(unit: number | undefined, v: number): number | undefined {
  switch (unit) {
    case 0:
      return roundTo(v, 1);
    case 1:
      return round(v * 3.6);
    case 2:
      return round((v / 0.836) ** (2 / 3));
    case 3:
      return roundTo(v * (1 / (1.852 / 3.6)), 1);
    case 4:
      return roundTo(v * 2.237, 1);
    default:
      return undefined;
  }
}
