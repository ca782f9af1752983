/*
 * Drives the spot selection screen through its real markup, with fakes for the device bridge, the
 * favourites database, the page kit and the map. `setup` wires one `SpotSelection` to them, and
 * the tests then act as a user would: emit page events, place a spot, click or hold list items,
 * press dialog buttons. Results are read from the DOM, from the fake table, and from what the
 * fakes recorded: page changes, markers, notes and broadcast records. The screen must be shown
 * before the list or the GPS button reacts, because their handlers are bound on the page's init
 * event. Fake timers run throughout, so a tap-hold takes no real time.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appEvents, type LocationRecord } from "../../core/app-events.ts";
import type { Accessor } from "../../core/hookrate.singleton.ts";
import { HookrateUtils } from "../../core/hookrate.utils.ts";
import { resetSharedPopups, setupSharedPopups } from "../../core/utils/shared-popups.ts";
import { createFakeBridge } from "../../platform/bridge/fake.ts";
import { installPlatform, resetPlatform } from "../../platform/index.ts";
import { TAP_HOLD_MS } from "../../ui/gestures/gestures.ts";
import type { PageEventInfo, PageEventName, PageHandler } from "../../ui/pages/pages.ts";
import { resetPopups } from "../../ui/popup/popup.ts";
import { createFakeSpotDb, type FakeSpotDb } from "../map/fake-db.ts";
import type { HkMapObject } from "../map/start.ts";
import { SpotSelection } from "./select.ts";

/**
 * The pages are read from disk, three folders above this one, so renaming an id or class in the
 * HTML files makes these tests fail as well.
 */
const www = resolve(import.meta.dirname, "../../../www/pages");
const markup =
  readFileSync(resolve(www, "popups.html"), "utf8") + readFileSync(resolve(www, "spot-select.html"), "utf8");

/**
 * Throws on a missing element, so a wrong selector fails at the lookup and not later as a null
 * access.
 */
function $(selector: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
}
/**
 * Runs of white space become one blank, since the markup's line breaks and indents would otherwise
 * get in the way of matching whole sentences.
 */
const dialogText = (id: string) =>
  (document.getElementById(id) as HTMLDialogElement).textContent?.replace(/\s+/g, " ");
const isOpen = (id: string) => (document.getElementById(id) as HTMLDialogElement).open;
const names = () => [...document.querySelectorAll(".spot-favorite-name")].map((node) => node.textContent);

/**
 * Stands in for the page kit: handlers are kept per page and event, and `emit` runs them in the
 * order they were added. `change` only records its target, so no test really leaves the screen.
 */
function fakePages() {
  const handlers = new Map<string, PageHandler[]>();
  return {
    changes: [] as string[],
    on(page: string, event: PageEventName, handler: PageHandler) {
      // The "#" is dropped so that a handler bound with or without it is found by `emit`, which is
      // called with the bare page name.
      const key = `${page.replace("#", "")} ${event}`;
      handlers.set(key, [...(handlers.get(key) ?? []), handler]);
    },
    change(target: string) {
      this.changes.push(target);
    },
    emit(page: string, event: PageEventName, prevPage = "") {
      const info: PageEventInfo = { page, prevPage, nextPage: page };
      for (const handler of handlers.get(`${page} ${event}`) ?? []) handler(info);
    },
  };
}

/**
 * Builds a fresh screen per test, seeded with the given favourites. The markup has to be in the
 * document before `bind()`, which looks up the ready and save buttons at once and skips any it
 * can't find.
 */
