/*
 * Drives the map accessor through its start and its later use, with fakes in place of the map
 * service, HTTP and the spot table. A start runs in a fixed order: panel opened, position read,
 * script loaded and its callback called, map ready, first marker geocoded, row stored, waiting
 * callers served. setup() builds a fresh panel, fakes and recording arrays for each accessor test,
 * and its listeners on the shared appEvents must be taken off afterwards. The last two groups call
 * the pure helpers for location records and stored rows without any map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appEvents, type LocationRecord } from "../core/app-events.ts";
import { failureCause, NO_CONNECTION } from "../core/transport-failure.ts";
import { createFakeHttp } from "../platform/http/fake.ts";
import { createFakeMapService } from "../platform/map/fake.ts";
import type { GeocodeResult } from "../platform/map/map.ts";
import { createMapAccessor, type HkMapObject } from "./hookrate.map.ts";
import { createFakeSpotDb } from "./map/fake-db.ts";
import { locationFromGeocode } from "./map/location.ts";
import { positionFromRow } from "./map/position.ts";
import { FIRST_MARKER_LIMIT_MS, INFO_TEXT, SCRIPT_TIMEOUT_MS } from "./map/start.ts";

const WARNEMUENDE: GeocodeResult = {
  formatted_address: "18119 Rostock-Warnemünde, Deutschland",
  address_components: [
    { long_name: "Rostock-Warnemünde", short_name: "Rostock-Warnemünde", types: ["locality", "political"] },
    {
      long_name: "Mecklenburg-Vorpommern",
      short_name: "MV",
      types: ["administrative_area_level_1", "political"],
    },
    { long_name: "Deutschland", short_name: "DE", types: ["country", "political"] },
  ],
};

/**
 * Builds one accessor with its own fakes. The accessor gets its dependencies as functions, and
 * everything it reports lands in the arrays returned here, which the tests compare in order.
 */
function setup() {
  document.body.innerHTML =
    '<details id="my-map-collapsible"><summary>Angelplatz hinzufügen</summary><div id="map_canvas"></div></details>';
  const panel = document.getElementById("my-map-collapsible") as HTMLDetailsElement;
  const service = createFakeMapService();
  const http = createFakeHttp();
  const db = createFakeSpotDb();
  const info: string[] = [];
  const notes: string[] = [];
  // Stands in for the global object on which the start places hkMapScriptCallback, so that tests
  // can call it themselves.
  const global: Record<string, unknown> = {};
  // The app-wide failure handler, after the caller's own handling.
  http.onFailure((failure) => info.push(NO_CONNECTION + failureCause(failure)));
  const hkMap = createMapAccessor({
    service: () => service,
    http: () => http,
    db: db.accessor,
    // Goes into the same array as the app-wide failure text above, so a test can check both the
    // texts and which pop-up came first.
    dialogs: () => ({ dlgGenericInfo: (_auto, message) => info.push(String(message)) }),
    log: () => ({ log: () => {}, notify: (message) => notes.push(String(message)) }),
    doc: () => document,
    global: () => global,
  });
  // `storedRow` is a copy of the table row at the moment of the event. It shows whether a location
  // event came before or after the store; a reference could show later changes instead.
  const events: Array<{ name: string; record?: LocationRecord; storedRow?: unknown }> = [];
  const unlisten = [
    appEvents.listen("mapClickEvent", () => events.push({ name: "mapClickEvent" })),
    appEvents.listen("mapFindLocationEvent", (_event, record) =>
      events.push({ name: "mapFindLocationEvent", record, storedRow: { ...db.tables.get("map")?.[0] } }),
    ),
  ];
  // The toggle event is dispatched by hand, so the panel's handler has run by the time expand()
  // returns.
  const expand = () => {
    panel.open = true;
    panel.dispatchEvent(new Event("toggle"));
  };
  const collapse = () => {
    panel.open = false;
    panel.dispatchEvent(new Event("toggle"));
  };
  /** The script arrives and calls its ready callback. */
  const scriptReady = () => {
    // Takes the newest script request, which matters in the tests where a failed start is followed
    // by a second one.
    http.scripts.at(-1)?.load();
    (global.hkMapScriptCallback as () => void)();
  };
  /** Opens the panel and lets every step succeed. */
  const bringUp = () => {
    // readyMap() also finishes the first marker, because the fake answers geocoding at once unless
    // `holdGeocoding` is set.
    expand();
    scriptReady();
    service.readyMap();
  };
  return {
    panel,
    service,
    http,
    db,
    info,
    notes,
    global,
    hkMap,
    events,
    unlisten,
    expand,
    collapse,
    scriptReady,
    bringUp,
  };
}

