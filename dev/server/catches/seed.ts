// Sample catches of the demo account and the sample anglers, made at first start. The days are
// fixed relative to the month of the first start (several in the current month and the month
// before, the rest over the past year), everything else is fixed outright.
import { fishTable } from "../../../src/core/config/tables.ts";
import { demoAccount } from "../actions/session.ts";
import { noise } from "../forecast/model.ts";
import { SAMPLE_ANGLERS } from "../seed/anglers.ts";
import type { CatchPhoto, StoredCatch } from "./store.ts";

/**
 * One fishing spot with the species that may be drawn there. The strings in `fish` double as keys
 * into `MEASURES` and `TECHNIQUES`, so a name missing from those tables gets the generic fallbacks
 * in `sampleCatch`.
 */
interface SamplePlace {
  location: string;
  lat: number;
  lon: number;
  fish: readonly string[];
}

/**
 * Position in this list matters: `pick` turns a noise value into an index, so adding, removing or
 * reordering places changes which place a seeded catch gets.
 */
const PLACES: readonly SamplePlace[] = [
  { location: "Warnemünde, Westmole", lat: 54.1826, lon: 12.0807, fish: ["Dorsch", "Hering", "Hornhecht"] },
  {
    location: "Kühlungsborn, Seebrücke",
    lat: 54.1527,
    lon: 11.7569,
    fish: ["Dorsch", "Butt", "Meerforelle"],
  },
  {
    location: "Wismarbucht bei Boltenhagen",
    lat: 53.9873,
    lon: 11.2052,
    fish: ["Meerforelle", "Hornhecht", "Dorsch"],
  },
  { location: "Fehmarn, Staberhuk", lat: 54.4023, lon: 11.3098, fish: ["Dorsch", "Meerforelle", "Makrele"] },
  { location: "Laboe, Kieler Förde", lat: 54.4089, lon: 10.2254, fish: ["Hering", "Dorsch", "Butt"] },
  { location: "Eckernförder Bucht", lat: 54.4726, lon: 9.8721, fish: ["Meerforelle", "Dorsch", "Hornhecht"] },
  {
    location: "Flensburger Förde, Holnis",
    lat: 54.8655,
    lon: 9.5784,
    fish: ["Meerforelle", "Hering", "Aal"],
  },
  { location: "Kap Arkona, Rügen", lat: 54.6796, lon: 13.4321, fish: ["Dorsch", "Lachs", "Hornhecht"] },
  { location: "Strelasund bei Stralsund", lat: 54.3107, lon: 13.1021, fish: ["Hecht", "Zander", "Barsch"] },
  {
    location: "Greifswalder Bodden, Lubmin",
    lat: 54.1391,
    lon: 13.6152,
    fish: ["Hecht", "Barsch", "Hering"],
  },
  { location: "Zinnowitz, Usedom", lat: 54.0781, lon: 13.9145, fish: ["Butt", "Dorsch", "Aal"] },
  { location: "Prerow, Darß", lat: 54.4547, lon: 12.5748, fish: ["Meerforelle", "Butt", "Dorsch"] },
  { location: "Bagenkop, Langeland", lat: 54.7526, lon: 10.6769, fish: ["Dorsch", "Meerforelle", "Makrele"] },
  {
    location: "Klintholm Havn, Møn",
    lat: 54.9526,
    lon: 12.4668,
    fish: ["Meerforelle", "Hornhecht", "Dorsch"],
  },
  { location: "Marstal, Ærø", lat: 54.8532, lon: 10.5189, fish: ["Meerforelle", "Hornhecht", "Aal"] },
];

/** Plausible length range (cm) and the weight factor of each fish (g ≈ factor × cm³ / 1000). */
const MEASURES: Readonly<Record<string, [number, number, number]>> = {
  Dorsch: [38, 95, 9.5],
  Hering: [20, 32, 7],
  Hornhecht: [55, 85, 2.2],
  Butt: [25, 45, 13],
  Meerforelle: [42, 82, 10.5],
  Makrele: [28, 42, 8],
  Aal: [50, 95, 1.8],
  Lachs: [65, 110, 10],
  Hecht: [55, 115, 6.5],
  Zander: [45, 85, 8],
  Barsch: [22, 45, 14],
};

/**
 * Technique first, bait second: `sampleCatch` destructures each pair by position.
 */