function setup(rows: Array<Record<string, unknown>> = []) {
  document.body.innerHTML = markup;
  resetPopups();
  resetSharedPopups();
  const bridge = createFakeBridge();
  installPlatform({ bridge });
  setupSharedPopups();
  const db: FakeSpotDb = createFakeSpotDb();
  // Rows are copied, so a rename or delete in the fake table can't change the objects a test
  // passed in.
  db.tables.set(
    "favorites",
    rows.map((row) => ({ ...row })),
  );
  const pages = fakePages();
  const placed: Array<[unknown, unknown]> = [];
  const mapObject: HkMapObject = {
    property: "map",
    // Answers at once with a record at the marker's own position, under a fixed address that tells
    // a GPS record apart from the others.
    addMarker: (lat, lon, callback) => {
      placed.push([lat, lon]);
      callback?.({ lat: Number(lat), lon: Number(lon), address: "GPS-Platz", code: "DE", status: "OK" });
    },
    refresh: () => {},
  };
  const map: Accessor<HkMapObject> = (callback) => callback(mapObject);
  let current: LocationRecord | undefined;
  const notes: string[] = [];
  const selection = new SpotSelection({
    doc: document,
    pages,
    db: db.accessor,
    map,
    dialogs: new HookrateUtils(),
    // Reads `bridge.position` on each call, so a test can switch from a position to none halfway
    // through; null becomes a rejection.
    position: () => (bridge.position ? Promise.resolve(bridge.position) : Promise.reject(new Error("off"))),
    location: () => current,
    setLocation: (location) => {
      current = location;
    },
    notify: (message) => notes.push(message),
  });
  selection.bind();
  const heard: LocationRecord[] = [];
  // Collects each broadcast record. `appEvents` is shared between tests, so `off` has to be called
  // afterwards, or this listener would go on recording.
  const off = appEvents.listen("mapFindLocationEvent", (_e, record) => heard.push(record));
  // Runs the three page events in the order the screen relies on: init binds the list and loads
  // the favourites, beforeshow notes the previous page, show refreshes the map.
  const show = (prevPage = "page-home") => {
    pages.emit("page-spot-select", "init", prevPage);
    pages.emit("page-spot-select", "beforeshow", prevPage);
    pages.emit("page-spot-select", "show", prevPage);
  };
  // Sets the record before raising the event, so the buttons become usable only when there is a
  // spot to save.
  const place = (record: LocationRecord) => {
    current = record;
    appEvents.raise("mapFindLocationEvent", record);
  };
  // Lets exactly the hold time pass between press and release. No click is sent, so a test that
  // needs the one following a hold sends it itself.
  const hold = (element: Element) => {
    element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    vi.advanceTimersByTime(TAP_HOLD_MS);
    element.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
  };
  return {
    bridge,
    db,
    pages,
    placed,
    heard,
    off,
    show,
    place,
    hold,
    notes,
    selection,
    // A function, because `current` is reassigned later; returning the value here would freeze it
    // at undefined.
    current: () => current,
  };
}

/**
 * Each id gets its own latitude, for example id 4 gives 54.004 and id 10 gives 54.01, so a record
 * can be traced back to its row.
 */
const favorite = (id: number, address = `Platz ${id}`) => ({
  id,
  lat: 54 + id / 1000,
  lon: 12,
  code: "DE",
  address,
  thumb: "",
});
const GEDSER: LocationRecord = {
  lat: 54.57432,
  lon: 11.92751,
  address: "4874 Gedser, Dänemark",
  code: "DK",
  status: "OK",
};

