// The catch views' template: photos, catch data beside the weather, the report, and the score
// with moon and sun. Every value goes in as text or as an attribute binding.
import { html, nothing, type TemplateResult } from "lit-html";
import type { FangRecord, FirstRow, PictureRef, WeatherRow } from "./fang-record.ts";
import "./fang.css";

/**
 * The error member stands for a reply without a catch. `"error" in input` tells the two apart,
 * which works only as long as FangRecord has no property of that name.
 */
export type FangTemplateInput = FangRecord | { error: "NO_DATA" };

/**
 * One size serves as width and height, so the picture is laid out as a square; the title doubles
 * as the alternative text.
 */
const picture = (ref: PictureRef, size: number) =>
  html`<img src=${ref.src} title=${ref.title} alt=${ref.title} width=${size} height=${size} />`;

/**
 * The button carries its target in data attributes: a user key for a "public" row, otherwise
 * latitude and longitude.
 */
function firstRow(row: FirstRow): TemplateResult {
  const link =
    row.kind === "public"
      ? html`<button type="button" class="fang-link publicFangUsername" data-user-key=${row.userKey}>${row.text}</button>`
      : html`<button type="button" class="fang-link fangLocation" data-lat=${row.lat} data-lon=${row.lon}>${row.text}</button>`;
  return html`<tr><th scope="row">${row.label}</th><td>${link}</td></tr>`;
}

const dataRow = (label: string, value: string) =>
  html`<tr><th scope="row">${label}</th><td>${value}</td></tr>`;

/**
 * The space after the icon belongs to the icon's own template, so a row without a picture starts
 * directly with its value.
 */
const weatherRow = (row: WeatherRow) =>
  html`<tr><th scope="row">${row.label}</th><td>${row.picture ? html`${picture(row.picture, 20)} ` : nothing}${row.value}</td></tr>`;

/**
 * Without photos no list is rendered, so looking up `galleryId` finds no element and fillFangView
 * attaches no viewer. With photos, the `a.fang-photo` links follow the order of `record.photos`,
 * the same order in which fillFangView builds the viewer's pictures; class and order have to stay
 * in step with it.
 */
function photos(record: FangRecord, galleryId: string): TemplateResult | typeof nothing {
  if (record.photos.length === 0) return nothing;
  return html`<ul id=${galleryId} class="fang-gallery">
    ${record.photos.map(
      (photo) =>
        html`<li><a class="fang-photo" href=${photo.image}><img src=${photo.thumb} alt=${photo.alt} width="50" height="50" /></a></li>`,
    )}
  </ul>`;
}

/**
 * The first row, the data rows and the tackle rows share one table body, in that order. The row
 * for the public flag exists only when the record has that picture.
 */
function catchData(record: FangRecord): TemplateResult {
  return html`<section class="fang-card">
    <h3>Fangdaten</h3>
    <table class="fang-rows">
      <tbody>
        ${firstRow(record.first)} ${record.rows.map((row) => dataRow(row.label, row.value))}
        ${record.tackle.map((row) => dataRow(row.label, row.value))}
        ${record.publicFlag ? html`<tr><th scope="row">Öffentlich:</th><td>${picture(record.publicFlag, 20)}</td></tr>` : nothing}
      </tbody>
    </table>
  </section>`;
}

/**
 * An empty weather list still gives the card with its heading, above a table without rows.
 */
function weather(record: FangRecord): TemplateResult {
  return html`<section class="fang-card">
    <h3>Angelwetter</h3>
    <table class="fang-rows">
      <tbody>${record.weather.map(weatherRow)}</tbody>
    </table>
  </section>`;
}

function score(record: FangRecord): TemplateResult {
  // Renaming `score` to `hookrate` avoids shadowing this function's own name.
  const { score: hookrate, moon } = record;
  // A missing picture empties its cell but keeps the cell itself, and the second row ends with an
  // empty one, so both rows hold three cells under the three headings.
  return html`<section class="fang-card">
    <table class="fang-score">
      <thead><tr><th>Hookrate</th><th>Mond</th><th>Position</th></tr></thead>
      <tbody>
        <tr>
          <td>${hookrate.picture ? html`<img class="fang-scale" src=${hookrate.picture} alt=${`Hookrate ${hookrate.value}`} width="35" height="60" />` : nothing}</td>
          <td>${moon.picture ? html`<img src=${moon.picture} alt=${moon.phase} width="50" height="50" />` : nothing}</td>
          <td>${record.position ? html`<img src=${record.position} alt="Sonne und Mond" width="75" height="69" />` : nothing}</td>
        </tr>
        <tr>
          <td>Hookrate: ${hookrate.value}<br />Tagesmin: ${hookrate.min} max: ${hookrate.max}</td>
          <td>${moon.phase}<br />${moon.sign}</td>
          <td></td>
        </tr>
      </tbody>
    </table>
  </section>`;
}

/** `vuvaduriFangTemplate` (own view) and `vuvaduriFangPublicTemplate` (public view). */
export function fangTemplate(input: FangTemplateInput, galleryId: string): TemplateResult {
  // This has to come first: past it the input is narrowed to FangRecord, which the calls below
  // need.
  if ("error" in input) return html`<p class="fang-error">Keine Daten!</p>`;
  return html`<div class="fang-view">
    ${photos(input, galleryId)}
    <div class="fang-columns">${catchData(input)} ${weather(input)}</div>
    <section class="fang-card">
      <h3>Erlebnisbericht</h3>
      <p class="fang-note">${input.note}</p>
    </section>
    ${score(input)}
  </div>`;
}
