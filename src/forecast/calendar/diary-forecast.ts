// The diary's hourly forecast: the info line and the hourly table of the entry's day and place,
// with the fishing time framed in red. Rows are picked by the hour they show.
import { nothing, render } from "lit-html";
import { roundTo } from "../../core/rounding.ts";
import type { SpotReport } from "../spot/report.types.ts";
import { dayTable, type InfoLine } from "../views/report-records.ts";
import { dayTableTemplate, infoTemplate } from "../views/report-templates.ts";
import type { ViewContext } from "../views/view-context.ts";
import type { DiaryEntry, JsonRecord } from "./caches.ts";
import { isRecord } from "./caches.ts";
import { hourOf } from "./time-text.ts";

export const FORECAST_INFO = "calenderForecastInfoTemplateContainer";
export const FORECAST_TABLE = "calenderForecastTemplateContainer";

function text(value: unknown): string | undefined {
  return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
}

function rounded(value: unknown): number | undefined {
  const number = Number(value);
  return value === undefined || value === null || !Number.isFinite(number) ? undefined : roundTo(number, 3);
}

export function forecastInfo(table: JsonRecord, entry: DiaryEntry, context: ViewContext): InfoLine {
  const request = isRecord(table.request) ? table.request : {};
  const day = text(table.day);
  return {
    timezone: text(table.timezone),
    address: entry.location,
    lat: rounded(request.lat),
    lon: rounded(request.lon),
    day: day !== undefined && Object.hasOwn(context.words, day) ? context.words[day] : day,
    date: text(table.date),
  };
}

/** The hour a body row shows, read from its time cell ("6h"). */
function rowHour(row: HTMLTableRowElement): number | undefined {
  const match = /^\s*(\d{1,2})h\s*$/.exec(row.querySelector(".time")?.textContent ?? "");
  return match ? Number(match[1]) : undefined;
}

export const FRAME = { inside: "cal-frame", above: "cal-frame-above", last: "cal-frame-last" } as const;

/** Frames the rows of the hours from `begin` to `end`, both included; nothing when begin > end. */
export function frameHours(table: ParentNode, begin: number | undefined, end: number | undefined): void {
  const rows = [...table.querySelectorAll<HTMLTableRowElement>("tbody tr")];
  for (const row of rows) row.classList.remove(FRAME.inside, FRAME.above, FRAME.last);
  if (begin === undefined || end === undefined || begin > end) return;
  for (const row of rows) {
    const hour = rowHour(row);
    if (hour === undefined) continue;
    if (hour >= begin && hour <= end) row.classList.add(FRAME.inside);
    if (hour === end) row.classList.add(FRAME.last);
    // the top line is the bottom line of the row above, so hour 0 has none
    if (hour === begin - 1) row.classList.add(FRAME.above);
  }
}

export function emptyForecast(doc: Document): void {
  for (const id of [FORECAST_INFO, FORECAST_TABLE]) {
    const box = doc.getElementById(id);
    if (box) render(nothing, box);
  }
}

export function drawForecast(doc: Document, entry: DiaryEntry, context: ViewContext): void {
  const table = entry.table ?? {};
  emptyForecast(doc);
  const info = doc.getElementById(FORECAST_INFO);
  const box = doc.getElementById(FORECAST_TABLE);
  if (!info || !box) return;
  render(infoTemplate(forecastInfo(table, entry, context)), info);
  render(dayTableTemplate(dayTable(table as SpotReport, context), "forecast"), box);
  frameHours(box, hourOf(entry.begin), hourOf(entry.end));
}
