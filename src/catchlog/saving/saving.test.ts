// The write side over a small wizard fixture and a recorded request road the test answers.
import { describe, expect, it } from "vitest";
import { fromCelsius, toCelsius } from "../../core/config/units.ts";
import type { ApiRequest, RequestHandlers } from "../../core/request/index.ts";
import { takeStepFields } from "../wizard/form-record.ts";
import type { CatchFormRecord } from "./catch-form.ts";
import { CatchSaving, FORM_INVALID_TEXT, UPLOAD_FAILED_TEXT, UPLOAD_WAIT_TEXT } from "./saving.ts";

/**
 * Each form's hidden `nextStep` names the page that follows it. The date step is named but has no
 * form here, and `username` lies outside the wizard so that a test can show the edit reply does
 * not reach it.
 */
const FIXTURE = `
  <section id="page-vuvaduri-add-step-map"><form id="form-vuvaduri-add-step-map">
    <input type="hidden" id="recordPropertyMapLat" name="recordPropertyMapLat" value="54.1">
    <input type="hidden" id="recordPropertyMapLon" name="recordPropertyMapLon" value="12.1">
    <input type="hidden" id="recordPropertyMap" name="recordPropertyMap" value="OK">
    <input type="hidden" name="nextStep" value="page-vuvaduri-add-step-fish"></form>
    <strong id="vuvaduriSpotLat"></strong><strong id="vuvaduriSpotLon"></strong></section>
  <section id="page-vuvaduri-add-step-fish"><form id="form-vuvaduri-add-step-fish">
    <input id="recordPropertyLocation" name="recordPropertyLocation" value="Westmole">
    <input type="hidden" id="recordPropertyFish" name="recordPropertyFish" value="Dorsch">
    <input id="recordPropertyWeight" name="recordPropertyWeight" value="2300">
    <input id="recordPropertyLength" name="recordPropertyLength" value="61">
    <input type="checkbox" id="recordPropertyPublic" name="recordPropertyPublic">
    <input type="hidden" name="nextStep" value="page-vuvaduri-add-step-date"></form></section>
  <section id="page-vuvaduri-add-step-technic"><form id="form-vuvaduri-add-step-technic">
    <input id="recordPropertyWaterTemp" name="recordPropertyWaterTemp" value="">
    <input id="recordPropertyDevice" name="recordPropertyDevice" custom-equipment-type="default" value="">
    <div id="ID-page-vuvaduri-add-step-technic-add-device-container"></div>
    <input type="hidden" name="nextStep" value="page-vuvaduri-add-step-note"></form></section>
  <section id="page-vuvaduri-add-step-note"><form id="form-vuvaduri-add-step-note">
    <textarea id="recordPropertyNote" name="recordPropertyNote"></textarea>
    <input type="hidden" id="recordRequestPrimaryServiceID" name="recordRequestPrimaryServiceID" value="100">
    <input type="hidden" id="hiddenDate" name="hiddenDate" value="">
    <input type="hidden" name="nextStep" value="page-vuvaduri-add-step-photo"></form></section>
  <section id="page-vuvaduri-add-step-photo"><div id="GalleryVuvaduri"></div><form id="form-photo">
    <input type="hidden" id="idKeyPhotoGallery" name="idKeyPhotoGallery" value="">
    <input type="hidden" name="nextStep" value="page-vuvaduri-add-step-end"></form></section>
  <section id="page-vuvaduri-show"><input type="hidden" id="idShowFangKey" value=""></section>
  <input id="username" value="angler">`;

/**
 * The part of a request these tests look at: `data` is the plain object, `dataText` the already
 * escaped text that goes out with it for a save.
 */
interface SentRequest {
  action: string;
  sub: string;
  data: Record<string, unknown>;
  dataText?: string;
}

/**
 * Builds a fresh page, record and set of recorders for each call, so cases share no state. `unit`
 * picks the temperature unit: 0 leaves °C as typed, 1 converts from and to °F. The returned
 * objects are the live ones, so a test can change `uploads.pending` or an input between two steps.
 */
