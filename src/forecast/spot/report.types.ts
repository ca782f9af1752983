// The spot report as the app server sends it in the `value` of the `spot` replies. Every member
// comes from outside: the views check what they read.

/** Hourly weather record; every member may be missing or null. */
export interface HourlyWeather {
  /** Air temperature, °C. */
  tmp?: number | null;
  /** Air pressure at sea level, hPa. */
  prmsl?: number | null;
  /** Cloud cover code 0 to 8. */
  tcdc?: number | string | null;
  /** Precipitation, mm/h. */
  apcp?: number | null;
  /** Pressure tendency code -2 to 2. */
  pres?: number | string | null;
  /** Pressure tendency, hPa. */
  ptend?: number | null;
  /** Wind direction code 0 to 16 (16 is north again). */
  wdir?: number | string | null;
  /** Mean wind speed, m/s. */
  wind?: number | null;
  /** Gusts, m/s. */
  gust?: number | null;
}

export interface ScaleEntry {
  /** The hookrate score of the hour, 0 to 10. */
  value?: number | string | null;
  weather?: HourlyWeather | null;
}

/** Hourly scale: hour of day (text key) to its entry. */
export type HourlyScale = Record<string, ScaleEntry>;

export interface SpotReport {
  timezone?: string;
  /** The spot's local time now; characters 3 and 4 are the minutes. */
  localnow?: string;
  address?: string;
  request?: { lat: number; lon: number };
  /** English weekday, a key of the translation table. */
  day?: string;
  date?: string;
  astro?: {
    moon: { azimut: number; phasenumber: number; sign: string; phase: string };
    sun: { azimut: number };
  };
  hookrate?: { value: number | string };
  actual?: HourlyWeather | null;
  scale?: HourlyScale | null;
}

/** Day offset on view: -1 yesterday, 0 today, 1 tomorrow. */
export type DayOffset = -1 | 0 | 1;
