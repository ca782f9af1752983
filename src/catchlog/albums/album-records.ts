// Reading the album replies into what the album templates draw, and the two checks before an
// album is saved. Plain functions over reply values, table-tested.
import type { Reply } from "../../core/request/index.ts";
import { type ServerAddress, sessionPictureUrl } from "../saving/picture-address.ts";

export const NAME_MISSING = "Bitte ein Albumnamen eingeben.";
export const PICTURE_MISSING = "Bitte ein Foto auswählen.";

export type ErrorMarker = { error: string };

/** One tile of the overview. */
export interface AlbumTile {
  key: string;
  name: string;
  /** The thumbnail's address; "" for an album without one (it gets no tile). */
  thumb: string;
}

/** One picture of an open album. */
export interface AlbumPicture {
  /** The picture's server key (`idKey`), kept as its hidden `key`. */
  idKey: string;
  /** The entry's element id. */
  key: string;
  image: string;
  thumb: string;
  imageUrl: string;
  thumbUrl: string;
  description: string;
}

export interface OpenAlbum {
  idKey: string;
  name: string;
  pictures: AlbumPicture[];
}

const text = (value: unknown) =>
  typeof value === "string"
    ? value
    : typeof value === "number" && Number.isFinite(value)
      ? String(value)
      : "";
const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** A list's entries in the order the JSON reader yields them (an object's values likewise). */
export function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  const record = recordOf(value);
  return record ? Object.values(record) : [];
}

/** The tiles of an overview reply; `NO_DATA` when it holds no `galleries`. */
export function overviewTiles(
  reply: Reply,
  server: ServerAddress,
  sessionId: string,
): AlbumTile[] | ErrorMarker {
  const data = recordOf(reply.data);
  if (!data || data.galleries === undefined || data.galleries === null) return { error: "NO_DATA" };
  return entriesOf(data.galleries)
    .map(recordOf)
    .filter((album): album is Record<string, unknown> => album !== undefined)
    .map((album) => {
      const thumb = text(album.thumb);
      return {
        key: text(album.idKey),
        name: text(album.name),
        thumb: thumb === "" ? "" : sessionPictureUrl(server, thumb, sessionId),
      };
    });
}

/** The album of a `show` reply; undefined without an `album`. */
export function openAlbum(reply: Reply, server: ServerAddress, sessionId: string): OpenAlbum | undefined {
  const data = recordOf(reply.data);
  const album = recordOf(data?.album);
  if (!data || !album) return undefined;
  const pictures = entriesOf(data.photos)
    .map(recordOf)
    .filter((photo): photo is Record<string, unknown> => photo !== undefined)
    .map((photo) => {
      const image = text(photo.image);
      const thumb = text(photo.thumb);
      return {
        idKey: text(photo.idKey),
        key: text(photo.key),
        image,
        thumb,
        imageUrl: sessionPictureUrl(server, image, sessionId),
        thumbUrl: sessionPictureUrl(server, thumb, sessionId),
        description: text(photo.description),
      };
    });
  return { idKey: text(album.idKey), name: text(album.name), pictures };
}

/** The key of the album an add or edit reply saved (`value.idKey`); "" without one. */
export function savedAlbumKey(reply: Reply): string {
  return text(recordOf(reply.value)?.idKey);
}

/**
 * What stops a save: an empty name first, then a gallery without a shown picture. A name of
 * blanks is a name. Undefined when the album may be saved.
 */
export function saveRefusal(name: string, shownPictures: number): string | undefined {
  if (name === "") return NAME_MISSING;
  if (shownPictures === 0) return PICTURE_MISSING;
  return undefined;
}
