// The stand-in's catch writes: `add`, `update`, `editFang` and `delete`, each on the signed-in
// user's own catches only, with the form checks of the wizard answered as VUVADURI_FORM_INVALID.
import { fishTable, formMessages } from "../../../src/core/config/tables.ts";
import { type ActionContext, type ActionTable, failure, type Reply, success } from "../api.ts";
import {
  addCatch,
  type CatchFields,
  type CatchPhoto,
  catchByKey,
  catchRecord,
  dateParts,
  photoEditReplies,
  photoReplies,
  removeCatch,
  type StoredCatch,
  updateCatch,
} from "../catches/index.ts";
import { findPicture } from "../pictures/store.ts";
import { listOf } from "./equipment.ts";
import { requireSession, sessionCookies, signedIn } from "./session.ts";

/**
 * Status of a reply whose `form` member maps each broken field to its message.
 */
export const FORM_INVALID = "VUVADURI_FORM_INVALID";
/**
 * Given both for a missing catch and for one that belongs to someone else.
 */
export const NOT_FOUND = "VUVADURI_NOT_FOUND";

type Json = Record<string, unknown>;

/**
 * Turns null, arrays and plain values into an empty object, so fields can be read from any input
 * without throwing.
 */
const record = (value: unknown): Json =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : {};
/**
 * Numbers are accepted as their text; anything else, such as an object or boolean, counts as
 * empty.
 */
