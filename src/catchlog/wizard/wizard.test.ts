/*
 * Drives the catch wizard through its public methods on the real page markup, with a fake tackle
 * store and recorded page changes in place of the server and the page kit. Before each test the
 * document, the state and the dependencies are built anew; a test then adjusts them and creates
 * its wizard with make(). The groups cover the tackle inputs and their pick pop-ups, when the
 * tackle list is fetched, and what the steps store, keep, reset or report as errors.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fishTable, formMessages, tackleLabels } from "../../core/config/tables.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import { resetPopups } from "../../ui/popup/popup.ts";
import type { TackleList, TackleStore } from "../hookrate.equipment.ts";
import { createCatchLogState } from "../vuvaduri/state.ts";
import { wizardMode } from "./form-record.ts";
import { equipmentGetConfig, equipmentGetType } from "./tackle-inputs.ts";
import { CatchWizard, type WizardDeps } from "./wizard.ts";

const markup = readFileSync(resolve(import.meta.dirname, "../../../www/pages/vuvaduri-add.html"), "utf8");

/**
 * An empty list (rod) and a missing one (line, hook, montage) both have to end without a pick
 * button. The entry with tags shows whether saved names reach the page as text.
 */
const TACKLE: TackleList = {
  default: [{ id: "1", value: "Spinnset Küste" }],
  reel: [{ id: "2", value: "Stationärrolle 4000" }],
  rod: [],
  more: [
    { id: "3", value: "Kescher" },
    { id: "4", value: "<b>Watthose</b>" },
  ],
};

/** A tackle store whose server answers as told; it counts the fetches. */
function fakeStore(answer: () => { ok: true } | { ok: false; status: string | false }) {
  // Nothing is held until a fetch succeeds or set() is called, so a wizard that skips both sees an
  // empty list.
  let held: TackleList = {};
  const store = {
    property: "fake",
    fetches: 0,
    getAllLocal: (success: (list: TackleList) => void) => success(held),
    // The answer is asked for on each fetch and the callbacks run at once, so tests can assert
    // right after the call. The list is stored before success() because the callback may read it
    // back through getAllLocal.
    getAllServer(success: () => void, error: (status: string | false) => void) {
      store.fetches += 1;
      const reply = answer();
      if (reply.ok) {
        held = TACKLE;
        success();
      } else error(reply.status);
    },
    // A type without saved tackle gives an empty array, which setMenu turns into an input without
    // "Auswahl".
    getTypeLocal: (type: string, success: (items: NonNullable<TackleList[string]>) => void) =>
      success(held[type] ?? []),
    set: (list: TackleList) => {
      held = list;
    },
  };
  return store;
}

let store: ReturnType<typeof fakeStore>;
let changes: string[];
let deps: WizardDeps;
let signedIn: boolean;

/**
 * The wizard is made inside each test, so that a test can first change the state, the store or the
 * sign-in that it should start with.
 */
function make(): CatchWizard {
  return new CatchWizard(deps);
}

/**
 * The cast hides that a missing id gives null; several tests rely on this with toBeNull().
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
/**
 * One row per added input: its name, its tackle type and the text of the element after it, which
 * is "Auswahl" or null when the row has no pick button.
 */
const addedInputs = () =>
  [
    ...document.querySelectorAll<HTMLInputElement>(
      "#ID-page-vuvaduri-add-step-technic-add-device-container input",
    ),
  ].map((input) => [
    input.name,
    input.getAttribute("custom-equipment-type"),
    input.nextElementSibling?.textContent ?? null,
  ]);
const labels = () =>
  [...document.querySelectorAll("#ID-page-vuvaduri-add-step-technic-add-device-container label")].map(
    (label) => label.textContent,
  );
const pickList = (id: string) =>
  [...document.querySelectorAll(`#${id} .equipmentItem`)].map((entry) => entry.textContent);
/**
 * Dispatches the event itself, because form.submit() would skip the submit listeners. It is
 * cancelable so that a handler can stop the browser's own submit.
 */
const submit = (form: HTMLFormElement) => form.dispatchEvent(new Event("submit", { cancelable: true }));

