// The day cycle table: the hookrate hour by hour with the day's major and minor periods and its
// moon and sun periods. Pure over its record; the calendar's day screen and the catch views draw
// it, the latter with the catch hour outlined. Every server value goes in as text.
import { html, nothing, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import { translationTable, type WordTable } from "../../core/config/tables.ts";
import { scoreClass } from "../../core/utils/value-classes.ts";
import type { ErrorMarker } from "./report-records.ts";
import { isErrorMarker } from "./report-records.ts";
import "./calendar-day.css";

/** Where and how large an hour's mark is drawn in its cell. */
export interface CycleMark {
  /** "left" at the top, "right" at the bottom, anything else in the middle. */
  align?: string;
  /** "none" no mark, "full" 25 px high, anything else one text line high. */
  width?: string;
}

export const CYCLE_COLUMNS = ["major", "minor", "moon", "sun"] as const;
export type CycleColumn = (typeof CYCLE_COLUMNS)[number];

export interface DayCycleTable {
  /** English weekday name, a key of the translation table. */
  day?: string;
  /** The date as the server writes it. */
  date?: string;
  /** Keyed by the hour of the day (0 to 23). */
  scale?: Record<string, { value?: number | string } | undefined>;
  cycle?: Partial<Record<CycleColumn, Record<string, CycleMark | undefined> | undefined>>;
}

export interface CalendarDayOptions {
  /** The hour whose row is outlined (the catch views mark the catch hour). */
  outlinedHour?: number | string;
  /** The translation table for the weekday; the app's own table when not given. */
  words?: WordTable;
}

const HEADINGS = ["Zeit", "Hookrate", "Hauptzeit", "Nebenzeit", "Mond", "Sonne"];

/** A heading that may break before its "zeit" on a narrow screen; its text stays the same. */
function heading(text: string): TemplateResult {
  const at = text.endsWith("zeit") ? text.length - 4 : 0;
  return at > 0 ? html`<th>${text.slice(0, at)}<wbr />${text.slice(at)}</th>` : html`<th>${text}</th>`;
}

function weekday(words: WordTable, day: unknown): string {
  if (typeof day !== "string") return "";
  return Object.hasOwn(words, day) ? (words[day] ?? day) : day;
}

function dateText(date: unknown): string {
  return typeof date === "string" || typeof date === "number" ? String(date) : "";
}

/** The hours of a scale in ascending numeric order. */
export function scaleHours(scale: DayCycleTable["scale"]): string[] {
  if (!scale || typeof scale !== "object") return [];
  return Object.keys(scale).sort((a, b) => Number(a) - Number(b));
}

function alignClass(align: unknown): string {
  return align === "left" ? "cal-at-top" : align === "right" ? "cal-at-bottom" : "cal-at-middle";
}

function markCell(column: CycleColumn, mark: CycleMark | undefined): TemplateResult {
  // a missing entry or one sized "none" leaves the cell empty
  if (!mark || typeof mark !== "object" || mark.width === "none")
    return html`<td class=${`cal-${column}`}></td>`;
  const size = mark.width === "full" ? "cal-mark-full" : "cal-mark-line";
  return html`<td class=${`cal-${column} ${alignClass(mark.align)}`}
    ><span class=${`cal-mark cal-mark-${column} ${size}`}></span></td>`;
}

function scoreCell(score: number | string | undefined): TemplateResult {
  if (score === undefined || score === null || score === "") return html`<td class="hookrateCal"></td>`;
  const bar = scoreClass(score);
  return html`<td class="hookrateCal"
    ><span class=${`cal-score-bar hk${bar.class}`} style=${styleMap({ width: `${Math.max(0, bar.width)}px` })}
    ></span><span class="cal-score">${typeof score === "number" ? String(score) : score}</span></td>`;
}

function sameHour(hour: string, outlined: number | string | undefined): boolean {
  return outlined !== undefined && outlined !== "" && Number(hour) === Number(outlined);
}

function hourRows(table: DayCycleTable, outlined: number | string | undefined): TemplateResult[] {
  const hours = scaleHours(table.scale);
  const at = hours.findIndex((hour) => sameHour(hour, outlined));
  return hours.map((hour, index) =>
    hourRow(
      table,
      hour,
      index === at ? "cal-hour-outlined" : at > 0 && index === at - 1 ? "cal-hour-above" : undefined,
    ),
  );
}

/** The outlined row has red bottom and side lines; the row above it draws the top line with its
 *  bottom line (the first hour of the day has no row above, so no top line). */
type RowMark = "cal-hour-outlined" | "cal-hour-above" | undefined;

function hourRow(table: DayCycleTable, hour: string, mark: RowMark): TemplateResult {
  const value = table.scale?.[hour]?.value;
  const cycle = table.cycle && typeof table.cycle === "object" ? table.cycle : {};
  return html`<tr data-hour=${hour} class=${mark ?? nothing}>
    <td class="cal-time">${hour}h</td>
    ${scoreCell(value)}
    ${CYCLE_COLUMNS.map((column) => markCell(column, cycle[column]?.[hour]))}
  </tr>`;
}

/** The day cycle table, or "Keine Daten!" / "Fehlerhafte Daten!" for an error marker. */
export function calendarDayTemplate(
  record: DayCycleTable | ErrorMarker,
  options: CalendarDayOptions = {},
): TemplateResult {
  if (isErrorMarker(record))
    return html`<p class="cal-day-error">${record.error === "NO_DATA" ? "Keine Daten!" : "Fehlerhafte Daten!"}</p>`;
  const words = options.words ?? translationTable;
  const title = `Hookrate für ${weekday(words, record.day)} ${dateText(record.date)}`.trim();
  return html`<table class="reference cal-day-table">
    <colgroup><col class="cal-col-time" /><col class="cal-col-score" /><col class="cal-col-period" /><col class="cal-col-period" /><col class="cal-col-body" /><col class="cal-col-body" /></colgroup>
    <thead>
      <tr><th colspan="6" class="cal-day-title">${title}</th></tr>
      <tr>${HEADINGS.map(heading)}</tr>
    </thead>
    <tbody>${hourRows(record, options.outlinedHour)}</tbody>
  </table>`;
}