function harness(unit = 0) {
  document.body.innerHTML = FIXTURE;
  const record: CatchFormRecord = { fang: {}, photos: {} };
  const sent: Array<{ request: SentRequest; handlers: RequestHandlers }> = [];
  const pages: string[] = [];
  // Holds the screens blocked at this moment, so an empty set after a reply shows that what was
  // blocked has been freed again.
  const blocked = new Set<string>();
  const lines: string[] = [];
  const statuses: unknown[][] = [];
  const marked: Array<[boolean, boolean]> = [];
  const shown: unknown[] = [];
  const fieldMessages: unknown[][] = [];
  const restored: string[] = [];
  const markers: number[][] = [];
  // Starts with an old session id so that a test can see whether the cookies of a reply were taken
  // over.
  const cookies = { PHPSESSID: "old", authchallenge: "", DBGSESSID: "" };
  // Simulates uploads on their way: the test sets the count and later calls the parked callbacks
  // itself, with true when the uploads went well and false when one failed.
  const uploads = { pending: 0, waiters: [] as Array<(allUploaded: boolean) => void> };
  const saving = new CatchSaving({
    doc: document,
    changePage: (page) => pages.push(page),
    log: {
      log: () => {},
      error: (value) => lines.push(`error ${JSON.stringify(value)}`),
      notify: (value) => lines.push(`notify ${String(value)}`),
    },
    block: (id, flag) => (flag ? blocked.add(id) : blocked.delete(id)),
    handleStatus: (...args) => statuses.push(args),
    // Records the request and answers nothing. A reply arrives only when the test calls the stored
    // handlers, which leaves room to check the state between sending and replying.
    send: (request: ApiRequest, handlers) =>
      sent.push({ request: request as unknown as SentRequest, handlers }),
    cookies: (use) =>
      use({
        get: () => cookies,
        // Merges the reply's cookies into the store, so names the reply leaves out keep their
        // values.
        update: (next) => Object.assign(cookies, (next ?? {}) as object),
      }),
    record: () => record,
    pictures: {
      // The gallery holds one finished photo whatever the upload count says, so a save that goes
      // ahead has something to send.
      collect: () => ({
        "0": { visible: true, id: "p1", thumb: "t", image: "i", key: "p1", description: "" },
      }),
      pending: () => uploads.pending,
      whenSettled: (then) => uploads.waiters.push(then),
    },
    toCelsius: (typed) => toCelsius(unit, Number(typed)),
    fromCelsius: (celsius) => fromCelsius(unit, celsius),
    markLists: (own, pub) => marked.push([own, pub]),
    showSavedCatch: (value) => shown.push(value),
    showFieldMessages: (...args) => fieldMessages.push(args),
    tackle: { set: () => {}, restore: (text) => restored.push(text) },
    addMarker: (lat, lon) => markers.push([lat, lon]),
    viewer: { has: () => false, detach: () => {}, attach: () => {} },
    server: { scheme: "http", host: "localhost:8080" },
  });
  const form = (id: string) => document.getElementById(id) as HTMLFormElement;
  const input = (id: string) => document.getElementById(id) as HTMLInputElement;
  // the wizard takes each step into the record and opens the next; "Fertig" hands over here
  const walk = () => {
    // The forms are taken in wizard order. The last one names a page containing "end", which calls
    // `finish()` instead of recording a page, so one walk records four pages and ends with a
    // single attempt to save.
    for (const id of [
      "form-vuvaduri-add-step-map",
      "form-vuvaduri-add-step-fish",
      "form-vuvaduri-add-step-technic",
      "form-vuvaduri-add-step-note",
      "form-photo",
    ]) {
      const next = takeStepFields(form(id), record);
      if (next.includes("end")) saving.finish();
      else pages.push(`#${next}`);
    }
  };
  // Call this only once something has been sent: with an empty list the result is undefined
  // despite the cast.
  const last = () => sent[sent.length - 1] as { request: SentRequest; handlers: RequestHandlers };
  return {
    saving,
    record,
    sent,
    pages,
    blocked,
    lines,
    statuses,
    marked,
    shown,
    fieldMessages,
    restored,
    markers,
    cookies,
    uploads,
    form,
    input,
    walk,
    last,
  };
}

