// @vitest-environment node
import { describe, expect, it } from "vitest";
import { doubleBackslashesBeforeQuotes } from "../../../src/core/request/envelope.ts";
import type { Reply } from "../api.ts";
import { catchByKey, ownChangeTriple, publicChangeTriple } from "../catches/index.ts";
import { dispatcher } from "../test-client.ts";
import { registerCatchWriteActions } from "./catch-writes.ts";
import { registerEquipmentActions } from "./equipment.ts";
import { demoAccount } from "./session.ts";
import { registerUploadActions } from "./upload.ts";

/**
 * Base64 text sent as the image of an upload; the tests use only the key that comes back.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]).toString("base64");

/**
 * The upload actions are registered too, because a catch can only take photos whose keys an
 * earlier upload returned.
 */
function server() {
  const { call, signIn, context } = dispatcher(
    registerEquipmentActions,
    registerUploadActions,
    registerCatchWriteActions,
  );
  // add and update go out with their backslashes before quotes doubled, as the app sends them
  const send = (sid: string, sub: string, data: unknown, doubled = sub === "add" || sub === "update") =>
    call(
      {
        action: "vuvaduri",
        vuvaduri: sub,
        data: doubled ? doubleBackslashesBeforeQuotes(JSON.stringify(data)) : JSON.stringify(data),
      },
      sid,
    );
  return { call, signIn, send, context };
}

/**
 * A form that passes every check in `formErrors`. A test overrides single fields, so a refusal can
 * be traced to the field it changed.
 */
const fang = (changes: Record<string, unknown> = {}) => ({
  recordPropertyMapLat: "54.1826",
  recordPropertyMapLon: "12.0807",
  recordPropertyMap: "OK",
  recordPropertyLocation: "Westmole",
  recordPropertyFish: "Dorsch",
  recordPropertyWeight: "2300",
  recordPropertyLength: "61",
  recordPropertyDate: "27.04.2024 22:55",
  recordPropertyWaterTemp: "9",
  recordPropertyTechnic: "Pilken",
  recordPropertyDevice: { "0": { type: "default", value: "Pilkrute" } },
  recordPropertyBait: "Pilker",
  recordPropertyNote: 'Biss "sofort" C:\\',
  ...changes,
});

