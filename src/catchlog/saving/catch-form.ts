// The catch form record's outgoing copy for `add` and `update`: the tackle record, the water
// temperature in °C and the wire text.
import { doubleBackslashesBeforeQuotes } from "../../core/request/index.ts";
import type { PhotoItems } from "../pictures/index.ts";

export const PUBLIC_FIELD = "recordPropertyPublic";
export const WATER_TEMP = "recordPropertyWaterTemp";
export const DEVICE = "recordPropertyDevice";
export const MODE_FIELD = "recordRequestPrimaryServiceID";
export const MODE_NEW = "100";
export const MODE_EDIT = "200";

/** The catch being entered or edited. */
export interface CatchFormRecord {
  fang: Record<string, unknown>;
  photos: Record<string, unknown>;
  idKeyPhotoGallery?: string;
  idKey?: string;
}

/** A catch tackle record: keys "0", "1", ... (gaps where an input was empty) to type and text. */
export type CatchTackle = Record<string, { type: string; value: string }>;

export interface TackleInput {
  type: string;
  value: string;
}

/** The general tackle at 0, the added inputs from 1 in screen order; empty inputs leave their key out. */
export function catchTackle(general: TackleInput | undefined, added: readonly TackleInput[]): CatchTackle {
  const tackle: CatchTackle = {};
  if (general && general.value.trim() !== "") tackle["0"] = { type: general.type, value: general.value };
  added.forEach((input, index) => {
    if (input.value.trim() !== "") tackle[String(index + 1)] = { type: input.type, value: input.value };
  });
  return tackle;
}

export interface OutgoingParts {
  photos: PhotoItems;
  idKeyPhotoGallery: string;
  tackle: CatchTackle;
  /** A temperature typed in the user's unit, in whole °C. */
  toCelsius(typed: string): number | undefined;
  /** The edited catch's key, for `update`. */
  idKey?: string;
}

/**
 * The record as it goes out: the gallery's photo items, the album key, the tackle record and the
 * water temperature in °C. The record itself keeps what the user typed.
 */
export function outgoingCatch(record: CatchFormRecord, parts: OutgoingParts): CatchFormRecord {
  const fang: Record<string, unknown> = { ...record.fang };
  const typed = fang[WATER_TEMP];
  if (typeof typed === "string" && typed.trim() !== "") {
    const celsius = parts.toCelsius(typed);
    fang[WATER_TEMP] = celsius === undefined || Number.isNaN(celsius) ? typed : String(celsius);
  }
  fang[DEVICE] = parts.tackle;
  const outgoing: CatchFormRecord = {
    fang,
    photos: parts.photos,
    idKeyPhotoGallery: parts.idKeyPhotoGallery,
  };
  if (parts.idKey !== undefined) outgoing.idKey = parts.idKey;
  return outgoing;
}

/** The `data` text of `add` and `update`: JSON with every backslash before a double quote doubled. */
export function catchWireText(record: CatchFormRecord): string {
  return doubleBackslashesBeforeQuotes(JSON.stringify(record));
}
