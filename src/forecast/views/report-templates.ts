// The five report templates. Every server value goes in through a lit-html binding, as text.
import { html, nothing, type TemplateResult } from "lit-html";
import type { HourRow, WeatherCells } from "./hour-row.ts";
import "./report.css";
import { numberText } from "./number-text.ts";
import { localPicture, moonPictureName, positionPictureName, serverPicture } from "./picture-address.ts";
import type { DayTable, ErrorMarker, InfoLine, ScoreNow } from "./report-records.ts";
import { isErrorMarker } from "./report-records.ts";

/**
 * The kind decides the title, the table's id and the rule for when a pressure is shown.
 */
export type TableKind = "today" | "forecast";

/**
 * A missing number gives no text at all, so a unit never stands alone, while 0 is kept and reads
 * "0 °C".
 */
function withUnit(value: unknown, unit: string | undefined): string {
  const number = numberText(value);
  return number === "" ? "" : `${number} ${unit ?? ""}`.trim();
}

/** Hint of a pressure value: only when there is a tendency word. */
export function pressureHint(cells: WeatherCells): string | undefined {
  // Undefined here makes the callers drop the title attribute, and holdHint then finds no hint for
  // the cell.
  if (!cells.tendenceClass) return undefined;
  return `Luftdrucktendenz ${cells.tendenceClass} ${numberText(cells.tendenceValue)} hPa`;
}

/**
 * Does not check for missing values itself; hourRowTemplate calls it only when there is wind. With
 * 2.5 and 4 m/s shown in km/h it reads "9 km/h in Böen bis 14 km/h".
 */
export function windHint(cells: WeatherCells): string {
  const unit = cells.windSpeedUnit ?? "";
  return `${numberText(cells.windSpeed)} ${unit} in Böen bis ${numberText(cells.windSquall)} ${unit}`;
}

/**
 * Any error other than NO_DATA falls to the general text, so a new marker needs its own case here
 * to be told apart.
 */
function markerText(marker: ErrorMarker): string {
  return marker.error === "NO_DATA" ? "Keine Daten!" : "Fehlerhafte Daten!";
}

export function infoTemplate(record: InfoLine | ErrorMarker): TemplateResult {
  if (isErrorMarker(record)) return html`<p class="spot-info spot-error">${markerText(record)}</p>`;
  // Dropping the missing parts before joining avoids double spaces, for instance in a forecast,
  // which has no time.
  const when = [record.time, record.day, record.date, record.timezone].filter(Boolean).join(" ");
  return html`<p class="spot-info">
    <span class="spot-info-part"><b>Zeit:</b> ${when}</span>
    <span class="spot-info-part"><b>Lat/Lon:</b> ${numberText(record.lat)}/${numberText(record.lon)}</span>
    <span class="spot-info-part"><b>Angelplatz:</b> ${record.address ?? ""}</span>
  </p>`;
}

type Server = { scheme: string; host: string };

function moonPicture(record: ScoreNow, server: Server) {
  // Without a number the name would have a gap and the browser would ask the server for a picture
  // of that name, so the whole img is left out.
  if (record.moonPhaseNumber === undefined) return nothing;
  return html`<img src=${serverPicture(server, moonPictureName(record.moonPhaseNumber))} width="50" height="50"
    alt=${record.moonPhase ?? "Mond"} />`;
}

function positionPicture(record: ScoreNow, server: Server) {
  // The name needs both angles. Comparing with undefined keeps an azimuth of 0, which is a valid
  // direction.
  if (record.sunAzimut === undefined || record.moonAzimut === undefined) return nothing;
  return html`<img src=${serverPicture(server, positionPictureName(record.sunAzimut, record.moonAzimut))}
    width="75" height="69" alt="Position von Sonne und Mond" />`;
}

