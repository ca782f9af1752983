// The stand-in's one store of catches and their photos, kept per account in the data file
// "catches" and seeded at first start. Every feature that reads or changes catches (detail
// views, lists, wizard, pictures, calendar, angler pages) goes through these functions; replies
// are shaped in `replies.ts`. Albums are a store of their own.
import type { ActionContext } from "../api.ts";
import { save, stored } from "../stored.ts";
import { seedCatches } from "./seed.ts";

export type StoreContext = Pick<ActionContext, "state" | "data">;

/** A picture of a catch: a drawn sample (`sample`) or an uploaded file in the pictures folder. */
export interface CatchPhoto {
  /** The picture's key: letters and digits only, so it can stand in a path. */
  key: string;
  description: string;
  /** Drawn pictures: the colour the fish is drawn in (0 to 359). */
  sample?: { hue: number };
  /** Uploaded pictures: file names (in `DataFolder.subfolder(PICTURE_FOLDER)`) and their type. */
  file?: { thumb: string; image: string; type: string };
}

export interface StoredCatch {
  /** Rising number; the largest is the list's `maxid`. */
  id: number;
  /** The catch key the app uses (`id_key`, `idKey`). */
  idKey: string;
  owner: string;
  /** Key of the fish list (`fishTable`). */
  fish: string;
  /** Catch date text "27.04.2014 22:55" (local time of the place). */
  date: string;
  lat: number;
  lon: number;
  location: string;
  /** cm */
  leng: number;
  /** g */
  weight: number;
  public: boolean;
  bait: string;
  technic: string;
  /** The tackle text as the app reads it back (JSON text of the catch tackle record, or plain text). */
  device: string;
  /** °C, or "" when none was given. */
  waterTemp: number | "";
  note: string;
  photos: CatchPhoto[];
}

export type CatchFields = Omit<StoredCatch, "id" | "idKey" | "owner" | "photos"> & { photos?: CatchPhoto[] };

export interface ChangeTriple {
  maxid: number;
  rowcount: number;
  lastupdate: string;
}

interface CatchData {
  version: 1;
  nextId: number;
  /** Catches per account, in the order they were added. */
  accounts: Record<string, StoredCatch[]>;
  /** Time text of the last change of each account's own list, and of the public list. */
  ownChanged: Record<string, string>;
  publicChanged: string;
}

export const CATCH_DATA = "catches";
/** Folder (of the data folder) where uploaded catch pictures lie. */
export const PICTURE_FOLDER = "catch-pictures";

function isCatchData(saved: unknown): saved is CatchData {
  if (!saved || typeof saved !== "object") return false;
  const data = saved as Partial<CatchData>;
  return (
    data.version === 1 &&
    typeof data.nextId === "number" &&
    typeof data.publicChanged === "string" &&
    !!data.accounts &&
    typeof data.accounts === "object" &&
    Object.values(data.accounts).every(Array.isArray) &&
    !!data.ownChanged &&
    typeof data.ownChanged === "object"
  );
}

/** "YYYY-MM-DD HH:MM:SS" in UTC. */
export function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

function seeded(nowMs: number): CatchData {
  const accounts = seedCatches(nowMs);
  let nextId = 1;
  for (const list of Object.values(accounts)) for (const item of list) nextId = Math.max(nextId, item.id + 1);
  const stamp = timeText(nowMs);
  return {
    version: 1,
    nextId,
    accounts,
    ownChanged: Object.fromEntries(Object.keys(accounts).map((name) => [name, stamp])),
    publicChanged: stamp,
  };
}

function catchData(context: StoreContext): CatchData {
  return stored(context, CATCH_DATA, (saved) => (isCatchData(saved) ? saved : seeded(Date.now())));
}

/** Day, month, year, hour and minute of a catch date text; NaN parts when it is malformed. */
export function dateParts(date: string): {
  day: number;
  month: number;
  year: number;
  hour: number;
  minute: number;
} {
  const match = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2})$/.exec(date);
  if (!match) return { day: NaN, month: NaN, year: NaN, hour: NaN, minute: NaN };
  const [, day, month, year, hour, minute] = match.map(Number) as number[];
  return {
    day: day ?? NaN,
    month: month ?? NaN,
    year: year ?? NaN,
    hour: hour ?? NaN,
    minute: minute ?? NaN,
  };
}

/** Sort key of a catch date text (minutes, comparable, no time zone). */
function dateKey(date: string): number {
  const { day, month, year, hour, minute } = dateParts(date);
  const key = Date.UTC(year, month - 1, day, hour, minute);
  return Number.isNaN(key) ? 0 : key;
}

const newestFirst = (a: StoredCatch, b: StoredCatch) => dateKey(b.date) - dateKey(a.date) || b.id - a.id;

