/*
 * Checks how a typed catch becomes the text sent to the server. Tackle inputs are turned into a
 * keyed record, which is merged with the photos, the album key and the converted temperature into
 * a copy, and that copy is then serialised. The cases pin the exact escaping and also that the
 * source record stays untouched.
 */
import { describe, expect, it } from "vitest";
import { fromCelsius, toCelsius } from "../../core/config/units.ts";
import { type CatchFormRecord, catchTackle, catchWireText, outgoingCatch } from "./catch-form.ts";

describe("the catch tackle record", () => {
  // Blank text drops a key without renumbering the rest: the general input is only spaces, so "0"
  // is absent, and the empty rod leaves a gap at "2" while the line stays at "3". Trimming decides
  // emptiness only, hence the spaces kept around the reel's name.
  it("keeps the keys of filled inputs only, values as typed", () => {
    expect(
      catchTackle({ type: "default", value: "  " }, [
        { type: "reel", value: " Stella 3000 " },
        { type: "rod", value: "" },
        { type: "line", value: "0,25 mm" },
      ]),
    ).toEqual({ "1": { type: "reel", value: " Stella 3000 " }, "3": { type: "line", value: "0,25 mm" } });
  });
});

describe("the wire form of add and update", () => {
  const base = (fang: Record<string, unknown>): CatchFormRecord => ({ fang, photos: {} });
  const parts = (unit: number) => ({
    photos: { "0": { visible: true, description: "" } },
    idKeyPhotoGallery: "",
    tackle: {},
    toCelsius: (typed: string) => toCelsius(unit, Number(typed)),
  });

  it.each([
    [
      "a quote in the report",
      { recordPropertyNote: 'Er biss "sofort"' },
      0,
      String.raw`"recordPropertyNote":"Er biss \\"sofort\\""`,
    ],
    [
      "a backslash before a quote",
      { recordPropertyNote: 'C:\\"' },
      0,
      String.raw`"recordPropertyNote":"C:\\\\""`,
    ],
    [
      "a lone backslash",
      { recordPropertyBait: "Wurm\\Made" },
      0,
      String.raw`"recordPropertyBait":"Wurm\\Made"`,
    ],
    [
      "umlauts",
      { recordPropertyLocation: "Kühlungsborn, Seebrücke" },
      0,
      `"recordPropertyLocation":"Kühlungsborn, Seebrücke"`,
    ],
    ["an empty water temperature", { recordPropertyWaterTemp: "" }, 1, `"recordPropertyWaterTemp":""`],
    ["°F to °C", { recordPropertyWaterTemp: "50" }, 1, `"recordPropertyWaterTemp":"10"`],
    ["°C kept, rounded", { recordPropertyWaterTemp: "12" }, 0, `"recordPropertyWaterTemp":"12"`],
  ])("sends %s", (_case, fang, unit, piece) => {
    // The spread gives the record its own object; otherwise the last check would compare the row's
    // object with itself and miss a write into the record.
    const record = base({ ...fang });
    const text = catchWireText(outgoingCatch(record, parts(unit)));
    expect(text).toContain(piece);
    // the record keeps what the user typed
    expect(record.fang).toEqual(fang);
  });

  it("puts the members in their order, the tackle record in place of the tackle text, and idKey for updates", () => {
    const record = base({ recordPropertyDevice: "Rute", recordPropertyWaterTemp: "41" });
    const outgoing = outgoingCatch(record, {
      ...parts(1),
      tackle: { "0": { type: "default", value: "Rute" } },
      idKeyPhotoGallery: "g1",
      idKey: "f123",
    });
    expect(Object.keys(outgoing)).toEqual(["fang", "photos", "idKeyPhotoGallery", "idKey"]);
    expect(outgoing.fang).toEqual({
      recordPropertyDevice: { "0": { type: "default", value: "Rute" } },
      recordPropertyWaterTemp: "5",
    });
    expect(fromCelsius(1, 5)).toBe(41);
    // A plain parse restores the object because no value here contains a double quote, so the
    // doubling has nothing to change.
    expect(JSON.parse(catchWireText(outgoing))).toEqual(outgoing);
  });
});