beforeEach(() => {
  resetPopups();
  document.body.innerHTML = markup;
  changes = [];
  signedIn = true;
  store = fakeStore(() => ({ ok: true }));
  deps = {
    state: createCatchLogState(),
    doc: document,
    pages: {
      // Targets are only recorded, so no page really changes. The cast is needed because just
      // change and setData exist here.
      change: (target: string) => changes.push(target),
      setData: vi.fn(),
    } as unknown as PageKit,
    fish: fishTable,
    form: formMessages,
    labels: tackleLabels,
    temperatureUnit: () => "°F",
    // The variable is read at call time, so a test may replace the store after these dependencies
    // were built. The same holds for signedIn below.
    equ: (use) => use(store as unknown as TackleStore),
    checkLocal: (callback) => callback(signedIn),
    block: vi.fn(),
    handleStatus: vi.fn(),
    log: vi.fn(),
    notify: vi.fn(),
    // Months count from 0, so this fixed clock stands at 26 December 2026, 14:37 local time.
    now: () => new Date(2026, 11, 26, 14, 37),
  };
});

describe("tackle types and inputs", () => {
  // Counts 0 to 5 index the type order and anything beyond, such as 8, becomes "more". The general
  // input's id has no number, while the others end in the counter.
  it.each([
    [0, "default", "Angelgerät", "listMenuDeviceDefault", "popupMenuDeviceDefault", "recordPropertyDevice"],
    [1, "reel", "Angelgerät Rolle", "listMenuDeviceReel", "popupMenuDeviceReel", "recordPropertyDevice_1"],
    [
      5,
      "montage",
      "Angelgerät Montage",
      "listMenuDeviceMontage",
      "popupMenuDeviceMontage",
      "recordPropertyDevice_5",
    ],
    [8, "more", "Weiteres Angelgerät", "listMenuDeviceMore", "popupMenuDeviceMore", "recordPropertyDevice_8"],
  ])("input %i is of type %s", (count, type, label, list, popup, id) => {
    expect(equipmentGetType(count)).toBe(type);
    expect(equipmentGetConfig(type, count, tackleLabels)).toEqual({ label, list, popup, id });
  });

  // "boat" is no known tackle type, so the lookup returns empty strings before it touches the
  // label table.
  it("an unknown type has empty texts", () =>
    expect(equipmentGetConfig("boat", 3, tackleLabels)).toEqual({ label: "", list: "", popup: "", id: "" }));

  // The list has to be fetched first, as the inputs take their saved tackle from the store. Taps 1
  // to 5 give reel to montage and taps 6 to 9 give "more"; the tenth raises the counter to 10,
  // above the limit of 9, and adds nothing.
  it("ten taps on + add nine inputs in the type order, with a pick button where the type has tackle", () => {
    const wizard = make();
    wizard.equipmenGet(true);
    for (let tap = 0; tap < 10; tap++) wizard.equipmentAdd();
    expect(addedInputs()).toEqual([
      ["recordPropertyDevice_1", "reel", "Auswahl"],
      ["recordPropertyDevice_2", "rod", null],
      ["recordPropertyDevice_3", "line", null],
      ["recordPropertyDevice_4", "hook", null],
      ["recordPropertyDevice_5", "montage", null],
      ["recordPropertyDevice_6", "more", "Auswahl"],
      ["recordPropertyDevice_7", "more", "Auswahl"],
      ["recordPropertyDevice_8", "more", "Auswahl"],
      ["recordPropertyDevice_9", "more", "Auswahl"],
    ]);
    // Inputs 7 to 9 repeat the sixth label, so the first six are enough.
    expect(labels().slice(0, 6)).toEqual([
      "Angelgerät Rolle:",
      "Angelgerät Rute:",
      "Angelgerät Schnur:",
      "Angelgerät Haken:",
      "Angelgerät Montage:",
      "Weiteres Angelgerät:",
    ]);
    expect(pickList("listMenuDeviceDefault")).toEqual(["Spinnset Küste"]);
    expect(pickList("listMenuDeviceReel")).toEqual(["Stationärrolle 4000"]);
    // Four "more" inputs were added, yet the list has two entries, because filling it replaces its
    // content instead of appending.
    expect(pickList("listMenuDeviceMore")).toEqual(["Kescher", "<b>Watthose</b>"]);
    expect(document.querySelector("#listMenuDeviceMore b")).toBeNull();
  });

  // Inputs 6 and 7 are both of type "more" and share one pop-up. Only the target remembered when
  // "Auswahl" was tapped tells them apart, so input 6 must stay empty.
  it("a pick fills exactly the input whose Auswahl was tapped, also among inputs of one type", () => {
    const wizard = make();
    wizard.equipmenGet(true);
    for (let tap = 0; tap < 7; tap++) wizard.equipmentAdd();
    const pickButtonOf = (id: string) => $(id).parentElement?.querySelector(".wizard-pick-open") as Element;
    wizard.equipmentPickOpen(pickButtonOf("recordPropertyDevice_7"));
    expect($<HTMLDialogElement>("popupMenuDeviceMore").open).toBe(true);
    wizard.equipmentPick(document.querySelectorAll("#listMenuDeviceMore .equipmentItem")[1] as Element);
    expect($<HTMLDialogElement>("popupMenuDeviceMore").open).toBe(false);
    expect([$("recordPropertyDevice_6").value, $("recordPropertyDevice_7").value]).toEqual([
      "",
      "<b>Watthose</b>",
    ]);
    // The general input works through the same lookup: openPick searches the button's parent for
    // an input that carries the tackle type attribute.
    wizard.equipmentPickOpen($("ID-select-device-default"));
    wizard.equipmentPick(document.querySelector("#listMenuDeviceDefault .equipmentItem") as Element);
    expect($("recordPropertyDevice").value).toBe("Spinnset Küste");
  });

  it("without saved default tackle there is no default Auswahl", () => {
    store = fakeStore(() => ({ ok: true }));
    const wizard = make();
    // This fetch succeeds without storing anything. Replacing the method after make() works
    // because the wizard gets this same store object whenever it asks for it.
    store.getAllServer = (success) => {
      store.fetches += 1;
      success();
    };
    wizard.equipmenGet(false);
    // The default button is added only when its pick list received at least one entry.
    expect($("ID-select-device-default")).toBeNull();
  });
});

