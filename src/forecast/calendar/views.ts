// The calendar's own small templates: the place line and a catch of the day. Server texts go in
// as text only.
import { html, nothing, type TemplateResult } from "lit-html";
import type { LocationRecord } from "../../core/app-events.ts";
import { roundTo } from "../../core/rounding.ts";
import type { JsonRecord } from "./caches.ts";

/** A place is chosen when its record has a latitude other than 0. */
export function hasPlace(place: LocationRecord | null | undefined): place is LocationRecord {
  const lat = Number(place?.lat);
  return place !== null && place !== undefined && Number.isFinite(lat) && lat !== 0;
}

export function calenderSpotInfoTemplate(place: LocationRecord | null): TemplateResult {
  if (!hasPlace(place))
    return html`<p class="calendar-spot-hint">Wähle einen Angelplatz aus, um den Hookrate im Angelkalender anzuzeigen.</p>`;
  return html`<p class="calendar-spot-line">
    <b>Angelplatz:</b> ${String(place.address ?? "")}<br />
    <b>Lat/Lon:</b> ${roundTo(Number(place.lat), 4)}/${roundTo(Number(place.lon), 4)}
  </p>`;
}

export const NO_PICTURE = "imageset/fang_nopic_thumb.jpg";

/**
 * The address of a catch thumbnail: the server's path resolved against the app server; the
 * session id goes along only to the app server's own host.
 */
export function thumbAddress(
  server: { scheme: string; host: string },
  path: unknown,
  sidName: string,
  sid: string,
): string {
  if (typeof path !== "string" || path.trim() === "") return NO_PICTURE;
  let url: URL;
  let base: URL;
  try {
    base = new URL(`${server.scheme}://${server.host}/`);
    url = new URL(path, base);
  } catch {
    return NO_PICTURE;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return NO_PICTURE;
  if (url.host === base.host && sid !== "") url.searchParams.set(sidName, sid);
  return url.href;
}

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** What a catch item needs beside its summary: the app server and the session picture query. */
export interface FangPictureAccess {
  server: { scheme: string; host: string };
  sidName: string;
  sid: string;
}

export function calendarFangTemplate(item: JsonRecord, access: FangPictureAccess): TemplateResult {
  const key = text(item.id_key);
  const picture = thumbAddress(access.server, item.thumb, access.sidName, access.sid);
  return html`<li id=${`fangId_${key}`} data-id-key=${key} class="calendar-fang">
    <a href="#" class="ui-li-main" @click=${(event: Event) => event.preventDefault()}>
      <img class="ui-li-thumb" src=${picture} alt="" width="64" height="64" loading="lazy" />
      <span class="ui-li-text">
        <span class="calendar-fang-line"><b>Fisch: </b>${text(item.fish)} <b>Gewicht: </b>${text(item.weight)} g
          <b>Länge: </b>${text(item.leng)} cm</span>
        <span class="calendar-fang-line"><b>Angelplatz: </b>${text(item.location) || nothing}</span>
      </span>
    </a>
  </li>`;
}