type Setup = ReturnType<typeof setup>;

describe("hkMap start", () => {
  let t: Setup;
  beforeEach(() => {
    // Fake timers must be in place before a start sets its time limits, or advancing the clock
    // would not reach them.
    vi.useFakeTimers();
    t = setup();
    // Answers are keyed by "lat,lon". A coordinate without an answer yields ZERO_RESULTS with an
    // empty address, as the addMarker test further down shows.
    t.service.answers.set("54.18,12.08", { results: [WARNEMUENDE], status: "OK" });
  });
  afterEach(() => {
    // appEvents outlives a test, so listeners left on it would go on recording during the
    // following ones.
    for (const off of t.unlisten) off();
    vi.useRealTimers();
  });

  it("waits for the panel: asking for the map reads, loads and creates nothing", () => {
    t.hkMap(() => {});
    // Twice the script limit passes with the panel closed, which shows that no time limit runs
    // before the first opening.
    vi.advanceTimersByTime(SCRIPT_TIMEOUT_MS * 2);
    expect([t.db.calls, t.http.scripts.length, t.service.calls]).toEqual([[], 0, []]);
    t.expand();
    t.collapse();
    t.expand();
    expect(t.http.scripts).toHaveLength(1);
  });

  it("first start on an empty table: defaults, script address, first marker, one event, row rewritten, queue after", () => {
    const order: string[] = [];
    const objects: HkMapObject[] = [];
    t.hkMap((map) => {
      order.push("first");
      objects.push(map);
    });
    t.hkMap(() => order.push("second"));
    t.expand();
    // The default position is already inserted when the script is only being requested; the map is
    // later opened from these values.
    expect(t.db.tables.get("map")).toEqual([{ lat: 54.18, lon: 12.08, zoom: 10 }]);
    const script = new URL(t.http.scripts[0]?.request.url ?? "");
    expect(script.searchParams.get("callback")).toBe("hkMapScriptCallback");
    expect(t.http.scripts[0]?.request.timeout).toBe(60000);
    t.scriptReady();
    expect(t.service.lastOptions).toMatchObject({ center: { lat: 54.18, lng: 12.08 }, zoom: 10 });
    expect(t.service.lastOptions?.controls).toEqual({
      zoom: { style: "small", position: "bottom-right" },
      mapType: true,
      navigation: { position: "top-left" },
      streetView: false,
    });
    // The map exists by now, yet both callers still wait: they are served only after the map is
    // ready and the first marker is done.
    expect(order).toEqual([]);
    // Differs from the opening zoom of 10 on purpose. The event below still sees zoom 10 in the
    // row and the table ends with 11, so the event comes before the store and the store takes the
    // map's current zoom.
    t.service.currentZoom = 11;
    t.service.readyMap();
    expect(t.service.markers).toEqual([{ lat: 54.18, lng: 12.08 }]);
    expect(t.service.info?.text).toBe(INFO_TEXT);
    expect(t.events).toEqual([
      {
        name: "mapFindLocationEvent",
        record: {
          lat: 54.18,
          lon: 12.08,
          address: "18119 Rostock-Warnemünde, Deutschland",
          code: "DE",
          status: "OK",
        },
        storedRow: { lat: 54.18, lon: 12.08, zoom: 10 },
      },
    ]);
    expect(t.db.calls).toEqual(["getAll map", "insert map", "update map"]);
    expect(t.db.tables.get("map")).toEqual([{ lat: 54.18, lon: 12.08, zoom: 11 }]);
    expect(order).toEqual(["first", "second"]);
    expect(objects[0]?.property).toBe("map");
  });

  it("reads stored text values as numbers and opens the map there", () => {
    t.db.tables.set("map", [{ lat: "53.5", lon: "10.25", zoom: "12" }]);
    t.hkMap(() => {});
    t.bringUp();
    expect(t.service.lastOptions).toMatchObject({ center: { lat: 53.5, lng: 10.25 }, zoom: 12 });
    expect(t.service.markers).toEqual([{ lat: 53.5, lng: 10.25 }]);
  });

  it("script time-out: the map's pop-up text, then the app-wide one; the next opening loads the script again", () => {
    let called = false;
    t.hkMap(() => (called = true));
    t.expand();
    // Stops one millisecond short of the limit, so the next step pins the exact moment of the
    // time-out.
    vi.advanceTimersByTime(SCRIPT_TIMEOUT_MS - 1);
    expect(t.info).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.info).toEqual([
      "Kartenquelle nicht erreichbar.",
      "Keine Internetverbindung! Verbindungsfehler: Request Time out.",
    ]);
    // A late callback of the old script does not bring the failed start back.
    (t.global.hkMapScriptCallback as () => void)();
    expect(t.service.calls).toEqual([]);
    t.hkMap(() => (called = true));
    t.collapse();
    t.expand();
    expect(t.http.scripts).toHaveLength(2);
    t.scriptReady();
    t.service.readyMap();
    expect(called).toBe(true);
  });

  it("the 20000 ms limit counts from map ready; a late first marker still broadcasts but the start stays failed", () => {
    let called = false;
    t.hkMap(() => (called = true));
    t.expand();
    t.scriptReady();
    // Three times the marker limit passes between script and map ready without a pop-up, so
    // waiting for the map itself does not count towards it.
    vi.advanceTimersByTime(FIRST_MARKER_LIMIT_MS * 3);
    expect(t.info).toEqual([]);
    t.service.holdGeocoding = true;
    t.service.readyMap();
    // Taps are accepted from map ready on, even though the first marker is still being geocoded.
    // The failed start takes the handler away again.
    expect(t.service.tapHandlerCount()).toBe(1);
    vi.advanceTimersByTime(FIRST_MARKER_LIMIT_MS - 1);
    expect(t.info).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.info).toEqual(["Kartendaten nicht erreichbar."]);
    expect(t.service.tapHandlerCount()).toBe(0);
    // The reply arrives after the failure: its location is still broadcast and stored, but the
    // waiting caller is not served.
    t.service.releaseGeocoding();
    expect(t.events.map((e) => e.name)).toEqual(["mapFindLocationEvent"]);
    expect(t.db.calls.at(-1)).toBe("update map");
    expect(called).toBe(false);
  });

  it("a tap while the first marker is still being geocoded brings the map up in its stead", () => {
    const got: string[] = [];
    t.hkMap(() => got.push("caller"));
    t.expand();
    t.scriptReady();
    t.service.holdGeocoding = true;
    t.service.readyMap();
    t.service.tap(54.57, 11.93);
    t.service.releaseGeocoding();
    expect(got).toEqual(["caller"]);
    // The held reply for the start position 54.18 raises nothing because the tap replaced that
    // marker. The two events for 54.57 are the tap's own, one before and one after the store.
    expect(t.events.map((e) => [e.name, e.record?.lat])).toEqual([
      ["mapClickEvent", undefined],
      ["mapFindLocationEvent", 54.57],
      ["mapFindLocationEvent", 54.57],
    ]);
    // Letting the whole limit pass shows that the tap also ended the first marker's time limit.
    vi.advanceTimersByTime(FIRST_MARKER_LIMIT_MS);
    expect(t.info).toEqual([]);
  });

  it.each([
    ["the service is missing after the script", (s: Setup) => (s.service.loaded = false)],
    ["creating the map throws", (s: Setup) => (s.service.createFailure = new Error("boom"))],
  ])("fails with the map's pop-up when %s", (_name, arrange) => {
    arrange(t);
    t.hkMap(() => {});
    t.expand();
    t.scriptReady();
    // There is just one pop-up here because the script request itself succeeded, so the app-wide
    // HTTP failure text does not join it.
    expect(t.info).toEqual(["Kartendaten nicht erreichbar."]);
  });

  it("a failed start leaves its panel handler unbound: the next start binds one and starts once", () => {
    t.hkMap(() => {});
    t.expand();
    t.service.createFailure = new Error("boom");
    t.scriptReady();
    t.service.createFailure = null;
    t.hkMap(() => {});
    t.collapse();
    t.expand();
    // Two starts make two script requests and two reads of the position. A panel handler left over
    // from the failed start would push these counts higher.
    expect(t.http.scripts).toHaveLength(2);
    expect(t.db.calls.filter((call) => call === "getAll map")).toHaveLength(2);
  });

  it("keeps going on the defaults when reading the position fails", () => {
    t.db.failing.add("getAll");
    let called = false;
    t.hkMap(() => (called = true));
    t.bringUp();
    expect(t.service.lastOptions).toMatchObject({ center: { lat: 54.18, lng: 12.08 }, zoom: 10 });
    expect(called).toBe(true);
  });
});

