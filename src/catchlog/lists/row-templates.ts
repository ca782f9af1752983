// The rows of the catch tables (`vuvaduriNewsTemplate`, `vuvaduriTemplate`): every server value
// goes in through a lit-html binding, as text or as an attribute value.
import { html, nothing, type TemplateResult } from "lit-html";
import { type ServerAddress, sessionPictureUrl } from "../saving/picture-address.ts";
import type { ListKind } from "./list-kinds.ts";

export const NO_PICTURE = "imageset/fang_nopic_thumb.jpg";

/** One row as the templates draw it. */
export interface ListRow {
  id: string;
  picture: string;
  date: string;
  /** The author (public list) or the place (own list). */
  who: string;
  userKey: string;
  fish: string;
  leng: number;
  lengText: string;
  weight: number;
  weightText: string;
  hookrate: string;
}

const text = (value: unknown) =>
  typeof value === "string"
    ? value
    : typeof value === "number" && Number.isFinite(value)
      ? String(value)
      : "";
const amount = (value: unknown) => {
  const number = typeof value === "number" ? value : Number(text(value).replace(",", "."));
  return Number.isFinite(number) ? number : Number.NaN;
};

export interface RowContext {
  server: ServerAddress;
  /** The session id of the reply that listed the rows (own list only). */
  sessionId: string;
  getUnit(value: unknown, unit: string): string;
}

/** A catch summary of a page reply as a row of the given list. */
export function listRow(summary: Record<string, unknown>, kind: ListKind, context: RowContext): ListRow {
  const thumb = text(summary.thumb);
  const picture =
    thumb === ""
      ? NO_PICTURE
      : kind === "pub"
        ? sessionPictureUrl(context.server, thumb, "thumbpublic", "action")
        : sessionPictureUrl(context.server, thumb, context.sessionId);
  return {
    id: text(summary.id_key),
    picture,
    date: text(summary.date),
    who: kind === "pub" ? text(summary.username) : text(summary.location),
    userKey: kind === "pub" ? text(summary.userKey) : "",
    fish: text(summary.fish),
    leng: amount(summary.leng),
    lengText: context.getUnit(summary.leng, "cm"),
    weight: amount(summary.weight),
    weightText: context.getUnit(summary.weight, "g"),
    hookrate: `${text(summary.hookrateValue)} (${text(summary.hookrateMin)} - ${text(summary.hookrateMax)})`,
  };
}

const sortValue = (value: number) => (Number.isNaN(value) ? nothing : String(value));

// The table is laid out as a grid (so rows off screen skip layout), which some web views read as
// no table at all: the roles keep the rows a table's for screen readers.
function cells(row: ListRow, who: TemplateResult): TemplateResult {
  return html`<td role="cell" class="catch-photo"><img src=${row.picture} width="50" height="50" title="Fisch" alt="Fisch" loading="lazy" /></td
    ><td role="cell"><span class="cell-value">${row.date}</span></td
    >${who}<td role="cell"><span class="cell-value">${row.fish}</span></td
    ><td role="cell" class="catch-number" data-sort-value=${sortValue(row.leng)}><span class="cell-value">${row.lengText}</span></td
    ><td role="cell" class="catch-number" data-sort-value=${sortValue(row.weight)}><span class="cell-value">${row.weightText}</span></td
    ><td role="cell" class="catch-number"><span class="cell-value">${row.hookrate}</span></td>`;
}

/** Rows of the public list: the author's name is a link to their page. */
export function vuvaduriNewsTemplate(rows: readonly ListRow[]): TemplateResult {
  return html`${rows.map(
    (row) =>
      html`<tr id=${row.id} class="vuvaduriRowPublic" role="row">${cells(
        row,
        html`<td role="cell" class="publicUsername" data-user-key=${row.userKey}><span class="cell-value catch-user">${row.who}</span></td>`,
      )}</tr>`,
  )}`;
}

/** Rows of the own list. */
export function vuvaduriTemplate(rows: readonly ListRow[]): TemplateResult {
  return html`${rows.map(
    (row) =>
      html`<tr id=${row.id} class="vuvaduriRow" role="row">${cells(
        row,
        html`<td role="cell"><span class="cell-value">${row.who}</span></td>`,
      )}</tr>`,
  )}`;
}
