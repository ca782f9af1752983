/*
 * Checks the view record of a catch by building it from one sample catch, which single cases alter
 * by spreading changes over it. The context factory passes in the app's own unit, formatting and
 * tackle functions, so the expected texts also depend on those modules and on the translation
 * table. View kind and units are the inputs that vary through the context; the server address and
 * session id stay fixed. The hour and sky name helpers are tested directly at the end.
 */
import { describe, expect, it } from "vitest";
import { tackleLabels, translationTable } from "../../core/config/tables.ts";
import { fromCelsius, fromMetresPerSecond } from "../../core/config/units.ts";
import { getUnit } from "../../core/utils/formatting.ts";
import { tackleRows } from "../equipment/tackle-rows.ts";
import {
  catchHour,
  type FangViewContext,
  type FangViewKind,
  fangRecord,
  skyPictureName,
} from "./fang-record.ts";

/**
 * These numbers are both the unit argument of the conversion functions and the index into
 * `LABELS`, so the order of the label arrays must match them.
 */
const UNITS = { c: 0, f: 1 } as const;
const WIND = { ms: 0, kmh: 1, bft: 2 } as const;
const LABELS = { temperature: ["°C", "°F"], windspeed: ["m/s", "km/h", "Bft"] };

/**
 * Without further arguments a context shows °C and km/h.
 */
function context(kind: FangViewKind, temperature: 0 | 1 = 0, windspeed: 0 | 1 | 2 = 1): FangViewContext {
  return {
    kind,
    words: translationTable,
    tmp: (celsius) => fromCelsius(temperature, celsius),
    // The conversion starts from metres per second, so the km/h reading is divided first: 18 / 3.6
    // = 5 m/s, which comes out as 18 km/h or 3 Bft depending on the unit.
    speedkmh: (kmh) => fromMetresPerSecond(windspeed, kmh / 3.6),
    units: () => ({ temperature: LABELS.temperature[temperature], windspeed: LABELS.windspeed[windspeed] }),
    lengthText: (cm) => getUnit(cm, "cm"),
    weightText: (g) => getUnit(g, "g"),
    tackle: (text) => tackleRows(tackleLabels, "table", text),
    server: { scheme: "https", host: "api.example" },
    sid: "s1d",
  };
}

/**
 * Readings come as numbers (`air_temp`) and as text (`waterTemp`), so both ways through the number
 * parsing are run. The empty `technic` and `note` exercise the left-out row and the placeholder.
 */
const fang = {
  fish: "Dorsch",
  date: "27.04.2014 22:55",
  lat: 54.18,
  lon: 12.08,
  location: "Warnemünde",
  leng: 120,
  weight: 1500,
  public: "1",
  bait: "Pilker",
  technic: "",
  device: "Brandungsrute",
  waterTemp: "8",
  note: "",
  air_pressure: 1012.6,
  sky: "leicht bewölkt",
  air_temp: 12.4,
  tendence_class: "TENDENCE_STEADY",
  tendence: 0.1,
  wind_dir: "NNO",
  wind_speed: 18,
  hookrate: { value: 7, min: 2, max: 9 },
  calenderday: {
    moon: { phasenumber: 12, phase: "FullMoon", azimut: 201.2, sign: "Aries" },
    sun: { azimut: 134.6 },
  },
  calenderdaytable: { scale: { "0": { value: 3 } }, cycle: {} },
  username: "hechtkoenig",
  userKey: "u1",
};

/**
 * Turns the weather rows into a label-to-value object. Row order and pictures are lost, so these
 * comparisons do not cover them.
 */
const weatherOf = (record: ReturnType<typeof fangRecord>) =>
  Object.fromEntries((record?.weather ?? []).map((row) => [row.label, row.value]));

