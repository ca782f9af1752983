// What a catch view shows, built from a single-catch reply. Pure: units, words, tackle rows and
// the app server's address come in through the context.
import { round } from "../../core/rounding.ts";
import {
  type DayCycleTable,
  localPicture,
  moonPictureName,
  positionPictureName,
  serverPicture,
} from "../../forecast/index.ts";
import type { TackleRows } from "../equipment/tackle-rows.ts";
import { type CatchPictureAccess, catchPictureUrl, type ServerAddress } from "./picture-url.ts";

/**
 * Decides the first row, how photos are addressed, whether the public flag appears and whether
 * dashes count as weather values.
 */
export type FangViewKind = "public" | "own";

/**
 * All that the record needs besides the reply. Conversions may return undefined, and the weather
 * row concerned is then left out.
 */
export interface FangViewContext {
  kind: FangViewKind;
  words: Readonly<Record<string, string>>;
  /** °C in the user's unit. */
  tmp(celsius: number): number | undefined;
  /** km/h in the user's unit. */
  speedkmh(kmh: number): number | undefined;
  /**
   * Labels for the converted numbers. They have to describe the same units that `tmp` and
   * `speedkmh` convert to, because number and label are joined without a check.
   */
  units(): { windspeed: string | undefined; temperature: string | undefined };
  lengthText(cm: unknown): string;
  weightText(g: unknown): string;
  /** The catch's tackle text as display rows (`getConfig` with the short labels). */
  tackle(text: unknown): TackleRows;
  server: ServerAddress;
  /** The session id of the session record (own view). */
  sid: string;
}

export interface PictureRef {
  src: string;
  title: string;
}

export interface DataRow {
  label: string;
  value: string;
}

export interface WeatherRow {
  label: string;
  value: string;
  picture?: PictureRef;
}

/**
 * `kind` tells the two forms apart: the public view carries the author's key, the own view the
 * coordinates of the place as text.
 */
export type FirstRow =
  | { kind: "public"; label: "von:"; text: string; userKey: string }
  | { kind: "own"; label: "Angelplatz:"; text: string; lat: string; lon: string };

export interface FangPhoto {
  thumb: string;
  image: string;
  alt: string;
}

/**
 * Optional fields are undefined when the catch lacks the data or the view does not show it. Plain
 * strings are "" instead, so a view can print them without a check.
 */
export interface FangRecord {
  first: FirstRow;
  rows: DataRow[];
  tackle: DataRow[];
  publicFlag?: PictureRef;
  weather: WeatherRow[];
  note: string;
  score: { picture?: string; value: string; min: string; max: string };
  moon: { picture?: string; phase: string; sign: string };
  /**
   * Present only when the azimuths of both sun and moon are known.
   */
  position?: string;
  photos: FangPhoto[];
  /** The catch hour (0 to 23) whose row of the day cycle table is outlined. */
  catchHour?: number;
  dayTable?: DayCycleTable;
}

export const NOTE_PLACEHOLDER = "schreibe hier Deinen Erlebnisbericht...";

type Json = Record<string, unknown>;

/**
 * Arrays pass as well, which lets `photoEntries` accept photos as a list or as an object with
 * numbered keys.
 */
const isRecord = (value: unknown): value is Json => typeof value === "object" && value !== null;
const isset = (value: unknown) => value !== undefined && value !== null;

/** A server value as text: numbers in their shortest form, anything else that is no text as "". */
function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value === 0 ? 0 : value);
  return "";
}

/**
 * Reads a number or a number text, so "8" gives 8. Empty or blank text is kept from `Number`,
 * which would turn it into 0, and ends as undefined like null, NaN or "abc".
 */
function finite(value: unknown): number | undefined {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : undefined;
}

/**
 * The own-property check keeps a key such as "constructor" from finding something inherited.
 * Unknown keys give "", which callers treat as no word.
 */
function word(words: Readonly<Record<string, string>>, key: unknown): string {
  return typeof key === "string" && Object.hasOwn(words, key) ? (words[key] ?? "") : "";
}

/** "leicht bewölkt" → "leichtbewoelkt". */
export function skyPictureName(sky: string): string {
  // Lower-casing has to come first, because only the small umlauts are replaced: "Überwiegend
  // sonnig" becomes "ueberwiegendsonnig".
  return sky
    .toLowerCase()
    .replaceAll("ü", "ue")
    .replaceAll("ö", "oe")
    .replaceAll("ä", "ae")
    .replaceAll(" ", "");
}