describe("tackle list per run", () => {
  // The second equipmenGet must reuse the list, so the count stays at 1. The reset ends the run,
  // which is why the third call fetches again and the count becomes 2.
  it("is fetched once per run, again after a reset; a reset sets the counter to 0", () => {
    const wizard = make();
    wizard.equipmenGet(true);
    wizard.equipmenGet(true);
    expect(store.fetches).toBe(1);
    expect(deps.block).toHaveBeenCalledWith("page-vuvaduri-add-step-fish", true);
    // The screen must be released after the fetch, or the fish step would stay blocked.
    expect(deps.block).toHaveBeenLastCalledWith("page-vuvaduri-add-step-fish", false);
    wizard.equipmentAdd();
    wizard.equipmentAdd();
    expect(deps.state.deviceCount).toBe(2);
    wizard.resetForm();
    expect(deps.state.deviceCount).toBe(0);
    expect(addedInputs()).toEqual([]);
    expect($("ID-select-device-default")).toBeNull();
    expect(pickList("listMenuDeviceDefault")).toEqual([]);
    wizard.equipmenGet(true);
    expect(store.fetches).toBe(2);
  });

  // The columns are test name, status, expected page changes and number of handleStatus calls. A
  // status text is passed to the status handling, while false stands for no usable answer and
  // changes to the home page instead.
  it.each([
    ["a refused fetch goes to the status handling", "LOGIN_ERROR" as const, [], 1],
    ["a transport failure leads home", false as const, ["#page-home"], 0],
  ])("%s and is tried again at the next showing", (_case, status, expectedChanges, handled) => {
    store = fakeStore(() => ({ ok: false, status }));
    const wizard = make();
    wizard.equipmenGet(true);
    expect(changes).toEqual(expectedChanges);
    expect(deps.handleStatus).toHaveBeenCalledTimes(handled);
    if (handled)
      expect(deps.handleStatus).toHaveBeenCalledWith("LOGIN_ERROR", "", "#page-vuvaduri-add-step-fish");
    expect(deps.block).toHaveBeenLastCalledWith("page-vuvaduri-add-step-fish", false);
    // A failed fetch must not count as this run's fetch; otherwise the wizard would go on without
    // any tackle list.
    wizard.equipmenGet(true);
    expect(store.fetches).toBe(2);
  });

  // The hidden service field holds "200" here, which marks an edit. The list put in with set() has
  // to be enough to fill the pick list, with the fetch count still 0.
  it("in edit mode takes the held list and asks the server nothing", () => {
    const wizard = make();
    store.set(TACKLE);
    $("recordRequestPrimaryServiceID").value = "200";
    wizard.equipmenGet(true);
    expect(store.fetches).toBe(0);
    expect(pickList("listMenuDeviceDefault")).toEqual(["Spinnset Küste"]);
  });

  // forgetTackle() has to clear the mark that the list was already fetched, or the second call
  // would be skipped as in the run test above.
  it("after a sign-out the next run fetches again", () => {
    const wizard = make();
    wizard.equipmenGet(true);
    wizard.forgetTackle();
    wizard.equipmenGet(true);
    expect(store.fetches).toBe(2);
  });
});