describe("saving a new catch", () => {
  it("walks the steps, then adds the catch with its photos and shows it", () => {
    // Unit 1 makes the typed 50 a °F value, so the request must carry (50 - 32) * 5 / 9 = "10"
    // while the record further down still holds "50".
    const h = harness(1);
    h.input("recordPropertyPublic").checked = true;
    h.input("recordPropertyWaterTemp").value = "50";
    h.input("recordPropertyDevice").value = "Pilkrute";
    h.input("recordPropertyNote").value = 'Biss "sofort"';
    h.walk();
    expect(h.pages).toEqual([
      "#page-vuvaduri-add-step-fish",
      "#page-vuvaduri-add-step-date",
      "#page-vuvaduri-add-step-note",
      "#page-vuvaduri-add-step-photo",
    ]);
    const { request, handlers } = h.last();
    expect(request.sub).toBe("add");
    // The doubled backslashes exist only in the text form; `data` beside it is checked as an
    // ordinary object.
    expect(request.dataText).toContain(String.raw`"recordPropertyNote":"Biss \\"sofort\\""`);
    expect(request.data.photos).toEqual({ "0": expect.objectContaining({ key: "p1" }) });
    expect((request.data.fang as Record<string, unknown>).recordPropertyWaterTemp).toBe("10");
    expect((request.data.fang as Record<string, unknown>).recordPropertyDevice).toEqual({
      "0": { type: "default", value: "Pilkrute" },
    });
    expect(h.record.fang.recordPropertyWaterTemp).toBe("50");
    // The lists are already marked here, before any reply, and the photo step is still blocked.
    // The ticked public box is what makes the second flag true.
    expect(h.marked).toEqual([[true, true]]);
    expect([...h.blocked]).toEqual(["page-vuvaduri-add-step-photo"]);

    // The reply must free the screen, store the new session id, hand the saved catch on for
    // display and open its page.
    handlers.onReply({ ret: true, value: { fang: { id_key: "f1" } }, cookies: { PHPSESSID: "new" } });
    expect(h.blocked.size).toBe(0);
    expect(h.cookies.PHPSESSID).toBe("new");
    expect(h.shown).toEqual([expect.objectContaining({ value: { fang: { id_key: "f1" } } })]);
    expect(h.pages.at(-1)).toBe("#page-vuvaduri-show-fang");
  });

  it.each([
    [
      { ret: false, status: "LOGIN_ERROR" },
      [["LOGIN_ERROR", undefined, "#page-vuvaduri-add-step-photo"]],
      [],
    ],
    [
      { ret: false, status: "VUVADURI_FORM_INVALID", form: { recordPropertyWeight: "Nur Zahlen eingeben" } },
      [],
      ["#page-vuvaduri-add-step-fish"],
    ],
    // a map field of a new catch: going there would start the wizard over, so the user stays
    [
      { ret: false, status: "VUVADURI_FORM_INVALID", form: { recordPropertyMap: "Ungültige Kartedaten" } },
      [],
      [],
    ],
  ])("routes the reply %j", (reply, statuses, pages) => {
    const h = harness();
    h.walk();
    // The walk itself has recorded pages, so only those added after this count belong to the
    // reply.
    const before = h.pages.length;
    h.last().handlers.onReply(reply);
    expect(h.statuses).toEqual(statuses);
    expect(h.pages.slice(before)).toEqual(pages);
    expect(h.shown).toEqual([]);
    // A form result shows one general notice and passes its field messages on once, even when no
    // page is changed.
    if (reply.status === "VUVADURI_FORM_INVALID") {
      expect(h.lines).toContain(`notify ${FORM_INVALID_TEXT}`);
      expect(h.fieldMessages).toHaveLength(1);
    }
  });

  // The marking happens on sending, so it remains after a timeout: the outcome on the server is
  // unknown then. The failure is logged and produces no notice for the user.
  it("marks only the own list without the public box, and frees the photo step on a transport failure", () => {
    const h = harness();
    h.walk();
    h.last().handlers.onFailure({ kind: "timeout", status: 0 } as never);
    expect(h.marked).toEqual([[true, false]]);
    expect(h.blocked.size).toBe(0);
    expect(h.lines).toEqual(['error {"kind":"timeout","status":0}']);
  });

  it("waits for a photo still on its way before it saves, once however often Fertig is tapped", () => {
    const h = harness();
    // With one upload pending, the walk's own `finish()` and the second call below both have to
    // wait; a single notice proves that the second one was absorbed.
    h.uploads.pending = 1;
    h.walk();
    h.saving.finish();
    expect(h.sent).toHaveLength(0);
    expect(h.lines).toEqual([`notify ${UPLOAD_WAIT_TEXT}`]);
    h.uploads.pending = 0;
    // Every parked callback is called, so if the second tap had registered one of its own, a
    // second "add" would show up here.
    for (const waiter of h.uploads.waiters) waiter(true);
    expect(h.sent.map(({ request }) => request.sub)).toEqual(["add"]);
  });

  it("saves nothing when a photo it waited for failed, and says so", () => {
    const h = harness();
    h.uploads.pending = 1;
    h.walk();
    // A failed upload is no longer pending either, so the count drops to 0 and only the `false`
    // passed to the callback tells the two endings apart.
    h.uploads.pending = 0;
    for (const waiter of h.uploads.waiters.splice(0)) waiter(false);
    expect(h.sent).toHaveLength(0);
    expect(h.lines).toEqual([`notify ${UPLOAD_WAIT_TEXT}`, `notify ${UPLOAD_FAILED_TEXT}`]);
    // a second "Fertig" saves what the gallery holds
    h.saving.finish();
    // Nothing is pending now, so this call sends at once without waiting.
    expect(h.sent.map(({ request }) => request.sub)).toEqual(["add"]);
  });
});