/** The hour of a catch date text "27.04.2014 22:55": its 12th and 13th characters. */
export function catchHour(date: unknown): number | undefined {
  if (typeof date !== "string") return undefined;
  // The date takes indexes 0 to 9 and the space index 10, so the hour starts at 11. Without a time
  // the slice is empty and fails the digit test.
  const digits = date.slice(11, 13);
  return /^\d{2}$/.test(digits) ? Number(digits) : undefined;
}

/** A shown value counts when it is present and neither empty nor zero. */
const shows = (value: unknown) => isset(value) && value !== "" && value !== 0;

function temperature(raw: unknown, context: FangViewContext): string | undefined {
  // an absent or empty reading is no temperature (never 0 °C, or 32 °F)
  if (!isset(raw) || raw === "") return undefined;
  const celsius = finite(raw);
  // The zero test applies to the converted value. A reading of 0 °C is left out in °C but shows as
  // 32 in °F.
  const value = celsius === undefined ? undefined : context.tmp(celsius);
  return shows(value) ? `${text(value)} ${context.units().temperature ?? ""}`.trim() : undefined;
}

/**
 * Adds rows in the fixed order in which the view shows them, skipping each one whose reading does
 * not count. An empty list is a valid result.
 */
function weatherRows(fang: Json, context: FangViewContext): WeatherRow[] {
  const rows: WeatherRow[] = [];
  const publicView = context.kind === "public";
  const sky = fang.sky;
  // The public view treats "---" as no sky. The own view shows it, with a picture name made from
  // the dashes.
  if (typeof sky === "string" && shows(sky) && !(publicView && sky === "---"))
    rows.push({
      label: "Himmel",
      value: sky,
      picture: { src: localPicture("sky", skyPictureName(sky)), title: sky },
    });
  const air = temperature(fang.air_temp, context);
  if (air) rows.push({ label: "Temperatur", value: air });
  const wind = fang.wind_dir;
  if (typeof wind === "string" && shows(wind) && !(publicView && wind === "-"))
    rows.push({
      label: "Windrichtung",
      value: wind,
      picture: { src: localPicture("wind", wind.toLowerCase()), title: `Windrichtung ${wind}` },
    });
  // Parsing first means that a text "0" becomes the number 0 and is dropped like a numeric one,
  // since `shows` does not treat the text "0" as zero.
  const kmh = finite(fang.wind_speed);
  const speed = kmh === undefined ? undefined : context.speedkmh(kmh);
  if (shows(speed))
    rows.push({
      label: "Windgeschwindigkeit",
      value: `${text(speed)} ${context.units().windspeed ?? ""}`.trim(),
    });
  const hpa = finite(fang.air_pressure);
  // Rounded to whole hPa, so 1012.6 shows as 1013.
  const pressure = hpa === undefined ? undefined : round(hpa);
  if (shows(pressure)) rows.push({ label: "Luftdruck", value: `${text(pressure)} hPa` });
  const tendency = fang.tendence_class;
  // A class without a translation gives "", and the whole row is dropped, picture included.
  const tendencyWord = word(context.words, tendency);
  if (typeof tendency === "string" && shows(tendencyWord))
    rows.push({
      label: "Luftdrucktendenz",
      value: tendencyWord,
      picture: {
        src: localPicture("tendence", tendency.toLowerCase()),
        title: `Luftdrucktendenz ${text(fang.tendence)} hPa`,
      },
    });
  const water = temperature(fang.waterTemp, context);
  if (water) rows.push({ label: "Wassertemperatur", value: water });
  return rows;
}

function firstRow(fang: Json, kind: FangViewKind): FirstRow {
  return kind === "public"
    ? { kind, label: "von:", text: text(fang.username), userKey: text(fang.userKey) }
    : { kind, label: "Angelplatz:", text: text(fang.location), lat: text(fang.lat), lon: text(fang.lon) };
}

/**
 * Keeps the order of the reply's entries. The fish name becomes the alternative text of each
 * photo.
 */
