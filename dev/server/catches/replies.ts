// Catches as the app server sends them: the full catch record with the weather, score, moon and
// sun at the catch time and the day cycle table of the catch day (`fang`), its photos, and the
// catch summary of the lists and the calendar.
import { fishTable } from "../../../src/core/config/tables.ts";
import { astro, dayScale, hourWeather, type Place, utcOffsetHours } from "../forecast/model.ts";
import { userKeyOf } from "../seed/anglers.ts";
import { dayCycleTable } from "./day-cycle.ts";
import { catchPicturePath } from "./pictures.ts";
import { type CatchPhoto, dateParts, type StoredCatch } from "./store.ts";

const COMPASS = [
  "N",
  "NNO",
  "NO",
  "ONO",
  "O",
  "OSO",
  "SO",
  "SSO",
  "S",
  "SSW",
  "SW",
  "WSW",
  "W",
  "WNW",
  "NW",
  "NNW",
];
const SKY = [
  "wolkenlos",
  "sonnig",
  "heiter",
  "leicht bewölkt",
  "wolkig",
  "bewölkt",
  "stark bewölkt",
  "fast bedeckt",
  "bedeckt",
];
const TENDENCY: Record<number, string> = {
  2: "TENDENCE_HIGH_RISING",
  1: "TENDENCE_LOW_RISING",
  0: "TENDENCE_STEADY",
  [-1]: "TENDENCE_LOW_SINKING",
  [-2]: "TENDENCE_HIGH_SINKING",
};

const round1 = (value: number) => Math.round(value * 10) / 10;

export function fishName(key: string): string {
  return fishTable[key] ?? key;
}

/** The catch's local day (midnight, UTC-based), its hour and the moment in UTC. */
function catchTime(item: StoredCatch): { local: Date; hour: number; utcMs: number } {
  const { day, month, year, hour, minute } = dateParts(item.date);
  const local = new Date(Date.UTC(year, month - 1, day));
  const utcMs = Date.UTC(year, month - 1, day, hour, minute) - utcOffsetHours(item.lon) * 3600000;
  return { local, hour, utcMs };
}

/** `thumb` and `image` paths of each photo, keyed by index. */
export function photoReplies(
  photos: readonly CatchPhoto[],
): Record<string, { thumb: string; image: string }> {
  return Object.fromEntries(
    photos.map((photo, index) => [
      String(index),
      { thumb: catchPicturePath(photo, "thumb"), image: catchPicturePath(photo, "image") },
    ]),
  );
}

/** The photos as the edit form reads them (with their keys and descriptions). */
export function photoEditReplies(item: StoredCatch): Record<string, Record<string, string>> {
  return Object.fromEntries(
    item.photos.map((photo, index) => [
      String(index),
      {
        key: photo.key,
        id_key: photo.key,
        image: catchPicturePath(photo, "image"),
        thumb: catchPicturePath(photo, "thumb"),
        description: photo.description,
      },
    ]),
  );
}

/** The full catch record (`fang`) of the single-catch replies. */
export function catchRecord(item: StoredCatch): Record<string, unknown> {
  const place: Place = { lat: item.lat, lon: item.lon, address: item.location };
  const { local, hour, utcMs } = catchTime(item);
  const valid = !Number.isNaN(local.getTime()) && hour >= 0 && hour < 24;
  const record: Record<string, unknown> = {
    id_key: item.idKey,
    fish: fishName(item.fish),
    lat: item.lat,
    lon: item.lon,
    date: item.date,
    leng: item.leng,
    location: item.location,
    weight: item.weight,
    public: item.public ? "1" : "0",
    bait: item.bait,
    technic: item.technic,
    device: item.device,
    waterTemp: item.waterTemp === "" ? "" : String(item.waterTemp),
    note: item.note,
    username: item.owner,
    userKey: userKeyOf(item.owner),
  };
  if (!valid)
    return { ...record, hookrate: { value: 0, min: 0, max: 0 }, calenderday: astro(place, Date.now()) };
  const weather = hourWeather(place, local, hour);
  const scores = Object.values(dayScale(place, local)).map((entry) => entry.value);
  const sky = astro(place, utcMs);
  return {
    ...record,
    hookrate: {
      value: scores[hour] ?? 0,
      min: Math.min(...scores),
      max: Math.max(...scores),
    },
    air_pressure: weather.prmsl,
    sky: SKY[weather.tcdc] ?? "---",
    air_temp: weather.tmp,
    tendence_class: TENDENCY[weather.pres] ?? "TENDENCE_STEADY",
    tendence: weather.ptend,
    wind_dir: COMPASS[weather.wdir] ?? "-",
    wind_speed: round1(weather.wind * 3.6),
    calenderday: {
      moon: {
        // the catch's moon picture takes the phase number as it is: days since new moon
        phasenumber: Math.round(sky.moon.phasenumber / 100),
        phase: sky.moon.phase,
        azimut: sky.moon.azimut,
        sign: sky.moon.sign,
      },
      sun: sky.sun,
    },
    calenderdaytable: dayCycleTable(place, local),
  };
}

/** One row of the catch lists and of the calendar's catches of a day. */
export function catchSummary(item: StoredCatch): Record<string, unknown> {
  const full = catchRecord(item);
  const hookrate = full.hookrate as { value: number; min: number; max: number };
  const first = item.photos[0];
  return {
    id_key: item.idKey,
    thumb: first ? catchPicturePath(first, "thumb") : "",
    date: item.date,
    username: item.owner,
    userKey: userKeyOf(item.owner),
    location: item.location,
    fish: fishName(item.fish),
    leng: item.leng,
    weight: item.weight,
    hookrateValue: hookrate.value,
    hookrateMin: hookrate.min,
    hookrateMax: hookrate.max,
  };
}