describe("editing a catch", () => {
  // The values mix numbers and text on purpose: the mode is the number 200, the public flag the
  // text "1", and the coordinates come as text in `form` but as numbers in `fang`. `username`
  // names a real input of the page that is not part of the wizard.
  const editReply = {
    ret: true,
    cookies: { PHPSESSID: "merged" },
    data: {
      form: {
        recordRequestPrimaryServiceID: 200,
        recordPropertyPublic: "1",
        recordPropertyWaterTemp: "10",
        recordPropertyDevice: '{"0":{"type":"default","value":"Pilkrute"}}',
        recordPropertyMapLat: "54.18261",
        recordPropertyWeight: "2300",
        username: "someone-else",
      },
      equipment: {},
      photos: {
        "0": {
          key: "p9",
          id_key: "p9",
          image: "catchpics/p9/image",
          thumb: "catchpics/p9/thumb",
          description: "Mein Dorsch",
        },
      },
      fang: { lat: 54.18261, lon: 12.08, date: "27.04.2014 22:55" },
    },
  };

  it("fills the wizard from the edit reply and opens the map step in edit mode", () => {
    // In °F the stored "10" has to appear as 10 * 9 / 5 + 32 = "50" in the input.
    const h = harness(1);
    h.saving.edit("f7");
    expect(h.last().request).toMatchObject({ sub: "editFang", data: { idKey: "f7" } });
    expect([...h.blocked]).toEqual(["page-vuvaduri-show"]);
    h.last().handlers.onReply(editReply);
    expect(h.input("recordRequestPrimaryServiceID").value).toBe("200");
    expect(h.input("recordPropertyPublic").checked).toBe(true);
    expect(h.input("recordPropertyWaterTemp").value).toBe("50");
    expect(h.input("recordPropertyMapLat").value).toBe("54.18261");
    expect(document.getElementById("vuvaduriSpotLat")?.textContent).toBe("54.18261");
    expect(h.input("hiddenDate").value).toBe("27.04.2014 22:55");
    // a field outside the wizard takes nothing from the reply
    expect(h.input("username").value).toBe("angler");
    expect(h.restored).toEqual(['{"0":{"type":"default","value":"Pilkrute"}}']);
    // The marker needs both coordinates as numbers; they match `fang`, since `form` carries no
    // longitude at all.
    expect(h.markers).toEqual([[54.18261, 12.08]]);
    const thumb = document.querySelector("#GalleryVuvaduri img") as HTMLImageElement;
    // The address carries the session id from this same reply, so its cookies have to be stored
    // before the picture addresses are built. With the order reversed, "old" would appear here.
    expect(thumb.getAttribute("src")).toBe("http://localhost:8080/catchpics/p9/thumb?PHPSESSID=merged");
    expect(thumb.alt).toBe("Mein Dorsch");
    expect(document.querySelector("#GalleryVuvaduri a")?.id).toBe("p9");
    expect(h.pages.at(-1)).toBe("#page-vuvaduri-add-step-map");
  });

  // Follows one edit through three attempts: a form error, a transport failure and a success. The
  // mode field must stay at "200" through the first two, or the next attempt would go out as "add"
  // and create a second catch.
  it("updates the edited catch, also after a form error, and leaves edit mode only when saved", () => {
    const h = harness();
    h.saving.edit("f7");
    h.last().handlers.onReply(editReply);
    // another row of the own list is tapped meanwhile
    h.input("idShowFangKey").value = "f-other";
    h.walk();
    expect(h.last().request).toMatchObject({ sub: "update", data: { idKey: "f7" } });
    h.last().handlers.onReply({
      ret: false,
      status: "VUVADURI_FORM_INVALID",
      form: { recordPropertyWeight: "zu schwer" },
    });
    // The messages arrive under the name of the validator whose step owns the field, here the fish
    // step for the weight.
    expect(h.fieldMessages).toEqual([["validatorFish", { recordPropertyWeight: "zu schwer" }]]);
    expect(h.input("recordRequestPrimaryServiceID").value).toBe("200");

    h.walk();
    expect(h.last().request).toMatchObject({ sub: "update", data: { idKey: "f7" } });
    h.last().handlers.onFailure({ kind: "other", status: 502 } as never);
    expect(h.input("recordRequestPrimaryServiceID").value).toBe("200");

    h.walk();
    h.last().handlers.onReply({ ret: true, value: { idKey: "f7", fang: {} } });
    expect(h.sent.filter(({ request }) => request.sub === "update")).toHaveLength(3);
    // Back to "100", so the next walk through the wizard adds a new catch. The key field is also
    // set to the saved catch, replacing "f-other", before its page opens.
    expect(h.input("recordRequestPrimaryServiceID").value).toBe("100");
    expect(h.input("idShowFangKey").value).toBe("f7");
    expect(h.pages.at(-1)).toBe("#page-vuvaduri-show-fang");
  });

  // A load that fails must not enter edit mode: the field keeps "100", and after signing in the
  // user returns to the list where the edit began.
  it("sends a sign-in request of the edit load back to the own list", () => {
    const h = harness();
    h.saving.edit("f7");
    h.last().handlers.onReply({ ret: false, status: "LOGIN_ERROR" });
    expect(h.statuses).toEqual([["LOGIN_ERROR", undefined, "#page-vuvaduri-show"]]);
    expect(h.input("recordRequestPrimaryServiceID").value).toBe("100");
  });
});

