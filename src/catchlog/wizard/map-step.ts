// The map step's place: the last location record the map reported goes into the step's hidden
// fields and its "Lat:"/"Lon:" texts; the status field "OK" lets the step pass.
import type { LocationRecord } from "../../core/app-events.ts";
import { roundTo } from "../../core/rounding.ts";
import { shortNumber } from "../../core/utils/formatting.ts";

export const MAP_FIELD = "recordPropertyMap";
/** What the status field holds when no place came with the report (characters as they are). */
export const MAP_INVALID = "Ung&uuml;ltige Kartendaten";
const VALID_PICTURE = "imageset/fang-public.png";
const INVALID_PICTURE = "imageset/fang-no-public.png";

function setValue(doc: Document, id: string, value: string): void {
  const field = doc.getElementById(id);
  if (field instanceof HTMLInputElement) field.value = value;
}

/** Writes the place into the map step; the caller re-validates the status field. */
export function setFormDataMap(doc: Document, location: LocationRecord | undefined): void {
  if (!location) {
    setValue(doc, MAP_FIELD, MAP_INVALID);
    return;
  }
  const lat = doc.getElementById("vuvaduriSpotLat");
  const lon = doc.getElementById("vuvaduriSpotLon");
  if (lat) lat.textContent = shortNumber(roundTo(location.lat, 4));
  if (lon) lon.textContent = shortNumber(roundTo(location.lon, 4));
  setValue(doc, MAP_FIELD, "OK");
  setValue(doc, "recordPropertyMapLat", String(location.lat));
  setValue(doc, "recordPropertyMapLon", String(location.lon));
  setValue(doc, "recordPropertyMapAddress", location.address ?? "");
  setValue(doc, "recordPropertyMapCode", location.code ?? "");
  setValue(doc, "recordPropertyMapStatus", location.status ?? "");
}

/** The picture after "Kartendaten:": the valid one while the field is valid. */
export function showMapStatus(doc: Document, valid: boolean): void {
  const icon = doc.getElementById("vuvaduriMapStatusIcon");
  if (!(icon instanceof HTMLImageElement)) return;
  icon.src = valid ? VALID_PICTURE : INVALID_PICTURE;
  icon.alt = valid ? "Kartendaten in Ordnung" : "";
}