const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** Undoes the app's doubling of every backslash before a double quote in `add` and `update`. */
export function undoubledData(raw: string): unknown {
  try {
    // The pattern turns two backslashes before a quote into one. Use it only on doubled text: in
    // plain JSON a value ending in a backslash, such as "C:\\", would lose its closing quote.
    return JSON.parse(raw.replace(/\\\\"/g, '\\"'));
  } catch {
    // Unreadable text becomes undefined, which `write` turns into an empty form, so the user gets
    // the messages for the required fields.
    return undefined;
  }
}

/**
 * Falls back to the key itself when the table has no text for it.
 */
const message = (key: string, parameter?: number) =>
  (formMessages[key] ?? key).replace("{0}", parameter === undefined ? "" : String(parameter));

/**
 * Takes a point or a comma as the decimal sign: "61" and "2,5" pass, "12a" and "1e3" do not.
 */
const NUMBER = /^-?\d+(?:[.,]\d+)?$/;

/** The wizard's rules, checked again on the server: field name to message for every broken one. */
export function formErrors(fang: Json): Record<string, string> {
  const errors: Record<string, string> = {};
  const value = (name: string) => text(fang[name]).trim();
  // Reports the first rule broken, in the order required, number, minimum, maximum. For weight,
  // "12a" fails as a number and "1234567" only at the maximum of 6 characters.
  const length = (name: string, min: number, max: number, required: string, number = false) => {
    const typed = value(name);
    if (typed === "") errors[name] = message(required);
    else if (number && !NUMBER.test(typed)) errors[name] = message("FORM_MSG_NUMBER");
    else if (typed.length < min) errors[name] = message("FORM_MSG_MIN_LENGTH", min);
    else if (typed.length > max) errors[name] = message("FORM_MSG_MAX_LENGTH", max);
  };
  if (value("recordPropertyMap") === "") errors.recordPropertyMap = message("FORM_MSG_REQ_MAP");
  else if (value("recordPropertyMap") !== "OK" || !Number.isFinite(Number(value("recordPropertyMapLat"))))
    errors.recordPropertyMap = message("FORM_MSG_REQ_MAP_STATUS");
  length("recordPropertyLocation", 3, 255, "FORM_MSG_REQ_LOCATION");
  // The form sends the key of the fish table, so a name that is not a key there, like "Goldfisch",
  // is refused.
  if (!(value("recordPropertyFish") in fishTable)) errors.recordPropertyFish = message("FORM_MSG_REQ_FISH");
  length("recordPropertyWeight", 1, 6, "FORM_MSG_REQ_WEIGHT", true);
  length("recordPropertyLength", 1, 3, "FORM_MSG_REQ_LENGTH", true);
  // Comparisons with NaN are false, so the range checks alone would let an unreadable date
  // through; the NaN test on the year is there for that.
  const date = dateParts(value("recordPropertyDate"));
  if (
    Number.isNaN(date.year) ||
    date.month < 1 ||
    date.month > 12 ||
    date.day < 1 ||
    date.day > 31 ||
    date.hour > 23 ||
    date.minute > 59
  )
    errors.recordPropertyDate = message("FORM_MSG_REQ_DATE");
  // The only measured value that may stay empty. It is limited by size and not by length: "-9,5"
  // passes, while "150" is refused because its amount reaches 100.
  const water = value("recordPropertyWaterTemp");
  if (water !== "" && !NUMBER.test(water)) errors.recordPropertyWaterTemp = message("FORM_MSG_NUMBER");
  else if (Math.abs(Number(water.replace(",", "."))) >= 100)
    errors.recordPropertyWaterTemp = message("FORM_MSG_MAX_LENGTH", 2);
  // Measured without trimming, as the note is also stored untrimmed.
  if (text(fang.recordPropertyNote).length > 3000)
    errors.recordPropertyNote = message("FORM_MSG_MAX_LENGTH", 3000);
  return errors;
}

/** The photos of the form that the user may attach: their own uploads and the catch's stored pictures. */
function photosOf(
  context: ActionContext,
  owner: string,
  photos: unknown,
  before: readonly CatchPhoto[],
): CatchPhoto[] {
  const kept: CatchPhoto[] = [];
  for (const item of Object.values(record(photos)).map(record)) {
    const key = text(item.key);
    // Skips hidden photos, those without a key and repeats of a key already taken. A missing
    // `visible` counts as visible.
    if (item.visible === false || key === "" || kept.some((photo) => photo.key === key)) continue;
    // Photos already on the catch are looked up first and kept as stored, so they need no upload
    // record and the form's description does not replace theirs.
    const stored = before.find((photo) => photo.key === key);
    if (stored) {
      kept.push(stored);
      continue;
    }
    const upload = findPicture(context, key);
    // An unknown key gives no upload and so no owner, which fails the comparison just as a foreign
    // upload does. Such photos are left out without an error.
    if (upload?.owner === owner)
      kept.push({
        key,
        description: text(item.description),
        file: { thumb: key, image: key, type: upload.type },
      });
  }
  return kept;
}

/**
 * Call this only after `formErrors` found nothing: the conversions do not check again, and a text
 * such as "12a" would become NaN.
 */
function fieldsOf(fang: Json): Omit<CatchFields, "photos"> {
  // An empty water temperature stays an empty string, so "not given" differs from 0 degrees. A
  // given one is rounded to a whole number: "9,5" is stored as 10.
  const water = text(fang.recordPropertyWaterTemp).trim();
  const device = fang.recordPropertyDevice;
  return {
    fish: text(fang.recordPropertyFish),
    date: text(fang.recordPropertyDate),
    lat: Number(fang.recordPropertyMapLat),
    lon: Number(fang.recordPropertyMapLon),
    location: text(fang.recordPropertyLocation).trim(),
    leng: Number(text(fang.recordPropertyLength).replace(",", ".")),
    weight: Number(text(fang.recordPropertyWeight).replace(",", ".")),
    public: fang.recordPropertyPublic === "on",
    bait: text(fang.recordPropertyBait),
    technic: text(fang.recordPropertyTechnic),
    device: typeof device === "string" ? device : JSON.stringify(device ?? {}),
    waterTemp: water === "" ? "" : Math.round(Number(water.replace(",", "."))),
    note: text(fang.recordPropertyNote),
  };
}

function withCookies(context: ActionContext, reply: Reply): Reply {
  const cookies = sessionCookies(context);
  return cookies ? { ...reply, cookies } : reply;
}

function savedReply(context: ActionContext, item: StoredCatch, update: boolean): Reply {
  const value: Json = { fang: catchRecord(item), photos: photoReplies(item.photos) };
  // Only an update repeats the key at the top level; after an add the caller finds it in the
  // `fang` record.
  if (update) value.idKey = item.idKey;
  return withCookies(context, success({ value }));
}

/**
 * Builds the handler for `add` or `update`. Both check the session, then the form, and only then
 * touch the store, so an update with a broken form gets its field messages even when the catch
 * does not exist.
 */
function write(update: boolean) {
  return (context: ActionContext): Reply => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    const data = record(undoubledData(context.form.get("data") ?? ""));
    const fang = record(data.fang);
    const errors = formErrors(fang);
    if (Object.keys(errors).length > 0)
      return withCookies(context, { ...failure(FORM_INVALID, "form invalid"), form: errors });
    if (!update) {
      // A new catch has no earlier photos, hence the empty list: only the user's own uploads can
      // be attached.
      const photos = photosOf(context, session.username, data.photos, []);
      return savedReply(context, addCatch(context, session.username, { ...fieldsOf(fang), photos }), false);
    }
    const idKey = text(data.idKey);
    const before = catchByKey(context, idKey);
    // someone else's catch is never changed, and answers like a missing one
    if (!before || before.owner !== session.username)
      return withCookies(context, failure(NOT_FOUND, "no such catch"));
    // The photos of the stored catch are passed in so that they survive the update; those the form
    // no longer lists are dropped.
    const photos = photosOf(context, session.username, data.photos, before.photos);
    const item = updateCatch(context, session.username, idKey, { ...fieldsOf(fang), photos });
    // `updateCatch` may also return nothing, which is answered like a missing catch.
    return item ? savedReply(context, item, true) : withCookies(context, failure(NOT_FOUND, "no such catch"));
  };
}

/** The wizard's fields of a stored catch, as the edit form fills them. */
export function editForm(item: StoredCatch): Json {
  // Not the exact reverse of `fieldsOf`: the public flag is 1 or 0 here, while a saved form must
  // send "on" for it.
  return {
    recordPropertyMapLat: item.lat,
    recordPropertyMapLon: item.lon,
    recordPropertyMapAddress: item.location,
    recordPropertyMapCode: "",
    recordPropertyMapStatus: "OK",
    recordPropertyMap: "OK",
    recordPropertyLocation: item.location,
    recordPropertyFish: item.fish,
    recordPropertyWeight: String(item.weight),
    recordPropertyLength: String(item.leng),
    recordPropertyPublic: item.public ? 1 : 0,
    recordPropertyDate: item.date,
    recordPropertyWaterTemp: item.waterTemp === "" ? "" : String(item.waterTemp),
    recordPropertyTechnic: item.technic,
    recordPropertyDevice: item.device,
    recordPropertyBait: item.bait,
    recordPropertyNote: item.note,
    recordRequestPrimaryServiceID: 200,
  };
}

/**
 * The caller must test `refused` first; without it the user is known, but `item` is still
 * undefined when the catch is missing or belongs to someone else.
 */
function ownCatch(
  context: ActionContext,
): { refused: Reply } | { refused?: undefined; owner: string; item: StoredCatch | undefined } {
  const session = requireSession(context);
  if (!signedIn(session)) return { refused: session };
  // Reads the data as plain JSON, because the doubling of backslashes applies only to `add` and
  // `update`.
  const item = catchByKey(context, text(record(context.form.json("data")).idKey));
  return { owner: session.username, item: item?.owner === session.username ? item : undefined };
}

export function registerCatchWriteActions(table: ActionTable): void {
  table.on("vuvaduri", "add", write(false));
  table.on("vuvaduri", "update", write(true));

  table.on("vuvaduri", "editFang", (context) => {
    const own = ownCatch(context);
    if (own.refused) return own.refused;
    if (!own.item) return withCookies(context, failure(NOT_FOUND, "no such catch"));
    // Sends everything the edit form needs in one reply: the filled fields, the user's equipment,
    // the photos and the catch record.
    const data = {
      form: editForm(own.item),
      equipment: listOf(context, own.owner),
      photos: photoEditReplies(own.item),
      fang: catchRecord(own.item),
    };
    return withCookies(context, success({ data }));
  });

  table.on("vuvaduri", "delete", (context) => {
    const own = ownCatch(context);
    if (own.refused) return own.refused;
    // `removeCatch` runs only for a catch the user owns. If it reports that nothing was removed,
    // the answer is the same as for an unknown key.
    if (!own.item || !removeCatch(context, own.owner, own.item.idKey))
      return withCookies(context, failure(NOT_FOUND, "no such catch"));
    return withCookies(context, success());
  });
}