/** An account's catches, newest first (empty for an account without catches). */
export function catchesOf(context: StoreContext, owner: string): StoredCatch[] {
  return [...(catchData(context).accounts[owner] ?? [])].sort(newestFirst);
}

/** The public catches of all accounts, newest first. */
export function publicCatches(context: StoreContext): StoredCatch[] {
  return Object.values(catchData(context).accounts)
    .flat()
    .filter((item) => item.public)
    .sort(newestFirst);
}

export function catchByKey(context: StoreContext, idKey: string): StoredCatch | undefined {
  for (const list of Object.values(catchData(context).accounts)) {
    const found = list.find((item) => item.idKey === idKey);
    if (found) return found;
  }
  return undefined;
}

/** An account's catches of one month (month 1 to 12), newest first. */
export function catchesInMonth(
  context: StoreContext,
  owner: string,
  year: number,
  month: number,
): StoredCatch[] {
  return catchesOf(context, owner).filter((item) => {
    const parts = dateParts(item.date);
    return parts.year === year && parts.month === month;
  });
}

/** An account's catches of one day, newest first. */
export function catchesOnDay(
  context: StoreContext,
  owner: string,
  year: number,
  month: number,
  day: number,
): StoredCatch[] {
  return catchesInMonth(context, owner, year, month).filter((item) => dateParts(item.date).day === day);
}

export function photosOf(item: StoredCatch): CatchPhoto[] {
  return item.photos;
}

/** The catch that holds the photo with this key, and the photo. */
export function photoByKey(
  context: StoreContext,
  key: string,
): { item: StoredCatch; photo: CatchPhoto } | undefined {
  for (const list of Object.values(catchData(context).accounts))
    for (const item of list) {
      const photo = item.photos.find((entry) => entry.key === key);
      if (photo) return { item, photo };
    }
  return undefined;
}

/** A new key of letters and digits, unused by catches and photos. */
export function newKey(context: StoreContext, prefix: string): string {
  const data = catchData(context);
  for (;;) {
    const key = `${prefix}${Math.random().toString(36).slice(2, 12)}`;
    const taken = Object.values(data.accounts).some((list) =>
      list.some((item) => item.idKey === key || item.photos.some((photo) => photo.key === key)),
    );
    if (!taken) return key;
  }
}

function changed(context: StoreContext, owner: string, touchesPublic: boolean): void {
  const data = catchData(context);
  const later = (before: string | undefined) => {
    const now = Date.now();
    const last = before ? Date.parse(`${before.replace(" ", "T")}Z`) : 0;
    return timeText(Number.isNaN(last) || now > last + 999 ? now : last + 1000);
  };
  data.ownChanged[owner] = later(data.ownChanged[owner]);
  if (touchesPublic) data.publicChanged = later(data.publicChanged);
  save(context, CATCH_DATA);
}

export function addCatch(context: StoreContext, owner: string, fields: CatchFields): StoredCatch {
  const data = catchData(context);
  const item: StoredCatch = {
    ...fields,
    photos: fields.photos ?? [],
    id: data.nextId,
    idKey: newKey(context, "f"),
    owner,
  };
  data.nextId += 1;
  data.accounts[owner] = [...(data.accounts[owner] ?? []), item];
  changed(context, owner, item.public);
  return item;
}

/** Changes the owner's catch; undefined when it does not exist or belongs to someone else. */
export function updateCatch(
  context: StoreContext,
  owner: string,
  idKey: string,
  fields: Partial<CatchFields>,
): StoredCatch | undefined {
  const item = catchData(context).accounts[owner]?.find((entry) => entry.idKey === idKey);
  if (!item) return undefined;
  const wasPublic = item.public;
  Object.assign(item, fields);
  changed(context, owner, wasPublic || item.public);
  return item;
}

/** Removes the owner's catch; false when it does not exist or belongs to someone else. */
export function removeCatch(context: StoreContext, owner: string, idKey: string): boolean {
  const list = catchData(context).accounts[owner];
  const index = list?.findIndex((entry) => entry.idKey === idKey) ?? -1;
  if (!list || index < 0) return false;
  const [item] = list.splice(index, 1);
  changed(context, owner, item?.public === true);
  return true;
}

function triple(list: StoredCatch[], lastupdate: string): ChangeTriple {
  return { maxid: list.reduce((max, item) => Math.max(max, item.id), 0), rowcount: list.length, lastupdate };
}

/** The change-check triple of an account's own list: moves with every change of that list. */
export function ownChangeTriple(context: StoreContext, owner: string): ChangeTriple {
  const data = catchData(context);
  return triple(data.accounts[owner] ?? [], data.ownChanged[owner] ?? "");
}

/** The change-check triple of the public list: moves with every change that touches a public catch. */
export function publicChangeTriple(context: StoreContext): ChangeTriple {
  return triple(publicCatches(context), catchData(context).publicChanged);
}
