// The stand-in's hookrate reports: deterministic, plausible weather, moon, sun and scores computed
// from the place, the local date and the hour. Same place and day, same report.

export interface HourWeather {
  tmp: number;
  prmsl: number;
  tcdc: number;
  apcp: number;
  pres: number;
  ptend: number;
  wdir: number;
  wind: number;
  gust: number;
}

export interface HourEntry {
  value: number;
  weather: HourWeather;
}

export interface Astro {
  moon: { azimut: number; phasenumber: number; sign: string; phase: string };
  sun: { azimut: number };
}

export interface Place {
  lat: number;
  lon: number;
  address: string;
}

const DAY_MS = 86400000;
const SYNODIC_DAYS = 29.530588;
/** A new moon: 6 January 2000, 18:14 UTC. */
const NEW_MOON_MS = Date.UTC(2000, 0, 6, 18, 14);
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const SIGNS = [
  "Aries",
  "Taurus",
  "Gemini",
  "Cancer",
  "Leo",
  "Virgo",
  "Libra",
  "Scorpio",
  "Sagittarius",
  "Capricorn",
  "Aquarius",
  "Pisces",
];
const PHASES = [
  "NewMoon",
  "WaxingCrescent",
  "FirstQuarter",
  "WaxingGibbous",
  "FullMoon",
  "WaningGibbous",
  "LastQuarter",
  "WaningCrescent",
];

const round1 = (value: number) => Math.round(value * 10) / 10;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A number in [0, 1) from any list of parts (FNV-1a over their text). */
export function noise(...parts: Array<string | number>): number {
  let hash = 0x811c9dc5;
  for (const char of parts.join("|")) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  hash ^= hash >>> 15;
  hash = Math.imul(hash, 0x2c1b3c6d) >>> 0;
  hash ^= hash >>> 12;
  return (hash >>> 0) / 4294967296;
}

/** Whole hours between UTC and the spot's local time, from its longitude. */
export function utcOffsetHours(lon: number): number {
  return clamp(Math.round(lon / 15), -12, 14);
}

export function timezoneName(lon: number): string {
  const hours = utcOffsetHours(lon);
  return `UTC${hours < 0 ? "-" : "+"}${String(Math.abs(hours)).padStart(2, "0")}:00`;
}

/** The spot's local wall time as a UTC-based date (read it with the getUTC... methods). */
export function localTime(lon: number, nowMs: number): Date {
  return new Date(nowMs + utcOffsetHours(lon) * 3600000);
}

/** "YYYY-MM-DD" of a local date. */
function dayKey(local: Date): string {
  return local.toISOString().slice(0, 10);
}

function dayOfYear(local: Date): number {
  return Math.floor((local.getTime() - Date.UTC(local.getUTCFullYear(), 0, 1)) / DAY_MS);
}

function placeKey(place: Place): string {
  return `${place.lat.toFixed(2)},${place.lon.toFixed(2)}`;
}

/** The day's character: what stays the same all day at one place. */
function dayTraits(place: Place, local: Date) {
  const key = `${placeKey(place)}@${dayKey(local)}`;
  const season = Math.cos((2 * Math.PI * (dayOfYear(local) - 200)) / 365);
  const north = place.lat >= 0 ? 1 : -1;
  return {
    key,
    meanTemp: 24 - Math.abs(place.lat) * 0.35 + season * north * 9 + (noise(key, "t") - 0.5) * 6,
    tempSwing: 3 + noise(key, "s") * 4,
    baseWind: 1 + noise(key, "w") * 8,
    windDir: Math.floor(noise(key, "d") * 16),
    pressure: 1013 + (noise(key, "p") - 0.5) * 30,
    pressureSlope: (noise(key, "ps") - 0.5) * 0.8,
    cloud: noise(key, "c") * 8,
    cloudShift: noise(key, "cs") * 24,
  };
}

function tendencyCode(change3h: number): number {
  if (change3h > 1.5) return 2;
  if (change3h > 0.3) return 1;
  if (change3h < -1.5) return -2;
  if (change3h < -0.3) return -1;
  return 0;
}

export function hourWeather(place: Place, local: Date, hour: number): HourWeather {
  const day = dayTraits(place, local);
  const tmp = day.meanTemp + day.tempSwing * Math.sin((2 * Math.PI * (hour - 9)) / 24);
  const wind = day.baseWind * (1 + 0.35 * Math.sin((2 * Math.PI * (hour - 8)) / 24));
  const gust = wind * (1.3 + noise(day.key, hour, "g") * 0.4) + 0.5;
  const prmsl = day.pressure + day.pressureSlope * (hour - 12);
  const ptend = round1(day.pressureSlope * 3);
  const tcdc = clamp(
    Math.round(day.cloud + 2 * Math.sin((2 * Math.PI * (hour + day.cloudShift)) / 24)),
    0,
    8,
  );
  const rain = noise(day.key, hour, "r");
  const apcp = tcdc >= 6 && rain > 0.55 ? round1((rain - 0.55) * 6) : 0;
  return {
    tmp: round1(tmp),
    prmsl: round1(prmsl),
    tcdc,
    apcp,
    pres: tendencyCode(ptend),
    ptend,
    wdir: (day.windDir + Math.floor(hour / 8)) % 16,
    wind: round1(wind),
    gust: round1(gust),
  };
}

