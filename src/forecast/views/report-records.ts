// The records the report templates take, built from a spot report. Pure.
import { round, roundTo } from "../../core/rounding.ts";
import type { SpotReport } from "../spot/report.types.ts";
import { buildHourRows, type HourRow, type WeatherCells, weatherCells } from "./hour-row.ts";
import { finite } from "./number-text.ts";
import type { ViewContext } from "./view-context.ts";

/**
 * Returned in place of a record when a block's data is absent, so the block can show a message and
 * the others are still drawn; malformed data throws instead.
 */
export interface ErrorMarker {
  error: string;
}

export interface InfoLine {
  time?: string;
  day?: string;
  date?: string;
  timezone?: string;
  lat?: number;
  lon?: number;
  address?: string;
}

export interface ScoreNow {
  hookrate: { value: number | string };
  /** Missing when the reply has no number for it: the moon picture is left out. */
  moonPhaseNumber?: number;
  moonPhase?: string;
  moonSign?: string;
  /** Missing (either of the two) when the reply has no number: the position picture is left out. */
  moonAzimut?: number;
  sunAzimut?: number;
}

export interface DayTable {
  day?: string;
  date?: string;
  rows: HourRow[];
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;
}

/**
 * The own-property check keeps inherited names such as "toString" from passing as words; an
 * unknown key gives undefined.
 */
function word(context: ViewContext, key: unknown): string | undefined {
  return typeof key === "string" && Object.hasOwn(context.words, key) ? context.words[key] : undefined;
}

/**
 * Whole degrees go into the position picture's name: 180.5 becomes 181 and 42.4 becomes 42.
 */
function rounded(value: unknown): number | undefined {
  const number = finite(value);
  return number === undefined ? undefined : round(number);
}

/** The info line; `time` only for today's report. */
export function infoLine(report: SpotReport, context: ViewContext, withTime: boolean): InfoLine {
  // The request object is required, but a single missing coordinate just leaves its number out.
  // 54.18123 is shown as 54.181.
  if (!report.request || typeof report.request !== "object") throw new Error("Fehlerhafte Daten: request");
  const lat = finite(report.request.lat);
  const lon = finite(report.request.lon);
  return {
    time: withTime ? text(report.localnow) : undefined,
    day: word(context, report.day),
    date: text(report.date),
    timezone: text(report.timezone),
    lat: lat === undefined ? undefined : roundTo(lat, 3),
    lon: lon === undefined ? undefined : roundTo(lon, 3),
    address: text(report.address),
  };
}

export function scoreNow(report: SpotReport, context: ViewContext): ScoreNow {
  const moon = report.astro?.moon;
  const sun = report.astro?.sun;
  // Both objects must exist, yet either may lack its numbers: an empty sun passes here and costs
  // the position picture alone.
  if (!moon || !sun) throw new Error("Fehlerhafte Daten: astro");
  const hookrate = report.hookrate;
  // without a score there is no score picture to show
  if (!hookrate || typeof hookrate !== "object" || finite(hookrate.value) === undefined)
    throw new Error("Fehlerhafte Daten: hookrate");
  // Tested before dividing, because undefined / 100 is NaN, which would get past the template's
  // check for undefined. 850 becomes 8.5.
  const phaseNumber = finite(moon.phasenumber);
  return {
    hookrate,
    moonPhaseNumber: phaseNumber === undefined ? undefined : phaseNumber / 100,
    moonPhase: word(context, moon.phase),
    moonSign: word(context, moon.sign),
    moonAzimut: rounded(moon.azimut),
    sunAzimut: rounded(sun.azimut),
  };
}

/**
 * Missing weather gives a marker, but an unknown tendency or wind code inside existing weather
 * still throws from weatherCells.
 */
export function weatherNow(report: SpotReport, context: ViewContext): WeatherCells | ErrorMarker {
  if (!report.actual || typeof report.actual !== "object") return { error: "NO_WEATHER_DATA" };
  return weatherCells(report.actual, context);
}

/**
 * An empty scale object is not an error: it gives a table without rows. One malformed hour throws
 * and so fails the whole table.
 */
export function dayTable(report: SpotReport, context: ViewContext): DayTable | ErrorMarker {
  if (!report.scale || typeof report.scale !== "object") return { error: "NO_DATA" };
  return {
    day: word(context, report.day),
    date: text(report.date),
    rows: buildHourRows(report.scale, context),
  };
}

/**
 * Tells the two apart by shape, so a record type that is passed through here must not get a text
 * member called error.
 */
export function isErrorMarker(record: object): record is ErrorMarker {
  return "error" in record && typeof record.error === "string";
}