export function scoreNowTemplate(record: ScoreNow, server: Server): TemplateResult {
  // scoreNow has already made sure that this reads as a finite number. It may still be a text from
  // the reply, and it goes into the picture's name, so 7 asks for scale7.png.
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

/**
 * Takes the hint as a parameter; when it is undefined, nothing removes the title attribute rather
 * than leaving it blank.
 */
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

/**
 * weatherCells sets windDir and windDirImage together, so the title has a name whenever there is a
 * picture.
 */
function windPicture(cells: WeatherCells) {
  if (!cells.windDirImage) return nothing;
  return html`<img class="spot-icon" src=${localPicture("wind", cells.windDirImage)} width="20" height="20"
    title=${`Windrichtung ${cells.windDir}`} alt=${cells.windDir ?? ""} />`;
}

/**
 * Unlike the rows of a day table, this block does not hide calm wind: a speed of 0 reads "0 m/s".
 */
export function weatherNowTemplate(record: WeatherCells | ErrorMarker): TemplateResult {
  if (isErrorMarker(record)) {
    // weatherNow makes no marker but NO_WEATHER_DATA; the other text covers any further error a
    // caller may pass.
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

/** The text of a scale class, or "" when there is none. */
function scaleClassText(prefix: string, index: number | null | undefined): string {
  // The type test keeps class 0 and drops both undefined and the null that stands for a speed
  // outside the Beaufort scale. The leading space separates the class from the fixed one before
  // it.
  return typeof index === "number" ? ` ${prefix}${index}` : "";
}

/** A picture of the app's image set, or none (the picture is then hidden). */
function iconSource(folder: string, name: string | undefined) {
  // With nothing, lit-html removes the src attribute, so a hidden image neither loads a picture
  // nor keeps the one of an earlier render.
  return name ? localPicture(folder, name) : nothing;
}

/**
 * One hour of a day table. A single flat template: every cell's parts are always there and what
 * an hour lacks is hidden, so a new table clones one template per hour and fills its bindings.
 * The bars are drawn behind the cell's text; the wind label stands on its own light ground.
 */
export function hourRowTemplate(row: HourRow, kind: TableKind): TemplateResult {
  const pressureTitle = pressureHint(row) ?? nothing;
  // Today's table ties the pressure to a tendency, the forecast shows any pressure but 0. An hour
  // with 1011 hPa and no tendency is therefore blank today and reads "1011 hPa" in the forecast.
  const showPressure =
    row.pressure !== undefined && (kind === "today" ? row.tendenceImage !== undefined : row.pressure !== 0);
  // Compared with undefined because 0 degrees is a real temperature and must be shown.
  const hasTemperature = row.temperature !== undefined;
  const precClass = row.precipitationClass;
  // Class 0 hides the box, just as a missing class does.
  const hasPrecipitation = precClass !== undefined && precClass !== 0;
  // The box depends on the class and its text on the amount, so a box can be coloured without text
  // when the amount is not above 0.
  const precipitationText =
    hasPrecipitation && (row.precipitation ?? 0) > 0 ? `${numberText(row.precipitation)} mm/h` : "";
  // Calm wind empties the whole cell, gusts included: wind 0 with gust 2 shows neither bars nor
  // text. The test uses the speed in the user's unit, since that is the number on screen.
  const hasWind = row.windSpeed !== undefined && row.windSpeed !== 0;
  const windTitle = hasWind ? windHint(row) : nothing;
  // The gust bar's width stands for the part above the wind, not for the full gust: wind 5 and
  // gust 9 give a bar for 4. Both widths fall to 0 px when the cell is hidden.
  const gustWidth = hasWind ? (row.windSquallWidth ?? 0) : 0;
  const windWidth = hasWind ? (row.windSpeedWidth ?? 0) : 0;
  // holdHint looks up the cell by its td class and reads the title of spot-wind-bar or
  // spot-pressure, so those class names and titles must stay in step with it. Each hidden part
  // also loses its title, and a hidden picture its src, so that a row reused for another hour
  // keeps nothing of the old one.
  return html`<tr>
    <td class="time">${row.hour}h</td>
    <td class="hookrate"><span class=${`spot-score-bar${scaleClassText("hk", row.hookrateClass)}`}
      style=${`width:${row.hookrateWidth ?? 0}px`}></span>${row.hookrate ?? ""}</td>
    <td class="pres"><img class="spot-icon" width="20" height="20" ?hidden=${!row.tendenceImage}
      src=${iconSource("tendence", row.tendenceImage)} title=${row.tendenceImage ? pressureTitle : nothing}
      alt=${row.tendenceClass ?? ""} /><span class="spot-pressure" ?hidden=${!showPressure}
      title=${showPressure ? pressureTitle : nothing}>${showPressure ? `${row.pressure} hPa` : ""}</span></td>
    <td class="temp"><span class=${`spot-box${scaleClassText("temp", row.temperatureClass)}`}
      ?hidden=${!hasTemperature}>${hasTemperature ? withUnit(row.temperature, row.temperatureUnit) : ""}</span></td>
    <td class="sky"><img class="spot-icon" width="20" height="20" ?hidden=${!row.skyImage}
      src=${iconSource("sky", row.skyImage)} title=${row.skyImage ? (row.sky ?? nothing) : nothing}
      alt=${row.sky ?? ""} />${row.sky ?? ""}</td>
    <td class="prec"><span class=${`spot-box${scaleClassText("prec", precClass)}`} ?hidden=${!hasPrecipitation}
      title=${hasPrecipitation ? "Niederschlag mm/h" : nothing}>${precipitationText}</span></td>
    <td class="windDir"><img class="spot-icon" width="20" height="20" ?hidden=${!row.windDirImage}
      src=${iconSource("wind", row.windDirImage)} title=${row.windDirImage ? `Windrichtung ${row.windDir}` : nothing}
      alt=${row.windDir ?? ""} />${row.windDir ?? ""}</td>
    <td class="windSpeed"><span class=${`spot-gust-bar${scaleClassText("ws", row.windSquallClass)}`}
      ?hidden=${!hasWind} title=${windTitle} style=${`width:${gustWidth}px`}></span><span
      class=${`spot-wind-bar${scaleClassText("ws", row.windSpeedClass)}`} ?hidden=${!hasWind} title=${windTitle}
      style=${`width:${windWidth}px`}></span><span class="spot-wind-text" ?hidden=${!hasWind}><b
      class="spot-wind-value">${hasWind ? numberText(row.windSpeed) : ""}</b>${
        hasWind ? `\u00a0${row.windSpeedUnit ?? ""}` : ""
      }</span></td>
  </tr>`;
}

/**
 * A marker replaces the whole table, header included, with one line of text.
 */
export function dayTableTemplate(record: DayTable | ErrorMarker, kind: TableKind): TemplateResult {
  if (isErrorMarker(record)) return html`<p class="spot-error">${markerText(record)}</p>`;
  // Today's title is fixed; a forecast joins what it has of weekday and date, such as "Montag
  // 21.12.2026".
  const title =
    kind === "today" ? "Vorhersage für Heute" : [record.day, record.date].filter(Boolean).join(" ");
  // The id goes to today's table alone, so it stays unique when a forecast table is in the same
  // document. The eight cols, the colspans and the cells of hourRowTemplate must agree in number
  // and order. Rows are mapped without keys, so lit-html reuses them by position on a new render.
  return html`<table class="reference spot-table spot-day" id=${kind === "today" ? "tableActual" : nothing}>
    <colgroup><col class="col-time" /><col class="col-hookrate" /><col class="col-pres" /><col class="col-temp" />
      <col class="col-sky" /><col class="col-prec" /><col class="col-windDir" /><col class="col-windSpeed" /></colgroup>
    <thead>
      <tr><th colspan="8" class="spot-title">${title}</th></tr>
      <tr><th colspan="2">Hookrate</th><th colspan="2">Luft</th><th colspan="2">Himmel</th><th colspan="2">Wind</th></tr>
    </thead>
    <tbody>${record.rows.map((row) => hourRowTemplate(row, kind))}</tbody>
  </table>`;
}