describe("spot selection", () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    t.off();
    vi.useRealTimers();
    resetPlatform();
  });

  // The keys 10, 2 and "3" tell numeric order from text order, which would put 10 first. One key
  // is text to show that both kinds sort together. The address with tags must appear literally and
  // create no element.
  it("lists the favourites by numeric key after the divider, names and places as text", () => {
    t = setup([favorite(10), { ...favorite(2), address: "<b>Steg</b>" }, { ...favorite(3), id: "3" }]);
    t.show();
    expect(names()).toEqual(["<b>Steg</b>", "Platz 3", "Platz 10"]);
    expect($("#spotFavoriteContainer").querySelector("b")).toBeNull();
    expect($("#spotFavoriteContainer li").textContent).toBe("Favoriten");
    expect($("#favoriteItemId_10 .spot-favorite-position").textContent).toBe("54.01/12");
  });

  it("keeps the buttons off until a place is known, and off again after a tap on the map", () => {
    t = setup();
    t.show();
    const enabled = () =>
      ["#saveFavorite", "#spotSelecteReady", "#gpsSpot"].map((s) => !($(s) as HTMLButtonElement).disabled);
    expect(enabled()).toEqual([false, false, false]);
    t.place(GEDSER);
    expect(enabled()).toEqual([true, true, true]);
    appEvents.raise("mapClickEvent", { latLng: { lat: 1, lng: 2 } });
    expect(enabled()).toEqual([false, false, false]);
  });

  // The first three pages asked for a spot and get the user back. Any other page, and an empty
  // name, which is stored as undefined, lead to the current report.
  it.each([
    ["page-calendar", "#page-calendar"],
    ["page-calendar-day", "#page-calendar-day"],
    ["page-vuvaduri-add-step-map", "#page-vuvaduri-add-step-map"],
    ["page-spot-forecast", "#page-spot-actual"],
    ["", "#page-spot-actual"],
  ])('"Fertig" coming from "%s" opens %s', (prevPage, next) => {
    t = setup();
    t.show(prevPage);
    t.place(GEDSER);
    $("#spotSelecteReady").click();
    expect(t.pages.changes).toEqual([next]);
  });

  // The fake hands out its own keys from 1, whatever rows were seeded, so the first save gets 1
  // and the second 2.
  it("saves the spot: row from the record, key into the record, item at the end; twice gives two keys", () => {
    t = setup([favorite(1)]);
    t.show();
    // A copy is placed because saving writes the new key into the record itself, which would
    // otherwise change the shared constant.
    t.place({ ...GEDSER });
    $("#saveFavorite").click();
    expect(t.db.tables.get("favorites")?.at(-1)).toEqual({
      id: 1,
      lat: 54.57432,
      lon: 11.92751,
      code: "DK",
      address: "4874 Gedser, Dänemark",
      thumb: "",
    });
    expect(t.current()?.id).toBe(1);
    $("#saveFavorite").click();
    expect(names()).toEqual(["Platz 1", "4874 Gedser, Dänemark", "4874 Gedser, Dänemark"]);
    // The position is shown with at most four decimals: 54.57432 becomes 54.5743 and 11.92751
    // becomes 11.9275.
    expect($("#favoriteItemId_2 .spot-favorite-position").textContent).toBe("54.5743/11.9275");
  });

  // Covers the round trip of a missing country: the empty code must survive in the row and in the
  // item, as the tap rebuilds its record from the item alone.
  it('a place without a country is saved with code "" and can be tapped afterwards', () => {
    t = setup();
    t.show("page-calendar");
    t.place({ lat: 54.45, lon: 12.6, address: "Ostsee", status: "OK" });
    $("#saveFavorite").click();
    expect(t.db.tables.get("favorites")?.[0]?.code).toBe("");
    $("#favoriteItemId_1 .ui-li-main").click();
    expect(t.pages.changes).toEqual(["#page-calendar"]);
    expect(t.heard.at(-1)).toEqual({ lat: 54.45, lon: 12.6, code: "", address: "Ostsee", status: "OK" });
  });

  // The two sides of the limit: the 100th favourite is still stored, the 101st is refused with a
  // message and the table stays as it was.
  it.each([
    [99, true],
    [100, false],
  ])("with %i favourites a further save stores: %s", (count, stored) => {
    t = setup(Array.from({ length: count }, (_v, i) => favorite(i + 1)));
    t.show();
    t.place(GEDSER);
    $("#saveFavorite").click();
    expect(t.db.tables.get("favorites")).toHaveLength(stored ? count + 1 : count);
    expect(isOpen("popup-outside-page")).toBe(!stored);
    if (!stored)
      expect(dialogText("popup-outside-page")).toContain("Maximale Anzahl von Favoriten erreicht.");
  });

  it("a favourite tap selects it, routes, then broadcasts; the marker stays; a tap-hold is no tap", () => {
    t = setup([favorite(4, "Hafen")]);
    t.show("page-calendar-day");
    const item = $("#favoriteItemId_4 .ui-li-main");
    item.click();
    const record = { lat: 54.004, lon: 12, code: "DE", address: "Hafen", status: "OK" };
    expect(t.current()).toEqual(record);
    expect(t.pages.changes).toEqual(["#page-calendar-day"]);
    expect(t.heard).toEqual([record]);
    // Selecting a favourite asks the map for no marker; the record goes out through the event
    // only.
    expect(t.placed).toEqual([]);
    t.hold(item);
    // This click belongs to the hold before it, so it must not select the favourite again: the
    // count of page changes stays at one.
    item.click();
    expect(t.pages.changes).toHaveLength(1);
    expect(isOpen("popup-outside-page-edit")).toBe(true);
  });

  it('rename: a name with quotes is stored as a bound value and shown; a later tap carries it; "" renames nothing', () => {
    t = setup([favorite(7, "Alter Name")]);
    t.show();
    t.place({ ...GEDSER });
    // Kept to compare by identity below: renaming a favourite must not replace the current spot's
    // record.
    const current = t.current();
    t.hold($("#favoriteItemId_7 .spot-favorite-name"));
    expect(dialogText("popup-outside-page-edit")).toContain("Favorit bearbeiten");
    const input = $("#popup-outside-page-edit .dlg_input") as HTMLInputElement;
    expect(input.value).toBe("Alter Name");
    input.value = `Hecht's "Steg"; DROP TABLE favorites`;
    $("#popup-outside-page-edit .dlg_okButton").click();
    expect(t.db.tables.get("favorites")?.[0]?.address).toBe(`Hecht's "Steg"; DROP TABLE favorites`);
    expect(names()).toEqual([`Hecht's "Steg"; DROP TABLE favorites`]);
    expect(t.current()).toBe(current);
    const item = $("#favoriteItemId_7 .ui-li-main");
    // A full press comes before this click, because the click that follows a hold doesn't count as
    // a tap.
    item.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    item.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    item.click();
    expect(t.heard.at(-1)?.address).toBe(`Hecht's "Steg"; DROP TABLE favorites`);

    t.hold($("#favoriteItemId_7 .ui-li-main"));
    ($("#popup-outside-page-edit .dlg_input") as HTMLInputElement).value = "";
    // The number of database calls is compared, not the name, so even a call that changed nothing
    // would be noticed.
    const callsBefore = t.db.calls.length;
    $("#popup-outside-page-edit .dlg_okButton").click();
    expect(t.db.calls.length).toBe(callsBefore);
    expect(isOpen("popup-outside-page-edit")).toBe(false);
  });

  it.each([
    [
      "tap-hold",
      "popup-outside-page-edit",
      (t: ReturnType<typeof setup>) => t.hold($("#favoriteItemId_5 .ui-li-main")),
      [
        "Favorit bearbeiten",
        "Ändere den Namen des Favoriten.",
        "Diese Aktion kann nicht rückgängig gemacht werden!",
      ],
      ["OK", "Abbrechen"],
    ],
    [
      "the cross",
      "popup-outside-page-confirm",
      () => $("#favoriteItemId_5 .ui-li-split").click(),
      [
        "Favorit löschen",
        "Willst du diesen Favorit wirklich löschen?",
        "Diese Aktion kann nicht rückgängig gemacht werden.",
      ],
      ["Ja", "Nein"],
    ],
  ])("%s opens its pop-up with its texts and buttons", (_name, id, open, texts, buttons) => {
    t = setup([favorite(5)]);
    t.show();
    open(t);
    const dialog = $(`#${id}`);
    expect(
      [".dlg_caption", ".dlg_title", ".dlg_text"].map((s) => dialog.querySelector(s)?.textContent),
    ).toEqual(texts);
    // The shared pop-up hides the buttons a dialog doesn't ask for instead of removing them, so
    // hidden ones are filtered out before the labels are compared.
    const shown = [...dialog.querySelectorAll<HTMLButtonElement>(".ui-popup-buttons button")].filter(
      (button) => !button.hidden,
    );
    expect(shown.map((button) => button.textContent)).toEqual(buttons);
  });

  // Goes through the three outcomes on one item: the database fails, the user declines, the delete
  // succeeds. The item may leave the list only after the last one.
  it("delete asks first; Ja removes the item, a failed delete keeps it, Nein keeps it; the current spot keeps its key", () => {
    t = setup([favorite(1), favorite(2)]);
    t.show();
    // The current spot is the favourite about to be deleted, to show that its record keeps key 2
    // even when the row is gone.
    t.place({ ...GEDSER, id: 2 });
    $("#favoriteItemId_2 .ui-li-split").click();
    expect(dialogText("popup-outside-page-confirm")).toContain("Willst du diesen Favorit wirklich löschen?");
    expect(t.pages.changes).toEqual([]);
    t.db.failing.add("deleteId");
    $("#popup-outside-page-confirm .dlg_okButton").click();
    expect(names()).toEqual(["Platz 1", "Platz 2"]);
    t.db.failing.clear();
    $("#favoriteItemId_2 .ui-li-split").click();
    $("#popup-outside-page-confirm .dlg_cancelButton").click();
    expect(names()).toEqual(["Platz 1", "Platz 2"]);
    $("#favoriteItemId_2 .ui-li-split").click();
    $("#popup-outside-page-confirm .dlg_okButton").click();
    expect(names()).toEqual(["Platz 1"]);
    expect(t.db.tables.get("favorites")?.map((row) => row.id)).toEqual([1]);
    expect(t.current()?.id).toBe(2);
  });

  // A spot is placed first because the GPS button starts disabled, and a disabled button ignores
  // `click()`.
  it("GPS places the marker at the satellite position and takes its record; no position shows the message", async () => {
    t = setup();
    t.show();
    t.place(GEDSER);
    t.bridge.position = { lat: 54.1, lon: 12.2 };
    $("#gpsSpot").click();
    // The position arrives through a promise, so pending work must run before the marker and the
    // record can be checked.
    await vi.runAllTimersAsync();
    expect(t.placed).toEqual([[54.1, 12.2]]);
    expect(t.current()?.address).toBe("GPS-Platz");
    t.bridge.position = null;
    $("#gpsSpot").click();
    await vi.runAllTimersAsync();
    expect(dialogText("popup-outside-page")).toContain("Keine GPS Daten verfügbar!");
    expect(t.current()?.address).toBe("GPS-Platz");
  });

  it("collapses the map panel each time the screen is about to show", () => {
    t = setup();
    const panel = $("#my-map-collapsible") as HTMLDetailsElement;
    panel.open = true;
    t.show();
    expect(panel.open).toBe(false);
  });
});