function photoEntries(photos: unknown, fish: string, context: FangViewContext): FangPhoto[] {
  if (!isRecord(photos)) return [];
  // Public pictures are asked for by action, own ones with the session id, so the id never enters
  // a public view's addresses.
  const access: CatchPictureAccess = context.kind === "public" ? { public: true } : { sid: context.sid };
  const entries: FangPhoto[] = [];
  for (const entry of Object.values(photos)) {
    if (!isRecord(entry)) continue;
    const thumb = text(entry.thumb);
    // A photo without a thumbnail is skipped even if it has an image. The other way round, a
    // missing image falls back to the thumbnail's path.
    if (thumb === "") continue;
    const image = text(entry.image);
    entries.push({
      thumb: catchPictureUrl(context.server, thumb, access, "thumb"),
      image: catchPictureUrl(context.server, image === "" ? thumb : image, access, "image"),
      alt: fish,
    });
  }
  return entries;
}

/**
 * The picture needs a readable number, while the three texts are taken as they came. Without a
 * hook rate the picture is undefined and the texts are "".
 */
function scoreParts(hookrate: unknown) {
  const record = isRecord(hookrate) ? hookrate : {};
  const value = finite(record.value);
  return {
    picture: value === undefined ? undefined : `imageset/index/scale${encodeURIComponent(String(value))}.png`,
    value: text(record.value),
    min: text(record.min),
    max: text(record.max),
  };
}

/** The shown record of a catch; undefined when the reply holds no catch ("Keine Daten!"). */
export function fangRecord(value: unknown, context: FangViewContext): FangRecord | undefined {
  // A missing catch is the one case that gives no record. Anything absent inside the catch only
  // empties or drops its own part.
  if (!isRecord(value) || !isRecord(value.fang)) return undefined;
  const fang = value.fang;
  const fish = text(fang.fish);
  // These four rows are present for every catch, even with empty values. Bait and technique are
  // added below only when they have text.
  const rows: DataRow[] = [
    { label: "Datum:", value: text(fang.date) },
    { label: "Fischart:", value: fish },
    { label: "Länge (cm):", value: context.lengthText(fang.leng) },
    { label: "Gewicht (g):", value: context.weightText(fang.weight) },
  ];
  if (text(fang.bait) !== "") rows.push({ label: "Köder:", value: text(fang.bait) });
  if (text(fang.technic) !== "") rows.push({ label: "Angeltechnik:", value: text(fang.technic) });
  // The context returns tackle rows keyed by name, and just their values are used. A row without a
  // name still gets its colon.
  const tackle = Object.values(context.tackle(fang.device)).map((row) => ({
    label: `${row.name ?? ""}:`,
    value: text(row.value),
  }));
  // Each missing level becomes an empty object, so the reads below need no checks and end as
  // undefined numbers or empty words.
  const day = isRecord(fang.calenderday) ? fang.calenderday : {};
  const moon = isRecord(day.moon) ? day.moon : {};
  const sun = isRecord(day.sun) ? day.sun : {};
  // Phase number 0 still gets a picture, because the record tests for undefined and not for a
  // falsy value.
  const phaseNumber = finite(moon.phasenumber);
  const moonAzimut = finite(moon.azimut);
  const sunAzimut = finite(sun.azimut);
  // Going through `text` accepts both "1" and 1. Everything else, a boolean true included, counts
  // as private.
  const isPublic = text(fang.public) === "1";
  return {
    first: firstRow(fang, context.kind),
    rows,
    tackle,
    publicFlag:
      context.kind === "own"
        ? isPublic
          ? { src: "imageset/fang-public.png", title: "Fang ist Öffentlich" }
          : { src: "imageset/fang-no-public.png", title: "Fang ist Privat" }
        : undefined,
    weather: weatherRows(fang, context),
    note: text(fang.note) === "" ? NOTE_PLACEHOLDER : text(fang.note),
    score: scoreParts(fang.hookrate),
    moon: {
      picture:
        phaseNumber === undefined ? undefined : serverPicture(context.server, moonPictureName(phaseNumber)),
      phase: word(context.words, moon.phase),
      sign: word(context.words, moon.sign),
    },
    position:
      sunAzimut === undefined || moonAzimut === undefined
        ? undefined
        : serverPicture(context.server, positionPictureName(round(sunAzimut), round(moonAzimut))),
    photos: photoEntries(value.photos, fish, context),
    catchHour: catchHour(fang.date),
    dayTable: isRecord(fang.calenderdaytable) ? (fang.calenderdaytable as DayCycleTable) : undefined,
  };
}