const TECHNIQUES: Readonly<Record<string, readonly [string, string]>> = {
  Dorsch: ["Pilken vom Boot", "Pilker 60 g mit Beifänger"],
  Hering: ["Heringspaternoster", "Heringsvorfach Gr. 8"],
  Hornhecht: ["Posenangeln", "Heringsfetzen"],
  Butt: ["Brandungsangeln", "Wattwurm"],
  Meerforelle: ["Spinnfischen", "Blinker 20 g"],
  Makrele: ["Paternoster", "Federpaternoster"],
  Aal: ["Grundangeln", "Tauwurm"],
  Lachs: ["Schleppangeln", "Wobbler 14 cm"],
  Hecht: ["Spinnfischen", "Gummifisch 15 cm"],
  Zander: ["Jiggen", "Gummifisch 10 cm"],
  Barsch: ["Dropshot", "Gummiwurm 7 cm"],
};

/**
 * Tackle type and text. The types must be keys of `tackleLabels.table`, which the store test
 * checks, and the position in this list becomes the entry's number in the tackle text.
 */
const TACKLE: readonly (readonly [string, string])[] = [
  ["reel", "Stationärrolle 4000"],
  ["rod", "Meerforellenrute 3,05 m, 10-40 g"],
  ["line", "Geflochtene 0,12 mm"],
  ["hook", "Einzelhaken Gr. 2"],
  ["montage", "Sbirolino mit 2 m Vorfach"],
  ["more", "Watthose, Kescher"],
];

/**
 * The empty string is an entry like the others, so some catches come out without a note.
 */
const NOTES: readonly string[] = [
  "Ablandiger Wind und leicht trübes Wasser, der Biss kam direkt an der Kante.",
  "Erst nach zwei Stunden der erste Kontakt, dann ging es Schlag auf Schlag.",
  "Sehr ruhiger Morgen, die Fische standen dicht unter der Oberfläche.",
  "Kurz vor Sonnenuntergang gebissen, heftiger Drill im Kraut.",
  "",
  "Mit dem Kajak rausgefahren, auf 12 m Tiefe gefangen.",
  "Schöner Fisch, nach dem Foto zurückgesetzt.",
  "Bei auflandigem Wind viel Kraut in der Schnur, trotzdem gelohnt.",
];

/**
 * The same parts give the same element as long as the list is unchanged. The modulo takes a noise
 * value of exactly 1 back to index 0 instead of past the end. The list must not be empty, as the
 * cast would hide an undefined result.
 */
const pick = <T>(list: readonly T[], ...parts: Array<string | number>): T =>
  list[Math.floor(noise(...parts) * list.length) % list.length] as T;

const two = (value: number) => String(value).padStart(2, "0");

/** The catch's month and day: the first three of each angler in the current month, the next three in the month before. */
function catchDay(index: number, seedKey: string, now: Date): { year: number; month: number; day: number } {
  // Indexes 0 to 2 stay in the current month, 3 to 5 go one month back, and later ones land 2 to
  // 11 months back for noise below 1.
  const monthsBack = index < 3 ? 0 : index < 6 ? 1 : 2 + Math.floor(noise(seedKey, "m") * 10);
  // Date.UTC carries a negative month into the year before: in January, one month back is month
  // -1, which becomes December of the previous year.
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsBack, 1));
  // The current month ends at today, so no catch gets a day in the future. For earlier months, day
  // 0 of the following month is the last day of the wanted one, leap years included.
  const lastDay =
    monthsBack === 0
      ? now.getUTCDate()
      : new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  const day = 1 + Math.floor(noise(seedKey, "d") * lastDay);
  return { year: first.getUTCFullYear(), month: first.getUTCMonth() + 1, day };
}

/**
 * The prefix is followed by 8 and then 4 hex digits. Padding keeps the length fixed, and
 * lower-case letters and digits are what the picture route's path pattern accepts. A noise value
 * of 0.5 in both draws gives "7fffffff" and "7fff".
 */
function key(prefix: string, ...parts: Array<string | number>): string {
  return `${prefix}${Math.floor(noise(...parts) * 0xffffffff)
    .toString(16)
    .padStart(8, "0")}${Math.floor(noise(...parts, "b") * 0xffff)
    .toString(16)
    .padStart(4, "0")}`;
}

/**
 * Style 0 yields plain text, the other styles a JSON object of numbered entries, so readers of
 * `device` meet both forms. If no entry is drawn the text is "{}".
 */