// These tests begin with a map that is already up. They use no fake timers, since the fakes answer
// at once or when a test releases them.
describe("hkMap once up", () => {
  let t: Setup;
  let map: HkMapObject;
  beforeEach(() => {
    t = setup();
    t.hkMap((object) => {
      map = object;
    });
    t.bringUp();
    // Emptied in place, because the listeners keep pushing into this same array. After this the
    // records hold only what the test itself causes, not the start.
    t.events.length = 0;
    t.service.calls.length = 0;
    t.db.calls.length = 0;
  });
  afterEach(() => {
    for (const off of t.unlisten) off();
  });

  it("a tap: click event, marker, geocoding, location event, centre, info, redraw, store, location event again", () => {
    t.service.answers.set("54.57,11.93", {
      results: [
        {
          formatted_address: "4874 Gedser, Dänemark",
          address_components: [{ long_name: "Danmark", short_name: "DK", types: ["country"] }],
        },
      ],
      status: "OK",
    });
    t.service.currentZoom = 13;
    t.service.tap(54.57, 11.93);
    expect(t.service.calls).toEqual([
      "clearMarkers",
      "closeInfo",
      "addMarker 54.57,11.93",
      "geocode 54.57,11.93",
      "setCenter 54.57,11.93",
      `openInfo ${INFO_TEXT}`,
      "redraw",
    ]);
    const record = { lat: 54.57, lon: 11.93, address: "4874 Gedser, Dänemark", code: "DK", status: "OK" };
    // The first location event still finds the old row, the second finds the new position with
    // zoom 13, so the store lies between them.
    expect(t.events).toEqual([
      { name: "mapClickEvent" },
      { name: "mapFindLocationEvent", record, storedRow: { lat: 54.18, lon: 12.08, zoom: 10 } },
      { name: "mapFindLocationEvent", record, storedRow: { lat: 54.57, lon: 11.93, zoom: 13 } },
    ]);
    // The same object must be delivered twice: HookrateCalendar compares by identity to ignore the
    // second delivery, and a copy would make it empty its score caches again.
    expect(t.events[1]?.record).toBe(t.events[2]?.record);
  });

  it("addMarker from another caller: one event, callback with the record after the store, also when storing fails", () => {
    // The attempt is still logged as "update map", and the callback gets its record although the
    // store failed.
    t.db.failing.add("update");
    const got: LocationRecord[] = [];
    map.addMarker("54.0924", "12.0991", (record) => got.push(record));
    expect(t.events.map((e) => e.name)).toEqual(["mapFindLocationEvent"]);
    // The text coordinates have become numbers. The address is empty because no answer was set for
    // this position.
    expect(got).toEqual([{ lat: 54.0924, lon: 12.0991, address: "", code: "", status: "ZERO_RESULTS" }]);
    expect(t.db.calls).toEqual(["update map"]);
  });

  // One bad coordinate is enough: the text case spoils only the latitude, the Infinity case only
  // the longitude.
  it.each([
    ["text", "abc", "12"],
    ["NaN", Number.NaN, 12],
    ["Infinity", 54, Number.POSITIVE_INFINITY],
  ])(
    "addMarker with a position that is no finite number (%s) places nothing and notifies",
    (_n, lat, lon) => {
      map.addMarker(lat, lon, () => {});
      expect(t.service.calls).toEqual([]);
      expect(t.notes).toHaveLength(1);
    },
  );

  it("only the newest placement decides: a late geocoding reply for an older marker is dropped", () => {
    // Keeps both replies open, so the second marker is placed before the first one has its
    // address.
    t.service.holdGeocoding = true;
    const got: string[] = [];
    map.addMarker(54.1, 12.1, () => got.push("old"));
    map.addMarker(54.2, 12.2, () => got.push("new"));
    t.service.releaseGeocoding();
    expect(got).toEqual(["new"]);
    expect(t.events.map((e) => e.record?.lat)).toEqual([54.2]);
    expect(t.db.tables.get("map")?.[0]).toMatchObject({ lat: 54.2, lon: 12.2 });
  });

  it("refresh redraws and reopens the info window on the current marker", () => {
    // No marker is added and nothing is geocoded, so a refresh leaves the placement and the stored
    // row alone.
    map.refresh();
    expect(t.service.calls).toEqual(["redraw", `openInfo ${INFO_TEXT}`]);
  });
});