describe("steps", () => {
  // The first submit fails on the empty status field and changes no page. Reporting a place writes
  // "OK" and validates the field again, so the message goes away without another submit.
  it("a map place fills the map step and lets it pass; the step walks on with its fields", () => {
    const wizard = make();
    wizard.mapStepInit();
    const form = $<HTMLFormElement>("form-vuvaduri-add-step-map");
    submit(form);
    expect($("recordPropertyMap-error").textContent).toBe("Angelplatz auswählen");
    expect(changes).toEqual([]);
    wizard.setFormDataMap({ lat: 54.123456, lon: 12.00004, code: "DE", address: "Rostock", status: "OK" });
    expect($("recordPropertyMap-error")).toBeNull();
    expect($<HTMLImageElement>("vuvaduriMapStatusIcon").getAttribute("src")).toBe("imageset/fang-public.png");
    // The texts are rounded to four places, so 12.00004 shows as "12", whereas the stored record
    // below keeps the full coordinates as strings.
    expect([$("vuvaduriSpotLat").textContent, $("vuvaduriSpotLon").textContent]).toEqual(["54.1235", "12"]);
    submit(form);
    expect(changes).toEqual(["#page-vuvaduri-add-step-fish"]);
    expect(deps.state.formData.fang).toEqual({
      recordPropertyMapLat: "54.123456",
      recordPropertyMapLon: "12.00004",
      recordPropertyMapCode: "DE",
      recordPropertyMapAddress: "Rostock",
      recordPropertyMapStatus: "OK",
      recordPropertyMap: "OK",
    });
    // Without a place the status field gets the invalid text. It is not empty, so the rule for
    // exactly "OK" fails and not the required one.
    wizard.setFormDataMap(undefined);
    expect($("recordPropertyMap-error").textContent).toBe("Ungültige Kartedaten");
  });

  it("a place the map reported before the wizard was first loaded is in the map step", () => {
    // The place has to be in the state before make(), because here nothing calls setFormDataMap
    // afterwards.
    deps.state.mapPlace = { lat: 54.5, lon: 11.25, code: "DK", address: "Gedser", status: "OK" };
    make();
    expect([
      $("recordPropertyMap").value,
      $("recordPropertyMapAddress").value,
      $("vuvaduriSpotLon").textContent,
    ]).toEqual(["OK", "Gedser", "11.25"]);
  });

  // The location, weight, length and a picked fish are needed for the form to pass; without them
  // no submit would reach the record.
  it("the fish step stores the public box only while it is checked", () => {
    const wizard = make();
    wizard.fishStepInit();
    const form = $<HTMLFormElement>("form-vuvaduri-add-step-fish");
    $("recordPropertyLocation").value = "Mole";
    $("recordPropertyWeight").value = "800";
    $("recordPropertyLength").value = "45";
    const search = $("formFish");
    search.value = "BARSCH";
    search.dispatchEvent(new Event("input"));
    // The search ignores case and matches inside words, so "BARSCH" leaves both "Barsch" and
    // "Kaulbarsch" visible.
    const shown = [...document.querySelectorAll<HTMLElement>("#vuvaduriFishList li")].filter(
      (item) => !item.hidden,
    );
    expect(shown.map((item) => item.textContent)).toEqual(["Barsch", "Kaulbarsch"]);
    wizard.fishPick(shown[1]?.querySelector(".wizard-fish") as Element);
    expect([search.value, $("recordPropertyFish").value]).toEqual(["Kaulbarsch", "Kaulbarsch"]);
    $("recordPropertyPublic").checked = true;
    submit(form);
    expect(deps.state.formData.fang.recordPropertyPublic).toBe("on");
    // Both submits write to the same record. An unchecked box is not part of the form's data, so
    // the "on" from the first submit has to be removed explicitly.
    $("recordPropertyPublic").checked = false;
    submit(form);
    expect(deps.state.formData.fang).not.toHaveProperty("recordPropertyPublic");
    // The hidden nextStep field steers the wizard and must not end up in the catch.
    expect(deps.state.formData.fang).not.toHaveProperty("nextStep");
    expect(changes).toEqual(["#page-vuvaduri-add-step-date", "#page-vuvaduri-add-step-date"]);
  });

  // Fields, record, gallery and edit mode are all filled first, so that each later check can only
  // pass if the reset really cleared it.
  it("the reset builds a fresh record and empties the steps, the gallery key and the fish; the place stays", () => {
    const wizard = make();
    wizard.fishStepInit();
    wizard.setFormDataMap({ lat: 54, lon: 12, address: "Warnemünde", status: "OK" });
    const before = deps.state.formData;
    before.fang.recordPropertyFish = "Aal";
    before.photos["0"] = { id: "x" };
    $("recordPropertyLocation").value = "Mole";
    $("recordPropertyFish").value = "Aal";
    $("formFish").value = "Aal";
    $("hiddenDate").value = "27.04.2014 22:55";
    $("idKeyPhotoGallery").value = "album-7";
    $("recordPropertyPublic").checked = true;
    $("recordRequestPrimaryServiceID").value = "200";
    $("GalleryVuvaduri").append(document.createElement("a"));
    wizard.resetForm();
    // The reset must create a new object, not empty the old one, so whoever still holds the
    // earlier record is unaffected.
    expect(deps.state.formData).not.toBe(before);
    expect(deps.state.formData).toEqual({ fang: {}, photos: {} });
    expect(wizardMode()).toBe("100");
    for (const id of [
      "recordPropertyLocation",
      "recordPropertyFish",
      "formFish",
      "hiddenDate",
      "idKeyPhotoGallery",
    ])
      expect([id, $(id).value]).toEqual([id, ""]);
    expect($("recordPropertyPublic").checked).toBe(false);
    expect($("GalleryVuvaduri").children).toHaveLength(0);
    // The place was reported before the reset and has to survive it, or the user would have to
    // choose the spot again.
    expect([$("recordPropertyMap").value, $("recordPropertyMapAddress").value]).toEqual(["OK", "Warnemünde"]);
    expect($("recordClientServices").value).toBe("1,6");
  });

  // The edit comes first: in mode "200" the location text stays. After the switch to "100" the
  // same call empties it.
  it("the map step resets a new catch before it shows and keeps an edit", () => {
    const wizard = make();
    $("recordPropertyLocation").value = "Mole";
    $("recordRequestPrimaryServiceID").value = "200";
    wizard.mapStepBeforeShow();
    expect($("recordPropertyLocation").value).toBe("Mole");
    $("recordRequestPrimaryServiceID").value = "100";
    wizard.mapStepBeforeShow();
    expect($("recordPropertyLocation").value).toBe("");
  });

  // setData gives the sign-in screen the page to go on to, here the map step. The block has to be
  // lifted even though the step isn't shown.
  it("signed out, the map step hands over to the sign-in screen, which returns to it", () => {
    signedIn = false;
    make().mapStepShow();
    expect(deps.pages.setData).toHaveBeenCalledWith(
      "#page-vuvaduri-login",
      "forward",
      "#page-vuvaduri-add-step-map",
    );
    expect(changes).toEqual(["#page-vuvaduri-login"]);
    expect(deps.block).toHaveBeenLastCalledWith("page-vuvaduri-add-step-map", false);
  });

  // The hidden date is used only while the visible field is empty. After the second call it still
  // holds 27.04.2014, yet the field keeps 01.05.2014 06:30.
  it("the date step: a stored date fills an empty field; a date in the field stays", async () => {
    const wizard = make();
    wizard.dateStepInit();
    $("hiddenDate").value = "27.04.2014 22:55";
    wizard.dateStepBeforeShow();
    // The date wheel becomes available asynchronously, so the field can be checked only after
    // ready() has resolved.
    const wheel = await wizard.dateField?.ready();
    expect($("recordPropertyDate").value).toBe("27.04.2014 22:55");
    $("recordPropertyDate").value = "01.05.2014 06:30";
    wizard.dateStepBeforeShow();
    await wizard.dateField?.ready();
    expect($("recordPropertyDate").value).toBe("01.05.2014 06:30");
    // The wheel has to follow the field's text, not the hidden date it was first filled from.
    expect(wheel?.value()).toEqual({ year: 2014, month: 5, day: 1, hour: 6, minute: 30 });
  });

  it("the technic step shows the unit of the settings", () => {
    make().technicStepBeforeShow();
    expect($("ID-page-vuvaduri-add-step-technic-temp-unit").textContent).toBe("°F");
  });

  // The weight message is listed before the map message, so the fish page is returned although the
  // map step comes first in the wizard. A name that no step form contains is passed over.
  it("messages from the server stand at their fields as text; the first step named is returned", () => {
    const wizard = make();
    const page = wizard.setFormErrors({
      recordPropertyWeight: "<img src=x onerror=alert(1)>zu schwer",
      recordPropertyMap: "Ort fehlt",
      unknownField: "nirgends",
    });
    expect(page).toBe("page-vuvaduri-add-step-fish");
    expect($("recordPropertyWeight-error").textContent).toBe("<img src=x onerror=alert(1)>zu schwer");
    // The message must be inserted as text; set as markup, it would create an image element here.
    expect(document.querySelector("#recordPropertyWeight-error img")).toBeNull();
    expect($("recordPropertyMap-error").textContent).toBe("Ort fehlt");
  });
});
