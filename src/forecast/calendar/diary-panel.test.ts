/*
 * Tests the diary panel through its public methods on the page fragment, without calling `init`.
 * There is therefore no slider, no popup and no button listener: the time lives in the panel and
 * its two fields alone, and an open question shows only as texts in the dialog. Requests and hints
 * are collected in arrays and requests are never answered, so the tests end at what is sent.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import type { LocationRecord } from "../../core/app-events.ts";
import { PageKit } from "../../ui/pages/pages.ts";
import { testContext } from "../views/test-context.ts";
import { type DiaryEntry, emptyCaches } from "./caches.ts";
import { DiaryPanel, NO_PLACE_MESSAGE } from "./diary-panel.ts";
import type { CalendarSub } from "./request.ts";
import type { CalendarDeps, CalendarState } from "./state.ts";

const fragment = readFileSync(resolve(import.meta.dirname, "../../../www/pages/calendar-day.html"), "utf8");
const here: LocationRecord = { lat: 54.18, lon: 12.08, address: "Warnow", status: "OK", code: "DE" };
/**
 * Lies at other coordinates than `here`, and its begin has a leading zero that the form does not
 * keep.
 */
const stored: DiaryEntry = {
  date: "27.04.2014",
  begin: "06:30",
  end: "14:45",
  snider: 1,
  note: "Zander",
  location: "Buhne 3",
  lat: 53.5,
  lon: 10.2,
  code: "DK",
};

/**
 * The entry goes into the cache only. `save` looks there to see whether the day has an entry,
 * while the form stays empty until a test fills it.
 */
function panel(place: LocationRecord | null, entry?: DiaryEntry) {
  const sent: Array<{ sub: CalendarSub; payload: unknown }> = [];
  const infos: string[] = [];
  const state: CalendarState = { caches: emptyCaches(), place, shownMonth: null };
  if (entry) state.caches.entry["04 2014"] = { "27 04 2014": entry };
  const pages = new PageKit();
  pages.setData("#page-calendar-day", "day", "27.04.2014");
  const deps: CalendarDeps = {
    state,
    request: (sub, payload) => sent.push({ sub, payload }),
    pages,
    doc: document,
    info: (message) => infos.push(message),
    confirm: () => {},
    notify: () => {},
    viewContext: testContext,
    withSessionId: (run) => run(""),
    showCatch: () => {},
    today: () => new Date(2014, 3, 27),
  };
  return { diary: new DiaryPanel(deps, () => {}), sent, infos };
}

const text = (id: string) => document.getElementById(id)?.textContent;
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

beforeEach(() => {
  document.body.innerHTML = fragment;
});

describe("saving a diary entry", () => {
  // In the fourth case the latitudes differ by 0.00000000001, which is gone after rounding to 10
  // decimals, so both count as one place and the entry is sent directly.
  it.each([
    { name: "no entry, no place: the hint, nothing sent", place: null, entry: undefined, sent: undefined },
    {
      name: "no entry, a place: the place's",
      place: here,
      entry: undefined,
      sent: { lat: 54.18, lon: 12.08, code: "DE" },
    },
    {
      name: "an entry, no place: the entry's",
      place: null,
      entry: stored,
      sent: { lat: 53.5, lon: 10.2, code: "DK" },
    },
    {
      name: "an entry at the chosen place: the entry's, no question",
      place: { ...here, lat: 53.50000000001, lon: 10.2 },
      entry: stored,
      sent: { lat: 53.5, lon: 10.2, code: "DK" },
    },
    { name: "an entry elsewhere: the question first", place: here, entry: stored, sent: undefined },
  ])("$name", ({ place, entry, sent: expected }) => {
    const { diary, sent, infos } = panel(place, entry);
    // Fills the form the way the day screen does when it finds a cached entry.
    if (entry) diary.setDayForm(entry, true);
    diary.save();
    // `undefined` on both sides means that no request was made. Otherwise only the place fields
    // are compared, as the payload also carries the form's fields.
    expect(sent[0]?.payload).toEqual(
      expected === undefined ? undefined : { entry: expect.objectContaining(expected) },
    );
    expect(infos).toEqual(place || entry ? [] : [NO_PLACE_MESSAGE]);
  });

  it("the question shows both places to 3 decimals", () => {
    // The third decimal shows the rounding: 54.18125 becomes 54.181, and 12.08049 becomes 12.080,
    // which reads "12.08" because the number is turned into text without trailing zeros.
    const { diary } = panel({ ...here, lat: 54.18125, lon: 12.08049 }, stored);
    diary.save();
    expect(["popupCalEntryLat", "popupCalEntryLon", "popupCalSpotLat", "popupCalSpotLon"].map(text)).toEqual([
      "53.5",
      "10.2",
      "54.181",
      "12.08",
    ]);
  });

  it("a fill puts the stored time on the fields as time text and reads back the form", () => {
    const { diary } = panel(here, stored);
    diary.setDayForm(stored, true);
    // "06:30" is turned into 390 minutes and back into text, which drops the leading zero.
    expect([value("cal-range-begin-time"), value("cal-range-end-time")]).toEqual(["6:30", "14:45"]);
    expect([text("calDayEntrySpotLat"), text("calDayEntrySpotLon")]).toEqual(["53.5", "10.2"]);
    // The result must follow the checkbox, not the stored entry, whose `snider` is 1.
    (document.getElementById("checkAnglingSnider") as HTMLInputElement).checked = false;
    // The form yields no coordinates and no code; `save` adds those afterwards.
    expect(diary.getDayForm()).toEqual({
      date: "27.04.2014",
      begin: "6:30",
      end: "14:45",
      snider: 0,
      note: "Zander",
      location: "Buhne 3",
    });
    // Back to the default time, 360 and 1080 minutes.
    diary.reset();
    expect([
      value("cal-range-begin-time"),
      value("cal-range-end-time"),
      value("calDayEntrySpotName"),
    ]).toEqual(["6:00", "18:00", ""]);
  });
});