describe("stand-in catch writes", () => {
  it("adds a catch with the user's own uploads, reads the doubled text back and moves the triple", () => {
    const s = server();
    const sid = s.signIn();
    const other = s.signIn("hechtkoenig");
    // Each user uploads one picture, so the form below can mix an own key with a foreign one.
    const mine = s.call(
      { action: "vuvaduri", vuvaduri: "upload", data: JSON.stringify({ id: 1, image: PNG }) },
      sid,
    );
    const theirs = s.call(
      { action: "vuvaduri", vuvaduri: "upload", data: JSON.stringify({ id: 2, image: PNG }) },
      other,
    );
    const key = (reply: Reply) => (reply.value as { key: string }).key;
    // Both triples are taken after the uploads and right before the add, so a difference later
    // comes from the catch itself.
    const before = ownChangeTriple(s.context, demoAccount().username);
    const publicBefore = publicChangeTriple(s.context);
    // Of the three photos only the first may stay: the second belongs to the other user and the
    // third has no key.
    const reply = s.send(sid, "add", {
      fang: fang({ recordPropertyPublic: "on" }),
      photos: {
        "0": { visible: true, id: key(mine), key: key(mine), description: "" },
        "1": { visible: true, id: key(theirs), key: key(theirs), description: "" },
        "2": { visible: true, description: "" },
      },
      idKeyPhotoGallery: "",
    });
    // The note holds quotes and ends in a backslash, the two cases that the doubling touches. It
    // must come back exactly as typed.
    expect(reply).toMatchObject({
      ret: true,
      value: { fang: { fish: expect.any(String), note: 'Biss "sofort" C:\\' } },
    });
    // Reads the stored catch and not the reply, to show which photos were really kept.
    const saved = catchByKey(s.context, (reply.value as { fang: { id_key: string } }).fang.id_key);
    expect(saved?.photos.map((photo) => photo.key)).toEqual([key(mine)]);
    // The form sends the device as an object, and the catch stores it as JSON text.
    expect(saved?.device).toBe('{"0":{"type":"default","value":"Pilkrute"}}');
    const after = ownChangeTriple(s.context, demoAccount().username);
    expect(after).not.toEqual(before);
    expect(after.rowcount).toBe(before.rowcount + 1);
    // The public triple moves as well because the form was sent with `recordPropertyPublic` set to
    // "on".
    expect(publicChangeTriple(s.context)).not.toEqual(publicBefore);
  });

  // Each row pairs one changed field with the message expected for it. "1234567" has seven
  // characters where six are allowed, "ab" is one short of three, and 150 degrees fails by value
  // although its message speaks of characters.
  it.each([
    [{ recordPropertyWeight: "12a" }, { recordPropertyWeight: "Nur Zahlen eingeben" }],
    [{ recordPropertyWeight: "1234567" }, { recordPropertyWeight: "Maximal 6 Zeichen eingeben" }],
    [{ recordPropertyLocation: "ab" }, { recordPropertyLocation: "Mindestens 3 Zeichen eingeben" }],
    [{ recordPropertyFish: "Goldfisch" }, { recordPropertyFish: "Die Fischart auswählen" }],
    [{ recordPropertyMap: "" }, { recordPropertyMap: "Angelplatz auswählen" }],
    [{ recordPropertyDate: "gestern" }, { recordPropertyDate: "Das Datum und Uhrzeit des Fanges eingeben" }],
    [{ recordPropertyWaterTemp: "150" }, { recordPropertyWaterTemp: "Maximal 2 Zeichen eingeben" }],
  ])("refuses %j with the field's message and stores nothing", (changes, form) => {
    const s = server();
    const sid = s.signIn();
    const before = ownChangeTriple(s.context, demoAccount().username);
    const reply = s.send(sid, "add", { fang: fang(changes), photos: {} });
    expect(reply).toMatchObject({ ret: false, status: "VUVADURI_FORM_INVALID", form });
    // An unchanged triple shows that the refused form did not reach the store.
    expect(ownChangeTriple(s.context, demoAccount().username)).toEqual(before);
  });

  it("edits, updates and deletes the owner's catch only", () => {
    const s = server();
    const sid = s.signIn();
    const other = s.signIn("hechtkoenig");
    // The catch is public, yet the later steps show that this gives another user no right to edit,
    // update or delete it.
    const added = s.send(sid, "add", { fang: fang({ recordPropertyPublic: "on" }), photos: {} });
    const idKey = (added.value as { fang: { id_key: string } }).fang.id_key;

    const edit = s.send(sid, "editFang", { idKey });
    // The edit form gives the public flag as 1 and the water temperature as text, although the
    // catch stores a boolean and a number.
    expect(edit).toMatchObject({
      ret: true,
      data: {
        form: { recordRequestPrimaryServiceID: 200, recordPropertyPublic: 1, recordPropertyWaterTemp: "9" },
        fang: { date: "27.04.2024 22:55" },
      },
    });
    // Another user's catch is answered like one that does not exist, so the reply does not tell
    // the two apart.
    expect(s.send(other, "editFang", { idKey })).toMatchObject({ ret: false, status: "VUVADURI_NOT_FOUND" });

    const before = ownChangeTriple(s.context, demoAccount().username);
    expect(
      s.send(other, "update", { fang: fang({ recordPropertyLength: "99" }), photos: {}, idKey }),
    ).toMatchObject({ ret: false });
    // Still the 61 from the first form, so the refused update with 99 changed nothing.
    expect(catchByKey(s.context, idKey)?.leng).toBe(61);
    const updated = s.send(sid, "update", { fang: fang({ recordPropertyLength: "75" }), photos: {}, idKey });
    expect(updated).toMatchObject({ ret: true, value: { idKey, fang: { leng: 75 } } });
    // This update left out `recordPropertyPublic`, and a missing flag means not public. An update
    // replaces the flag and does not keep the old value.
    expect(catchByKey(s.context, idKey)?.public).toBe(false);
    expect(ownChangeTriple(s.context, demoAccount().username)).not.toEqual(before);

    // The order matters: the foreign delete must fail while the catch still exists, then the
    // owner's delete succeeds, and a repeat finds nothing.
    expect(s.send(other, "delete", { idKey })).toMatchObject({ ret: false });
    expect(catchByKey(s.context, idKey)).toBeDefined();
    expect(s.send(sid, "delete", { idKey })).toMatchObject({ ret: true });
    expect(catchByKey(s.context, idKey)).toBeUndefined();
    expect(s.send(sid, "delete", { idKey })).toMatchObject({ ret: false });
  });

  it("answers every write without a session with LOGIN_ERROR", () => {
    const s = server();
    // The session id is empty and the key made up; the session is checked first, so neither form
    // nor key plays a part in the answer.
    for (const sub of ["add", "update", "editFang", "delete"])
      expect(s.send("", sub, { fang: fang(), idKey: "x" })).toMatchObject({
        ret: false,
        status: "LOGIN_ERROR",
      });
  });
});
