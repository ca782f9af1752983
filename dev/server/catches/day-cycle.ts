// The day cycle table of a day at a place, as catch records carry it (`calenderdaytable`): the
// hourly scores of the forecast model and the marks of the major and minor solunar periods and of
// the hours with moon and sun above the horizon.
import { dayScale, moonAge, type Place, utcOffsetHours } from "../forecast/model.ts";

export interface CycleMark {
  align: "left" | "middle" | "right";
  width: "none" | "half" | "full";
}

export interface DayCycleTable {
  day: string;
  date: string;
  scale: Record<string, { value: number }>;
  cycle: Record<"major" | "minor" | "moon" | "sun", Record<string, CycleMark>>;
}

const SYNODIC_DAYS = 29.530588;
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const two = (value: number) => String(value).padStart(2, "0");
const NONE: CycleMark = { align: "middle", width: "none" };

/** Distance of two hours on the 24-hour circle. */
const hoursApart = (a: number, b: number) => Math.min(Math.abs(a - b), 24 - Math.abs(a - b));

/** A period of `length` hours around `centre`: full in the middle, half marks at its edges. */
function period(hour: number, centre: number, length: number): CycleMark {
  const apart = hoursApart(hour, ((centre % 24) + 24) % 24);
  if (apart < 0.5) return { align: "middle", width: "full" };
  if (apart <= length / 2) {
    const before = (hour - centre + 24) % 24 > 12;
    return { align: before ? "right" : "left", width: "half" };
  }
  return NONE;
}

function upMark(hour: number, rise: number, set: number): CycleMark {
  const up = rise < set ? hour >= rise && hour < set : hour >= rise || hour < set;
  if (!up) return NONE;
  if (hour === Math.floor(rise)) return { align: "right", width: "half" };
  if (hour === Math.floor(set) - 1 || hour === (Math.floor(set) + 23) % 24)
    return { align: "left", width: "half" };
  return { align: "middle", width: "full" };
}

/** `local` is the day's local midnight as a UTC-based date. */
export function dayCycleTable(place: Place, local: Date): DayCycleTable {
  const hours = dayScale(place, local);
  const noonUtc =
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 12) -
    utcOffsetHours(place.lon) * 3600000;
  const transit = (12 + (moonAge(noonUtc) / SYNODIC_DAYS) * 24) % 24;
  const dayOfYear = (local.getTime() - Date.UTC(local.getUTCFullYear(), 0, 1)) / 86400000;
  const daylight = 12 + 4.5 * Math.cos((2 * Math.PI * (dayOfYear - 172)) / 365) * (place.lat >= 0 ? 1 : -1);
  const sunRise = Math.round(12.5 - daylight / 2);
  const sunSet = Math.round(12.5 + daylight / 2);
  const moonRise = Math.round((transit + 18) % 24);
  const moonSet = Math.round((transit + 6) % 24);
  const scale: DayCycleTable["scale"] = {};
  const cycle: DayCycleTable["cycle"] = { major: {}, minor: {}, moon: {}, sun: {} };
  for (let hour = 0; hour < 24; hour++) {
    const key = String(hour);
    scale[key] = { value: hours[key]?.value ?? 0 };
    const major = period(hour, transit, 2);
    cycle.major[key] = major.width !== "none" ? major : period(hour, transit + 12, 2);
    const minor = period(hour, transit + 6, 1);
    cycle.minor[key] = minor.width !== "none" ? minor : period(hour, transit + 18, 1);
    cycle.moon[key] = upMark(hour, moonRise, moonSet);
    cycle.sun[key] = upMark(hour, sunRise, sunSet);
  }
  const date = `${two(local.getUTCDate())}.${two(local.getUTCMonth() + 1)}.${local.getUTCFullYear()}`;
  return { day: WEEKDAYS[local.getUTCDay()] ?? "", date, scale, cycle };
}