/** Days since the last new moon at a moment. */
export function moonAge(ms: number): number {
  const age = ((ms - NEW_MOON_MS) / DAY_MS) % SYNODIC_DAYS;
  return age < 0 ? age + SYNODIC_DAYS : age;
}

/** Score 0 to 10 of one hour: weather, moon and time of day. */
export function hourScore(weather: HourWeather, hour: number, age: number): number {
  const moonFactor = Math.cos((4 * Math.PI * age) / SYNODIC_DAYS); // 1 at new and full moon
  const twilight = Math.exp(-((hour - 6.5) ** 2) / 4) + Math.exp(-((hour - 19.5) ** 2) / 4);
  const windFactor = weather.wind >= 2 && weather.wind <= 6 ? 1 : weather.wind > 10 ? -1.5 : 0;
  const pressureFactor = weather.pres === -1 ? 1 : weather.pres === -2 ? 0.5 : weather.pres === 2 ? -1 : 0;
  const cloudFactor = weather.tcdc >= 3 && weather.tcdc <= 6 ? 0.7 : 0;
  const raw =
    3.5 + 2 * twilight + moonFactor + windFactor + pressureFactor + cloudFactor - weather.apcp * 0.3;
  return clamp(Math.round(raw), 0, 10);
}

export function astro(place: Place, nowMs: number): Astro {
  const local = localTime(place.lon, nowMs);
  // solar time at the spot from its longitude, in hours
  const solar =
    (new Date(nowMs).getUTCHours() + new Date(nowMs).getUTCMinutes() / 60 + place.lon / 15 + 24) % 24;
  const sun = (180 + (solar - 12) * 15 + 360) % 360;
  const age = moonAge(nowMs);
  const moonAzimut = (sun - (age / SYNODIC_DAYS) * 360 + 720) % 360;
  const phaseIndex = Math.round((age / SYNODIC_DAYS) * 8) % 8;
  // the moon's ecliptic longitude: the sun's plus the moon's lead over it
  const sunLongitude = ((dayOfYear(local) - 79) * 360) / 365.25;
  const moonLongitude = (((sunLongitude + (age / SYNODIC_DAYS) * 360) % 360) + 360) % 360;
  const signIndex = Math.floor(moonLongitude / 30) % 12;
  return {
    moon: {
      azimut: round1(moonAzimut),
      phasenumber: Math.round(age * 2) * 50,
      sign: SIGNS[signIndex] as string,
      phase: PHASES[phaseIndex] as string,
    },
    sun: { azimut: round1(sun) },
  };
}

function dateText(local: Date): string {
  const dd = String(local.getUTCDate()).padStart(2, "0");
  const mm = String(local.getUTCMonth() + 1).padStart(2, "0");
  return `${dd}.${mm}.${local.getUTCFullYear()}`;
}

/** The hours of one local day, keyed "0" to "23". */
export function dayScale(place: Place, local: Date): Record<string, HourEntry> {
  const scale: Record<string, HourEntry> = {};
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  for (let hour = 0; hour < 24; hour++) {
    const weather = hourWeather(place, local, hour);
    const utcMs = midnight + hour * 3600000 - utcOffsetHours(place.lon) * 3600000;
    scale[String(hour)] = { value: hourScore(weather, hour, moonAge(utcMs)), weather };
  }
  return scale;
}

/** The report of one day: today's (offset 0) with now, moon and sun; a neighbour's with its hours. */
export function spotReport(place: Place, nowMs: number, offset: -1 | 0 | 1): Record<string, unknown> {
  const localNow = localTime(place.lon, nowMs);
  const local = new Date(localNow.getTime() + offset * DAY_MS);
  const scale = dayScale(place, local);
  const base = {
    timezone: timezoneName(place.lon),
    address: place.address,
    request: { lat: place.lat, lon: place.lon },
    day: WEEKDAYS[local.getUTCDay()],
    date: dateText(local),
    scale,
  };
  if (offset !== 0) return base;
  const hour = localNow.getUTCHours();
  const now = scale[String(hour)] as HourEntry;
  return {
    ...base,
    localnow: localNow.toISOString().slice(11, 16),
    astro: astro(place, nowMs),
    hookrate: { value: now.value },
    actual: now.weather,
  };
}