function tackleText(seedKey: string, style: number): string {
  if (style === 0) return "Brandungsrute 4,20 m mit Freilaufrolle";
  const record: Record<string, { type: string; value: string }> = {};
  if (noise(seedKey, "t0") < 0.6) record["0"] = { type: "default", value: "Spinnset Küste" };
  let index = 0;
  for (const [type, value] of TACKLE) {
    // Counts skipped entries too, so a type keeps its number: "reel" is "1" and "more" is "6"
    // whatever else was drawn. "0" is left for the default entry.
    index += 1;
    if (noise(seedKey, "t", type) < 0.55) record[String(index)] = { type, value };
  }
  return JSON.stringify(record);
}

/**
 * Each property is drawn from `noise` with the seed key and its own label, so changing one draw
 * leaves the others as they were. Only the date depends on `now`, and through it the water
 * temperature.
 */
function sampleCatch(owner: string, index: number, id: number, now: Date): StoredCatch {
  const seedKey = `${owner}#${index}`;
  const place = pick(PLACES, seedKey, "p");
  const fish = pick(place.fish, seedKey, "f");
  const [low, high, factor] = MEASURES[fish] ?? [30, 60, 8];
  const leng = Math.round(low + noise(seedKey, "l") * (high - low));
  // Rounded to full 10 g. A Dorsch of 62 cm: 9.5 × 238328 / 1000 is about 2264, which becomes
  // 2260.
  const weight = Math.round((factor * leng ** 3) / 1000 / 10) * 10;
  const [technic, bait] = TECHNIQUES[fish] ?? ["Spinnfischen", "Blinker"];
  const { year, month, day } = catchDay(index, seedKey, now);
  // Hours run from 5 to 22, for noise below 1.
  const hour = 5 + Math.floor(noise(seedKey, "h") * 18);
  const minute = Math.floor(noise(seedKey, "min") * 60);
  const photoCount = Math.floor(noise(seedKey, "n") * 5); // 0 to 4
  // The photos carry a `sample` hue and no `file`, which makes the picture route draw an SVG. Only
  // the first one gets a description.
  const photos: CatchPhoto[] = Array.from({ length: photoCount }, (_, n) => ({
    key: key("p", seedKey, "photo", n),
    description: n === 0 ? `${fishTable[fish] ?? fish}, ${leng} cm` : "",
    sample: { hue: Math.floor(noise(seedKey, "hue", n) * 360) },
  }));
  // the Baltic is coldest in February and warmest in August
  const dayOfYear = (Date.UTC(year, month - 1, day) - Date.UTC(year, 0, 1)) / 86400000;
  // Runs from 1 around day 225 (mid-August) to -1 half a year away, which puts the water at about
  // 18 and 2 degrees before the scatter.
  const season = Math.cos((2 * Math.PI * (dayOfYear - 225)) / 365);
  // One draw serves twice: below 0.15 the temperature is left empty, otherwise it shifts the value
  // by about -1 to +1.5 degrees.
  const water = noise(seedKey, "w");
  return {
    id,
    idKey: key("f", seedKey),
    owner,
    fish,
    date: `${two(day)}.${two(month)}.${year} ${two(hour)}:${two(minute)}`,
    lat: place.lat,
    lon: place.lon,
    location: place.location,
    leng,
    weight,
    public: noise(seedKey, "pub") < 0.8,
    bait: noise(seedKey, "nb") < 0.1 ? "" : bait,
    technic,
    device: tackleText(seedKey, Math.floor(noise(seedKey, "style") * 6)),
    waterTemp: water < 0.15 ? "" : Math.max(1, Math.round(10 + 8 * season + (water - 0.5) * 3)),
    note: pick(NOTES, seedKey, "note"),
    photos,
  };
}

/**
 * `catchDay` uses the first six for the current and the previous month, which leaves eight for the
 * older months.
 */
export const SAMPLE_CATCHES_PER_ANGLER = 14;

/** The seeded catches of every sample account, numbered from 1. */
export function seedCatches(nowMs: number): Record<string, StoredCatch[]> {
  const now = new Date(nowMs);
  const owners = [demoAccount().username, ...SAMPLE_ANGLERS.map((angler) => angler.username)];
  // The counter runs on across all owners, so ids are unique over the accounts: the demo account
  // gets 1 to 14, the next angler starts at 15.
  let id = 0;
  return Object.fromEntries(
    owners.map((owner) => [
      owner,
      Array.from({ length: SAMPLE_CATCHES_PER_ANGLER }, (_, index) => {
        id += 1;
        return sampleCatch(owner, index, id, now);
      }),
    ]),
  );
}