describe("deleting a catch", () => {
  // Each row answers the same request in its own way. Unlike saving, deleting marks the own list
  // only when it fails, by status or by transport; a form result counts as success and leaves no
  // mark.
  it.each([
    ["a success", (handlers: RequestHandlers) => handlers.onReply({ ret: true }), [], []],
    [
      "a form result",
      (handlers: RequestHandlers) => handlers.onReply({ ret: false, status: "VUVADURI_FORM_INVALID" }),
      [],
      [],
    ],
    [
      "a failed status",
      (handlers: RequestHandlers) => handlers.onReply({ ret: false, status: "DB_ERROR", error: "x" }),
      [[true, false]],
      [["DB_ERROR", "x", "#page-vuvaduri-show"]],
    ],
    [
      "a transport failure",
      (handlers: RequestHandlers) => handlers.onFailure({ kind: "timeout", status: 0 } as never),
      [[true, false]],
      [],
    ],
  ])("after %s marks the own list as needed", (_case, answer, marked, statuses) => {
    const h = harness();
    h.saving.delete("f7");
    expect(h.last().request).toMatchObject({ sub: "delete", data: { idKey: "f7" } });
    answer(h.last().handlers);
    expect(h.marked).toEqual(marked);
    expect(h.statuses).toEqual(statuses);
    // The screen has to be free again after each of the four endings, including the timeout, where
    // no reply arrives.
    expect(h.blocked.size).toBe(0);
  });
});