describe("catch view record", () => {
  it("shows the catch data, tackle, score, moon and sun in the view's form", () => {
    const record = fangRecord({ fang, photos: {} }, context("own"));
    expect(record?.first).toEqual({
      kind: "own",
      label: "Angelplatz:",
      text: "Warnemünde",
      lat: "54.18",
      lon: "12.08",
    });
    expect(record?.rows).toEqual([
      { label: "Datum:", value: "27.04.2014 22:55" },
      { label: "Fischart:", value: "Dorsch" },
      { label: "Länge (cm):", value: "1.2 m" },
      { label: "Gewicht (g):", value: "1.5 kg" },
      { label: "Köder:", value: "Pilker" },
    ]);
    expect(record?.tackle).toEqual([{ label: "Angelgerät:", value: "Brandungsrute" }]);
    expect(record?.publicFlag).toEqual({ src: "imageset/fang-public.png", title: "Fang ist Öffentlich" });
    expect(record?.note).toBe("schreibe hier Deinen Erlebnisbericht...");
    expect(record?.score).toEqual({ picture: "imageset/index/scale7.png", value: "7", min: "2", max: "9" });
    expect(record?.moon).toEqual({
      picture: "https://api.example/moon-phase-12.png",
      phase: "Vollmond",
      sign: "Widder",
    });
    // Both azimuths are rounded before they go into the picture name: 134.6 becomes 135 and 201.2
    // becomes 201.
    expect(record?.position).toBe("https://api.example/pos-sun-135-moon-201.png");
    expect(record?.weather.find((row) => row.label === "Himmel")?.picture?.src).toBe(
      "imageset/sky/leichtbewoelkt.png",
    );
    // The class key plays two parts: translated it is the row's text, in lower case it names the
    // picture.
    expect(record?.weather.find((row) => row.label === "Luftdrucktendenz")).toEqual({
      label: "Luftdrucktendenz",
      value: "gleichbleibend",
      picture: { src: "imageset/tendence/tendence_steady.png", title: "Luftdrucktendenz 0.1 hPa" },
    });
    // A numeric 0 counts as private just as any text other than "1" would.
    expect(fangRecord({ fang: { ...fang, public: 0 } }, context("own"))?.publicFlag?.title).toBe(
      "Fang ist Privat",
    );
    // The flag belongs to the own view, so the public record has none even though the sample catch
    // is public.
    expect(fangRecord({ fang }, context("public"))?.publicFlag).toBeUndefined();
  });

  // Each case gives its name, the changes to the sample, the two units and the complete set of
  // rows expected. Zero is judged after conversion and rounding: 0.3 °C becomes 0 and drops out,
  // while the same reading is 32.54 °F and shows as 33.
  it.each<[string, Record<string, unknown>, 0 | 1, 0 | 1 | 2, Record<string, string>]>([
    [
      "°C and km/h",
      {},
      UNITS.c,
      WIND.kmh,
      {
        Himmel: "leicht bewölkt",
        Temperatur: "12 °C",
        Windrichtung: "NNO",
        Windgeschwindigkeit: "18 km/h",
        Luftdruck: "1013 hPa",
        Luftdrucktendenz: "gleichbleibend",
        Wassertemperatur: "8 °C",
      },
    ],
    [
      "°F and Bft",
      { sky: undefined, tendence_class: undefined },
      UNITS.f,
      WIND.bft,
      {
        Temperatur: "54 °F",
        Windrichtung: "NNO",
        Windgeschwindigkeit: "3 Bft",
        Luftdruck: "1013 hPa",
        Wassertemperatur: "46 °F",
      },
    ],
    [
      "0.3 °C rounds to 0 and drops out; in °F it shows",
      { air_temp: 0.3, waterTemp: "", wind_speed: 0, air_pressure: null },
      UNITS.c,
      WIND.ms,
      { Himmel: "leicht bewölkt", Windrichtung: "NNO", Luftdrucktendenz: "gleichbleibend" },
    ],
    [
      "an empty water temperature is no 32 °F",
      { air_temp: 0.3, waterTemp: "", wind_dir: undefined, sky: null, tendence_class: "NOT_A_KEY" },
      UNITS.f,
      WIND.kmh,
      { Temperatur: "33 °F", Windgeschwindigkeit: "18 km/h", Luftdruck: "1013 hPa" },
    ],
  ])("weather rows with %s", (_name, change, temperature, windspeed, rows) => {
    expect(
      weatherOf(fangRecord({ fang: { ...fang, ...change } }, context("own", temperature, windspeed))),
    ).toEqual(rows);
  });

  // The dashes stand in the reply as ordinary text. The public view leaves such rows out, the own
  // view keeps them and builds picture names from them.
  it.each<[FangViewKind, string[]]>([
    ["public", []],
    ["own", ["Himmel", "Windrichtung"]],
  ])("sky --- and wind direction - in the %s view", (kind, labels) => {
    const record = fangRecord({ fang: { ...fang, sky: "---", wind_dir: "-" } }, context(kind));
    const shown = record?.weather.filter((row) => row.label === "Himmel" || row.label === "Windrichtung");
    expect(shown?.map((row) => row.label)).toEqual(labels);
    if (kind === "own")
      expect(shown?.map((row) => row.picture?.src)).toEqual(["imageset/sky/---.png", "imageset/wind/-.png"]);
  });

  it("addresses public photos by action and own ones with the session id; entries without thumbnail are left out", () => {
    // The three entries cover a complete photo with spaces in its paths, one without a thumbnail,
    // and one without an image, whose thumbnail path then serves for both addresses.
    const photos = {
      "0": { thumb: "pics/a b/thumb", image: "pics/a b/image" },
      "1": { image: "x" },
      "2": { thumb: "t2" },
    };
    expect(fangRecord({ fang, photos }, context("public"))?.photos).toEqual([
      {
        thumb: "https://api.example/pics/a%20b/thumb?action=thumbpublic",
        image: "https://api.example/pics/a%20b/image?action=imagepublic",
        alt: "Dorsch",
      },
      {
        thumb: "https://api.example/t2?action=thumbpublic",
        image: "https://api.example/t2?action=imagepublic",
        alt: "Dorsch",
      },
    ]);
    expect(fangRecord({ fang, photos }, context("own"))?.photos[0]?.thumb).toBe(
      "https://api.example/pics/a%20b/thumb?PHPSESSID=s1d",
    );
  });

  it("gives no record for a reply without a catch, and leaves out what the catch lacks", () => {
    expect(fangRecord({ photos: {} }, context("own"))).toBeUndefined();
    expect(fangRecord(undefined, context("own"))).toBeUndefined();
    // The date and fish rows have values here. Length and weight keep their rows although the
    // catch lacks both, whereas weather rows vanish when their reading is absent.
    const bare = fangRecord({ fang: { fish: "Aal", date: "01.05.2024 05:00" } }, context("public"));
    expect(bare?.weather).toEqual([]);
    expect(bare?.rows.map((row) => row.label)).toEqual([
      "Datum:",
      "Fischart:",
      "Länge (cm):",
      "Gewicht (g):",
    ]);
    expect(bare?.score.picture).toBeUndefined();
    expect(bare?.moon.picture).toBeUndefined();
    expect(bare?.position).toBeUndefined();
    expect(bare?.dayTable).toBeUndefined();
  });

  // Midnight must come out as 0 and not as undefined, so a caller can tell it from a date without
  // a time.
  it.each([
    ["27.04.2014 22:55", 22],
    ["27.04.2014 00:15", 0],
    ["27.04.2014 23:59", 23],
    ["27.04.2014 07:00", 7],
    ["27.04.2014", undefined],
    [undefined, undefined],
  ])("the catch hour of %s is %s", (date, hour) => {
    expect(catchHour(date)).toBe(hour);
  });

  // Only spaces are removed, so the comma stays in the name. The capital Ü shows that lower-casing
  // comes before the umlauts are replaced.
  it.each([
    ["leicht bewölkt", "leichtbewoelkt"],
    ["Überwiegend sonnig", "ueberwiegendsonnig"],
    ["stark bewölkt, Schauer", "starkbewoelkt,schauer"],
  ])("sky picture of %s", (sky, name) => {
    expect(skyPictureName(sky)).toBe(name);
  });
});
