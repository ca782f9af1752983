// The stand-in's photo albums, kept per account in the data file "albums" and seeded at first
// start: each album a name and its pictures, drawn samples or uploaded pictures of its owner.
// An album is shown to its owner and, read-only, to the owner's friends.

import { demoAccount } from "../actions/session.ts";
import type { ActionContext } from "../api.ts";
import { SAMPLE_ANGLERS } from "../seed/anglers.ts";
import { save, stored } from "../stored.ts";

export type StoreContext = Pick<ActionContext, "state" | "data">;

export interface AlbumPhoto {
  /** Letters and digits: "a…" for drawn samples, the upload's key for uploaded pictures. */
  key: string;
  description: string;
  /** Drawn samples: the colour the fish is drawn in (0 to 359). */
  sample?: { hue: number };
  /** Uploaded pictures: the key of the upload in the picture store. */
  upload?: string;
}

export interface Album {
  /** Rising number; the largest is the overview's `maxid`. */
  id: number;
  idKey: string;
  owner: string;
  name: string;
  photos: AlbumPhoto[];
}

interface AlbumData {
  version: 1;
  nextId: number;
  albums: Album[];
  /** Time text of the last change of each account's albums. */
  changed: Record<string, string>;
}

export const ALBUM_DATA = "albums";

const SAMPLE_ALBUMS: ReadonlyArray<{
  name: string;
  photos: ReadonlyArray<[hue: number, description: string]>;
}> = [
  {
    name: "Ostsee Frühjahr",
    photos: [
      [12, "Meerforelle an der Mole"],
      [205, "Dorsch vom Kutter"],
      [140, "Sonnenaufgang am Strand"],
    ],
  },
  {
    name: "Hechtsaison",
    photos: [
      [95, "Hecht im Kraut"],
      [48, "Zander in der Dämmerung"],
    ],
  },
  { name: "Urlaub in Dänemark", photos: [[300, "Hornhecht bei Marstal"]] },
];

/** A fixed key of letters and digits per owner and number. */
function sampleKey(prefix: string, owner: string, n: number): string {
  let hash = 0x811c9dc5;
  for (const char of `${prefix}:${owner}:${n}`) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return `${prefix}${hash.toString(16).padStart(8, "0")}${n}`;
}

function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

function seeded(nowMs: number): AlbumData {
  const owners = [demoAccount().username, ...SAMPLE_ANGLERS.map((angler) => angler.username)];
  const albums: Album[] = [];
  let id = 0;
  owners.forEach((owner, ownerIndex) => {
    // every account has albums; the sample anglers one or two fewer than the demo account
    for (const [index, sample] of SAMPLE_ALBUMS.slice(0, ownerIndex === 0 ? 3 : 2).entries()) {
      id += 1;
      albums.push({
        id,
        idKey: sampleKey("g", owner, index),
        owner,
        name: sample.name,
        photos: sample.photos.map(([hue, description], n) => ({
          key: sampleKey("a", owner, index * 10 + n),
          description,
          sample: { hue: (hue + ownerIndex * 37) % 360 },
        })),
      });
    }
  });
  const stamp = timeText(nowMs);
  return { version: 1, nextId: id + 1, albums, changed: Object.fromEntries(owners.map((o) => [o, stamp])) };
}

function isAlbumData(saved: unknown): saved is AlbumData {
  if (!saved || typeof saved !== "object") return false;
  const data = saved as Partial<AlbumData>;
  return (
    data.version === 1 &&
    typeof data.nextId === "number" &&
    Array.isArray(data.albums) &&
    !!data.changed &&
    typeof data.changed === "object"
  );
}

function albumData(context: StoreContext): AlbumData {
  return stored(context, ALBUM_DATA, (saved) => (isAlbumData(saved) ? saved : seeded(Date.now())));
}

/** An account's albums in the order they were made. */
export function albumsOf(context: StoreContext, owner: string): Album[] {
  return albumData(context).albums.filter((album) => album.owner === owner);
}

export function albumByKey(context: StoreContext, idKey: string): Album | undefined {
  return albumData(context).albums.find((album) => album.idKey === idKey);
}

/** The album that holds the photo with this key, and the photo. */
export function albumPhotoByKey(
  context: StoreContext,
  key: string,
): { album: Album; photo: AlbumPhoto } | undefined {
  for (const album of albumData(context).albums) {
    const photo = album.photos.find((entry) => entry.key === key);
    if (photo) return { album, photo };
  }
  return undefined;
}

function changed(context: StoreContext, owner: string): void {
  const data = albumData(context);
  const before = data.changed[owner];
  const last = before ? Date.parse(`${before.replace(" ", "T")}Z`) : 0;
  const now = Date.now();
  // every change moves the time on, also two changes within one second
  data.changed[owner] = timeText(Number.isNaN(last) || now > last + 999 ? now : last + 1000);
  save(context, ALBUM_DATA);
}

function newAlbumKey(context: StoreContext): string {
  const data = albumData(context);
  for (;;) {
    const key = `g${Math.random().toString(36).slice(2, 12)}`;
    if (!data.albums.some((album) => album.idKey === key)) return key;
  }
}

export function addAlbum(context: StoreContext, owner: string, name: string, photos: AlbumPhoto[]): Album {
  const data = albumData(context);
  const album: Album = { id: data.nextId, idKey: newAlbumKey(context), owner, name, photos };
  data.nextId += 1;
  data.albums.push(album);
  changed(context, owner);
  return album;
}

/** Renames the owner's album and replaces its pictures; undefined when it is not theirs. */
export function editAlbum(
  context: StoreContext,
  owner: string,
  idKey: string,
  name: string,
  photos: AlbumPhoto[],
): Album | undefined {
  const album = albumData(context).albums.find((entry) => entry.idKey === idKey && entry.owner === owner);
  if (!album) return undefined;
  album.name = name;
  album.photos = photos;
  changed(context, owner);
  return album;
}

/** The change-check triple of an account's album overview. */
export function albumChangeTriple(
  context: StoreContext,
  owner: string,
): { maxid: number; rowcount: number; lastupdate: string } {
  const albums = albumsOf(context, owner);
  return {
    maxid: albums.reduce((max, album) => Math.max(max, album.id), 0),
    rowcount: albums.length,
    lastupdate: albumData(context).changed[owner] ?? "",
  };
}

/** An album as a tile of the overview and the angler page: key, name and first picture. */
export function albumTile(album: Album): { idKey: string; name: string; thumb: string } {
  const first = album.photos[0];
  return { idKey: album.idKey, name: album.name, thumb: first ? albumPicturePath(first, "thumb") : "" };
}

/** The server path (no leading slash) of an album picture. */
export function albumPicturePath(photo: AlbumPhoto, size: "thumb" | "image"): string {
  return `albumpics/${photo.key}/${size}`;
}
