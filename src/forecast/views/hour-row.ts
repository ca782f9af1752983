// The hour row: one entry of an hourly scale turned into what a row of an hourly table shows.
// Pure; the report views and the fishing diary's day table both build their rows here.
import { round } from "../../core/rounding.ts";
import { lookupCode } from "../hookrate.weather.ts";
import type { HourlyScale, HourlyWeather, ScaleEntry } from "../spot/report.types.ts";
import { finite } from "./number-text.ts";
import type { ViewContext } from "./view-context.ts";

export interface HourRow {
  hour: string;
  hookrate?: number | string;
  hookrateClass?: number;
  hookrateWidth?: number;
  temperature?: number;
  temperatureClass?: number;
  temperatureUnit?: string;
  pressure?: number;
  sky?: string;
  skyImage?: string;
  precipitation?: number;
  precipitationClass?: number;
  tendenceClass?: string;
  tendenceImage?: string;
  tendenceValue?: number;
  windDir?: string;
  windDirImage?: string;
  windSpeedUnit?: string;
  windSpeed?: number;
  windSquall?: number;
  windSpeedClass?: number | null;
  windSquallClass?: number | null;
  windSpeedWidth?: number;
  windSquallWidth?: number;
}

/** The weather members of an hour row, also the record of the weather-now block. */
export type WeatherCells = Omit<HourRow, "hour" | "hookrate" | "hookrateClass" | "hookrateWidth">;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** The tendency key of a code; a code that is given but has no key is a malformed report. */
function tendencyKey(context: ViewContext, code: unknown): string | undefined {
  if (!present(code)) return undefined;
  const key = lookupCode(context.weather.tendClass, code);
  if (key === undefined) throw new Error(`Unbekannte Luftdrucktendenz: ${String(code)}`);
  return key;
}

/** The compass name of a code; a code that is given but has no name is a malformed report. */
function compassName(context: ViewContext, code: unknown): string | undefined {
  if (!present(code)) return undefined;
  const name = lookupCode(context.weather.wdir, code);
  if (name === undefined) throw new Error(`Unbekannte Windrichtung: ${String(code)}`);
  return name;
}

/** Weather cells of a weather record, in the user's units, classes from the metric values. */
export function weatherCells(weather: HourlyWeather, context: ViewContext): WeatherCells {
  const { weather: classify, units, words } = context;
  const labels = units.units();
  const cells: WeatherCells = {
    temperatureUnit: labels.temperature,
    windSpeedUnit: labels.windspeed,
  };
  const tmp = finite(weather.tmp);
  if (tmp !== undefined) {
    cells.temperature = units.tmp(tmp);
    cells.temperatureClass = classify.tmpClass(tmp);
  }
  const prmsl = finite(weather.prmsl);
  if (prmsl !== undefined) cells.pressure = round(prmsl);
  const skyKey = lookupCode(classify.sky, weather.tcdc);
  if (skyKey !== undefined) {
    cells.skyImage = skyKey;
    cells.sky = words[skyKey];
  }
  const apcp = finite(weather.apcp);
  if (apcp !== undefined) {
    cells.precipitation = apcp;
    cells.precipitationClass = classify.precClass(apcp);
  }
  const tendency = tendencyKey(context, weather.pres);
  if (tendency !== undefined) {
    cells.tendenceClass = words[tendency];
    cells.tendenceImage = tendency.toLowerCase();
  }
  const ptend = finite(weather.ptend);
  if (ptend !== undefined) cells.tendenceValue = ptend;
  const compass = compassName(context, weather.wdir);
  if (compass !== undefined) {
    cells.windDir = compass;
    cells.windDirImage = compass.toLowerCase();
  }
  const wind = finite(weather.wind);
  const gust = finite(weather.gust);
  if (wind !== undefined) {
    cells.windSpeed = units.speed(wind);
    cells.windSpeedClass = classify.windClass(wind);
  }
  if (gust !== undefined) {
    cells.windSquall = units.speed(gust);
    cells.windSquallClass = classify.windClass(gust);
  }
  cells.windSpeedWidth = wind === undefined ? 0 : classify.windWidth(wind);
  cells.windSquallWidth = wind === undefined || gust === undefined ? 0 : classify.windWidth(gust - wind);
  return cells;
}

/** One hour row from a scale entry and its key. */
export function buildHourRow(hour: string, entry: ScaleEntry, context: ViewContext): HourRow {
  const row: HourRow = { hour };
  const score = entry?.value;
  if (typeof score === "number" || (typeof score === "string" && score.trim() !== "")) {
    row.hookrate = score;
    const bar = context.scoreBar(score);
    row.hookrateClass = bar.class;
    row.hookrateWidth = bar.width;
  }
  if (entry?.weather && typeof entry.weather === "object")
    Object.assign(row, weatherCells(entry.weather, context));
  return row;
}

/** The scale's hours in ascending numeric order. */
export function orderedHours(scale: HourlyScale): string[] {
  return Object.keys(scale).sort((a, b) => Number(a) - Number(b));
}

/** All rows of a scale, in ascending order of the hour. */
export function buildHourRows(scale: HourlyScale, context: ViewContext): HourRow[] {
  return orderedHours(scale).map((hour) => buildHourRow(hour, scale[hour] as ScaleEntry, context));
}