describe("location record from reverse geocoding", () => {
  // The map service says `lng` where the location record says `lon`; the expected records below
  // carry the renamed member.
  const at = { lat: 54.3, lng: 12.4 };
  const country = (short: string) => ({
    long_name: short,
    short_name: short,
    types: ["country", "political"],
  });
  // The status is passed through unchanged. An address without a country gives no code at all,
  // while a failed status or an empty list gives an empty text for both.
  it.each([
    [
      "first result's country and address",
      [WARNEMUENDE],
      "OK",
      { address: WARNEMUENDE.formatted_address, code: "DE" },
    ],
    [
      "the last country wins; administrative areas are passed over",
      [
        {
          formatted_address: "x",
          address_components: [
            country("DK"),
            { long_name: "Region", short_name: "R", types: ["administrative_area_level_1", "country"] },
            country("DE"),
          ],
        },
      ],
      "OK",
      { address: "x", code: "DE" },
    ],
    [
      "no country component: no code",
      [{ formatted_address: "Ostsee", address_components: [] }],
      "OK",
      { address: "Ostsee" },
    ],
    ["a failed status", null, "ZERO_RESULTS", { address: "", code: "" }],
    ["OK without results", [], "OK", { address: "", code: "" }],
  ])("%s", (_name, results, status, expected) => {
    const record = locationFromGeocode(at, results, status);
    expect(record).toEqual({ lat: 54.3, lon: 12.4, status, ...expected });
  });

  // The same blank address and code as for a failed status, but the record keeps the status OK.
  const unreadable = { address: "", code: "" };
  // Typed as unknown because these shapes break the GeocodeResult type. Only the first result
  // counts: with null in front, the readable second one is not used. Among components the bad ones
  // are skipped, including a country without a short name, so DK is found last.
  it.each<[string, unknown, object]>([
    ["results that are no list", { 0: WARNEMUENDE }, unreadable],
    ["a first result that is no object", ["Rostock"], unreadable],
    ["a first result of null", [null, WARNEMUENDE], unreadable],
    ["no address_components", [{ formatted_address: "x" }], unreadable],
    [
      "address_components that are no list",
      [{ formatted_address: "x", address_components: "DE" }],
      unreadable,
    ],
    ["an address that is no text", [{ formatted_address: 7, address_components: [] }], unreadable],
    [
      "components that cannot be read are passed over",
      [
        {
          formatted_address: "x",
          address_components: [
            null,
            "DE",
            { types: "country" },
            { types: [7] },
            { types: ["country"] },
            country("DK"),
          ],
        },
      ],
      { address: "x", code: "DK" },
    ],
  ])("OK with %s", (_name, results, expected) => {
    expect(locationFromGeocode(at, results, "OK")).toEqual({
      lat: 54.3,
      lon: 12.4,
      status: "OK",
      ...expected,
    });
  });
});

describe("stored map position", () => {
  const before = { lat: 54.18, lon: 12.08, zoom: 10 };
  // Each member falls back on its own: a row with only `lat` 53 keeps longitude 12.08 and zoom 10.
  // Null and empty text must not count as numbers, since Number() would turn both into 0. The zoom
  // is cut to a whole number, so "7.9" gives 7, not 8.
  it.each([
    [
      { lat: 55, lon: 11, zoom: 7 },
      { lat: 55, lon: 11, zoom: 7 },
    ],
    [
      { lat: "55.5", lon: "11.25", zoom: "7.9" },
      { lat: 55.5, lon: 11.25, zoom: 7 },
    ],
    [{ lat: "abc", lon: null, zoom: "" }, before],
    [{ lat: 53 }, { ...before, lat: 53 }],
  ])("row %j gives %j", (row, expected) => {
    expect(positionFromRow(row, before)).toEqual(expected);
  });
});
