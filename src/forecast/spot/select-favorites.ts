// The favourites list: items rendered from `spotFavoriteTemplate`, each carrying its favourite's
// key, position, country code and name. Names and places are set as text only.
import type { LocationRecord } from "../../core/app-events.ts";
import { roundTo } from "../../core/rounding.ts";
import { DIVIDER_CLASS, refreshListview } from "../../ui/listview/listview.ts";
import type { Row } from "../map/deps.ts";

export const LIST_ID = "spotFavoriteContainer";
export const TEMPLATE_ID = "spotFavoriteTemplate";
export const ITEM_ID_PREFIX = "favoriteItemId_";

/** What a favourite item shows and carries. */
export interface FavoriteItemValues {
  id: unknown;
  lat: unknown;
  lon: unknown;
  code: unknown;
  name: unknown;
}

/** Latitude or longitude as shown: four decimal places at most, no trailing zeros. */
export function degreesText(value: unknown): string {
  const number = Number(value);
  return Number.isFinite(number) ? String(roundTo(number, 4)) : String(value ?? "");
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export function renderFavoriteItem(doc: Document, values: FavoriteItemValues): HTMLLIElement {
  const template = doc.getElementById(TEMPLATE_ID);
  if (!(template instanceof HTMLTemplateElement)) throw new Error(`#${TEMPLATE_ID} missing`);
  const item = template.content.firstElementChild?.cloneNode(true);
  if (!(item instanceof HTMLLIElement)) throw new Error(`#${TEMPLATE_ID} holds no list item`);
  item.id = `${ITEM_ID_PREFIX}${text(values.id)}`;
  const carried: Array<[string, unknown]> = [
    ["id", values.id],
    ["lat", values.lat],
    ["lon", values.lon],
    ["code", values.code],
    ["name", values.name],
  ];
  // Only present values are carried: an absent one stays absent, "" stays "".
  for (const [key, value] of carried)
    if (value !== undefined && value !== null) item.dataset[key] = String(value);
  setFavoriteName(item, text(values.name));
  const position = item.querySelector(".spot-favorite-position");
  if (position) position.textContent = `${degreesText(values.lat)}/${degreesText(values.lon)}`;
  return item;
}

export function setFavoriteName(item: HTMLElement, name: string): void {
  item.dataset.name = name;
  const heading = item.querySelector(".spot-favorite-name");
  if (heading) heading.textContent = name;
}

/** Favourite rows in the order they were saved: by numeric key. */
export function byKey(rows: readonly Row[]): Row[] {
  return [...rows].sort((a, b) => Number(a.id) - Number(b.id));
}

export function favoriteItemValues(row: Row): FavoriteItemValues {
  return { id: row.id, lat: row.lat, lon: row.lon, code: row.code, name: row.address };
}

/** The location record a tapped item gives; null when one of its values is missing. */
export function locationOfItem(item: HTMLElement): LocationRecord | null {
  const { lat, lon, code, name } = item.dataset;
  if (lat === undefined || lon === undefined || code === undefined || name === undefined) return null;
  return { lat: Number(lat), lon: Number(lon), code, address: name, status: "OK" };
}

/** Items of the list, the divider included. */
export function itemCount(list: HTMLElement): number {
  return list.querySelectorAll(":scope > li").length;
}

export function favoriteCount(list: HTMLElement): number {
  return list.querySelectorAll(`:scope > li:not(.${DIVIDER_CLASS})`).length;
}

export function appendFavorite(list: HTMLElement, item: HTMLElement): void {
  list.append(item);
  refreshListview(list);
}
