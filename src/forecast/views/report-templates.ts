// The five report templates. Every server value goes in through a lit-html binding, as text.
import { html, nothing, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import type { HourRow, WeatherCells } from "./hour-row.ts";
import "./report.css";
import { numberText } from "./number-text.ts";
import { localPicture, moonPictureName, positionPictureName, serverPicture } from "./picture-address.ts";
import type { DayTable, ErrorMarker, InfoLine, ScoreNow } from "./report-records.ts";
import { isErrorMarker } from "./report-records.ts";

export type TableKind = "today" | "forecast";

function withUnit(value: unknown, unit: string | undefined): string {
  const number = numberText(value);
  return number === "" ? "" : `${number} ${unit ?? ""}`.trim();
}

/** Hint of a pressure value: only when there is a tendency word. */
export function pressureHint(cells: WeatherCells): string | undefined {
  if (!cells.tendenceClass) return undefined;
  return `Luftdrucktendenz ${cells.tendenceClass} ${numberText(cells.tendenceValue)} hPa`;
}

export function windHint(cells: WeatherCells): string {
  const unit = cells.windSpeedUnit ?? "";
  return `${numberText(cells.windSpeed)} ${unit} in Böen bis ${numberText(cells.windSquall)} ${unit}`;
}

function scaleClass(prefix: string, index: number | null | undefined): string {
  return typeof index === "number" ? `${prefix}${index}` : "";
}

function markerText(marker: ErrorMarker): string {
  return marker.error === "NO_DATA" ? "Keine Daten!" : "Fehlerhafte Daten!";
}

export function infoTemplate(record: InfoLine | ErrorMarker): TemplateResult {
  if (isErrorMarker(record)) return html`<p class="spot-info spot-error">${markerText(record)}</p>`;
  const when = [record.time, record.day, record.date, record.timezone].filter(Boolean).join(" ");
  return html`<p class="spot-info">
    <span class="spot-info-part"><b>Zeit:</b> ${when}</span>
    <span class="spot-info-part"><b>Lat/Lon:</b> ${numberText(record.lat)}/${numberText(record.lon)}</span>
    <span class="spot-info-part"><b>Angelplatz:</b> ${record.address ?? ""}</span>
  </p>`;
}

type Server = { scheme: string; host: string };

function moonPicture(record: ScoreNow, server: Server) {
  if (record.moonPhaseNumber === undefined) return nothing;
  return html`<img src=${serverPicture(server, moonPictureName(record.moonPhaseNumber))} width="50" height="50"
    alt=${record.moonPhase ?? "Mond"} />`;
}

function positionPicture(record: ScoreNow, server: Server) {
  if (record.sunAzimut === undefined || record.moonAzimut === undefined) return nothing;
  return html`<img src=${serverPicture(server, positionPictureName(record.sunAzimut, record.moonAzimut))}
    width="75" height="69" alt="Position von Sonne und Mond" />`;
}

export function scoreNowTemplate(record: ScoreNow, server: Server): TemplateResult {
  const score = String(record.hookrate.value);
  return html`<table class="reference spot-table spot-now">
    <thead>
      <tr><th colspan="3" class="spot-title">Hookrate Jetzt</th></tr>
      <tr><th>Hookrate</th><th>Mond</th><th>Position</th></tr>
    </thead>
    <tbody>
      <tr class="spot-pictures">
        <td><img src=${localPicture("index", `scale${score}`)} width="35" height="60" alt=${`Hookrate ${score}`} /></td>
        <td>${moonPicture(record, server)}</td>
        <td>${positionPicture(record, server)}</td>
      </tr>
      <tr class="spot-captions">
        <td class="spot-score-caption">Hookrate: ${score}</td>
        <td>${record.moonPhase ?? ""}<br />Mond in ${record.moonSign ?? ""}</td>
        <td></td>
      </tr>
    </tbody>
  </table>`;
}

function tendencyPicture(cells: WeatherCells, hint: string | undefined) {
  if (!cells.tendenceImage) return nothing;
  return html`<img class="spot-icon" src=${localPicture("tendence", cells.tendenceImage)} width="20" height="20"
    title=${hint ?? nothing} alt=${cells.tendenceClass ?? ""} />`;
}

function skyPicture(cells: WeatherCells) {
  if (!cells.skyImage) return nothing;
  return html`<img class="spot-icon" src=${localPicture("sky", cells.skyImage)} width="20" height="20"
    title=${cells.sky ?? nothing} alt=${cells.sky ?? ""} />`;
}

function windPicture(cells: WeatherCells) {
  if (!cells.windDirImage) return nothing;
  return html`<img class="spot-icon" src=${localPicture("wind", cells.windDirImage)} width="20" height="20"
    title=${`Windrichtung ${cells.windDir}`} alt=${cells.windDir ?? ""} />`;
}

export function weatherNowTemplate(record: WeatherCells | ErrorMarker): TemplateResult {
  if (isErrorMarker(record)) {
    const message = record.error === "NO_WEATHER_DATA" ? "" : "Fehlerhafte Wetterdaten!";
    return html`<div class="spot-error-box">${message}</div>`;
  }
  return html`<table class="reference spot-table spot-weather-now">
    <thead>
      <tr><th colspan="3" class="spot-title">Angelwetter Jetzt</th></tr>
      <tr><th>Luft</th><th>Himmel</th><th>Wind</th></tr>
    </thead>
    <tbody>
      <tr class="spot-pictures">
        <td>${tendencyPicture(record, pressureHint(record))}</td>
        <td>${skyPicture(record)}</td>
        <td>${windPicture(record)}</td>
      </tr>
      <tr class="spot-words">
        <td>${record.tendenceClass ?? ""}</td>
        <td>${record.sky ?? ""}</td>
        <td>${record.windDir ?? ""}</td>
      </tr>
      <tr class="spot-values">
        <td>${withUnit(record.pressure, "hPa")}</td>
        <td>${withUnit(record.temperature, record.temperatureUnit)}</td>
        <td>${withUnit(record.windSpeed, record.windSpeedUnit)}</td>
      </tr>
    </tbody>
  </table>`;
}

function pressureCell(row: HourRow, kind: TableKind) {
  const hint = pressureHint(row);
  const showValue =
    row.pressure !== undefined && (kind === "today" ? row.tendenceImage !== undefined : row.pressure !== 0);
  return html`<td class="pres">${tendencyPicture(row, hint)}${
    showValue
      ? html`<span class="spot-pressure" title=${hint ?? nothing}>${row.pressure} hPa</span>`
      : nothing
  }</td>`;
}

function windSpeedCell(row: HourRow) {
  if (row.windSpeed === undefined || row.windSpeed === 0) return html`<td class="windSpeed"></td>`;
  const hint = windHint(row);
  // speed and unit stand together on a light label over the bars, so they stay legible on any bar
  return html`<td class="windSpeed">
    <span class="spot-gust-bar ${scaleClass("ws", row.windSquallClass)}" title=${hint}
      style=${styleMap({ width: `${row.windSquallWidth ?? 0}px` })}></span>
    <span class="spot-wind-bar ${scaleClass("ws", row.windSpeedClass)}" title=${hint}
      style=${styleMap({ width: `${row.windSpeedWidth ?? 0}px` })}></span>
    <span class="spot-wind-text"><span class="spot-wind-value">${numberText(row.windSpeed)}</span>&nbsp;<span
      class="spot-wind-unit">${row.windSpeedUnit ?? ""}</span></span>
  </td>`;
}

export function hourRowTemplate(row: HourRow, kind: TableKind): TemplateResult {
  const precClass = row.precipitationClass;
  return html`<tr>
    <td class="time">${row.hour}h</td>
    <td class="hookrate">
      <span class="spot-score-bar ${scaleClass("hk", row.hookrateClass)}"
        style=${styleMap({ width: `${row.hookrateWidth ?? 0}px` })}></span><span class="spot-score"
        >${row.hookrate ?? ""}</span>
    </td>
    ${pressureCell(row, kind)}
    <td class="temp">${
      row.temperature === undefined
        ? nothing
        : html`<span class="spot-box ${scaleClass("temp", row.temperatureClass)}"
            >${withUnit(row.temperature, row.temperatureUnit)}</span>`
    }</td>
    <td class="sky">${skyPicture(row)}<span class="spot-word">${row.sky ?? ""}</span></td>
    <td class="prec">${
      precClass === undefined || precClass === 0
        ? nothing
        : html`<span class="spot-box ${scaleClass("prec", precClass)}" title="Niederschlag mm/h"
            >${(row.precipitation ?? 0) > 0 ? `${numberText(row.precipitation)} mm/h` : ""}</span>`
    }</td>
    <td class="windDir">${windPicture(row)}<span class="spot-word">${row.windDir ?? ""}</span></td>
    ${windSpeedCell(row)}
  </tr>`;
}

const DAY_COLUMNS = ["time", "hookrate", "pres", "temp", "sky", "prec", "windDir", "windSpeed"];

export function dayTableTemplate(record: DayTable | ErrorMarker, kind: TableKind): TemplateResult {
  if (isErrorMarker(record)) return html`<p class="spot-error">${markerText(record)}</p>`;
  const title =
    kind === "today" ? "Vorhersage für Heute" : [record.day, record.date].filter(Boolean).join(" ");
  return html`<table class="reference spot-table spot-day" id=${kind === "today" ? "tableActual" : nothing}>
    <colgroup>${DAY_COLUMNS.map((name) => html`<col class=${`col-${name}`} />`)}</colgroup>
    <thead>
      <tr><th colspan="8" class="spot-title">${title}</th></tr>
      <tr><th colspan="2">Hookrate</th><th colspan="2">Luft</th><th colspan="2">Himmel</th><th colspan="2">Wind</th></tr>
    </thead>
    <tbody>${record.rows.map((row) => hourRowTemplate(row, kind))}</tbody>
  </table>`;
}
