// The stand-in's photo albums: `photos` / `overview`, `add`, `edit` and `show`, the overview's
// change check `vuvaduri` / `checkPhotos`, and the route of the album pictures. Owners see and
// change their albums; a friend may open an album, read-only.
import type { IncomingMessage, ServerResponse } from "node:http";
import {
  type AlbumPhoto,
  addAlbum,
  albumByKey,
  albumChangeTriple,
  albumPhotoByKey,
  albumPicturePath,
  albumsOf,
  albumTile,
  editAlbum,
  type StoreContext,
} from "../albums/store.ts";
import { type ActionContext, type ActionTable, failure, type Reply, type Route, success } from "../api.ts";
import { catchPictureSvg } from "../catches/index.ts";
import { areFriends } from "../friends/store.ts";
import { findPicture, pictureBytes } from "../pictures/store.ts";
import { userKeyOf } from "../seed/anglers.ts";
import { requireSession, sessionCookies, signedIn, userOfSession } from "./session.ts";

/**
 * Also the answer for an album that exists but that the user may not see or change, so a caller
 * can't tell the two cases apart.
 */
export const ALBUM_NOT_FOUND = "PHOTOS_NOT_FOUND";
export const ALBUM_INVALID = "PHOTOS_FORM_INVALID";

type Json = Record<string, unknown>;
/**
 * Anything that isn't a plain object becomes an empty one, so reading a field of malformed form
 * data gives undefined instead of throwing. null needs its own test because its typeof is "object"
 * as well.
 */
const record = (value: unknown): Json =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : {};
/**
 * A missing value or one of another type reads as the empty string: 5 and undefined both give "".
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** Who may see an album: its owner, or a friend who names the owner's key. */
export function maySee(context: StoreContext, viewer: string, owner: string, idKeyFriend?: string): boolean {
  // The owner passes without naming a key; idKeyFriend matters for other viewers alone.
  if (viewer === owner) return true;
  // Both conditions must hold. When no key is named, undefined is compared with the owner's key
  // and the answer is no, even for a friend.
  return idKeyFriend === userKeyOf(owner) && areFriends(context, viewer, owner);
}

/**
 * The cookies field is added when the session has some to send and is otherwise left out
 * altogether, not set to undefined.
 */
function withCookies(context: ActionContext, fields: Reply): Reply {
  const cookies = sessionCookies(context);
  return success(cookies ? { ...fields, cookies } : fields);
}

/**
 * The counterpart of withCookies for refusals, so a refused request still carries the session
 * cookies.
 */
function failed(context: ActionContext, status: string, error: string): Reply {
  const cookies = sessionCookies(context);
  return cookies ? { ...failure(status, error), cookies } : failure(status, error);
}

/**
 * The album's pictures from the app's photo items, in their order: items hidden by their delete
 * mark are dropped, known pictures of the album kept, the owner's new uploads added; items
 * without a usable key (an upload that failed) are left out.
 */
export function photosOfItems(
  context: StoreContext,
  owner: string,
  items: unknown,
  known: readonly AlbumPhoto[],
): AlbumPhoto[] {
  // Keys of an object are sorted as numbers, so item "10" comes after item "2"; sorted as text it
  // would come before. A value that is neither array nor object ends up as an empty list.
  const list = Array.isArray(items)
    ? items
    : Object.entries(record(items))
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([, item]) => item);
  const photos: AlbumPhoto[] = [];
  for (const entry of list) {
    const item = record(entry);
    const key = text(item.key);
    // visible must be exactly true, so a missing mark or the text "true" drops the item. When a
    // key is sent twice, the first item counts and the second is skipped.
    if (item.visible !== true || key === "" || photos.some((photo) => photo.key === key)) continue;
    // The album's own pictures are looked up before the uploads, because a picture may be a drawn
    // sample without any upload. The stored entry is reused as it is.
    const kept = known.find((photo) => photo.key === key);
    if (kept) {
      photos.push(kept);
      continue;
    }
    const upload = findPicture(context, key);
    // findPicture searches by key alone, so the owner is compared here; the key of another user's
    // upload is dropped without an error. The new photo takes the upload's key as its own.
    if (upload?.owner === owner) photos.push({ key, upload: key, description: text(item.description) });
  }
  return photos;
}

function albumReply(context: ActionContext, idKey: string, viewer: string, idKeyFriend?: string): Reply {
  const album = albumByKey(context, idKey);
  if (!album || !maySee(context, viewer, album.owner, idKeyFriend))
    return failed(context, ALBUM_NOT_FOUND, "no such album");
  return withCookies(context, {
    data: {
      album: { idKey: album.idKey, name: album.name },
      photos: album.photos.map((photo) => ({
        idKey: photo.key,
        key: photo.key,
        image: albumPicturePath(photo, "image"),
        thumb: albumPicturePath(photo, "thumb"),
        description: photo.description,
      })),
    },
  });
}

/**
 * Each handler asks for the session first and hands back requireSession's reply unchanged when
 * nobody is signed in. From then on the user name comes from the session, never from the form.
 */
export function registerPhotoActions(table: ActionTable): void {
  table.on("photos", "overview", (context) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    const galleries = albumsOf(context, session.username).map(albumTile);
    return withCookies(context, {
      data: { galleries, status: albumChangeTriple(context, session.username) },
    });
  });

  // Returns the same triple as the overview without building the tiles, so a caller can notice a
  // change before fetching the albums again.
  table.on("vuvaduri", "checkPhotos", (context) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    return withCookies(context, { data: { status: albumChangeTriple(context, session.username) } });
  });

  table.on("photos", "show", (context) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    const data = record(context.form.json("data"));
    const friend = text(data.idKeyFriend);
    // text() turns a missing key into "", which is passed on as undefined, meaning that no friend
    // was named.
    return albumReply(context, text(data.idKey), session.username, friend === "" ? undefined : friend);
  });

  table.on("photos", "add", (context) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    const data = record(context.form.json("data"));
    // A new album has no known pictures, so the empty list means that just the user's own uploads
    // can get in.
    const photos = photosOfItems(context, session.username, data.photos, []);
    // Tested before addAlbum, so a refused request stores nothing.
    if (photos.length === 0) return failed(context, ALBUM_INVALID, "an album needs a picture");
    const album = addAlbum(context, session.username, text(data.name), photos);
    return withCookies(context, { value: { idKey: album.idKey } });
  });

  table.on("photos", "edit", (context) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    const data = record(context.form.json("data"));
    const album = albumByKey(context, text(data.idKeyGallery));
    // Stricter than maySee: a friend who may open the album gets the same answer here as for an
    // album that doesn't exist.
    if (!album || album.owner !== session.username) return failed(context, ALBUM_NOT_FOUND, "no such album");
    // The result is the complete new list, not a set of changes: a picture of the album that isn't
    // among the items goes, just like a hidden one.
    const photos = photosOfItems(context, session.username, data.photos, album.photos);
    if (photos.length === 0) return failed(context, ALBUM_INVALID, "an album needs a picture");
    editAlbum(context, session.username, album.idKey, text(data.name), photos);
    return withCookies(context, { value: { idKey: album.idKey } });
  });
}

/**
 * The anchors and the narrow key, 1 to 40 lower-case letters or digits, keep dots and further
 * slashes out of the lookup.
 */
const PATH = /^\/albumpics\/([a-z0-9]{1,40})\/(thumb|image)$/;

/** Album pictures at "albumpics/KEY/thumb|image", to the owner's and the owner's friends' sessions. */
export function albumPictureRoute(context: StoreContext): Route {
  // Returns false when the request isn't for this route and nothing has been written, and true
  // once a response has been sent, be it a picture or a 404.
  return (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const match = PATH.exec(url.pathname);
    if (!match || req.method !== "GET") return false;
    const found = albumPhotoByKey(context, match[1] ?? "");
    const viewer = userOfSession(context, url.searchParams.get("PHPSESSID") ?? undefined);
    // maySee isn't used because the address carries no owner's key: the owner comes from the album
    // found, and friendship is enough. An unknown session has no viewer and is refused.
    const allowed =
      found !== undefined &&
      viewer !== undefined &&
      (viewer === found.album.owner || areFriends(context, viewer, found.album.owner));
    if (!found || !allowed) {
      // the same answer for a missing picture and one the session may not see
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return true;
    }
    // The pattern lets through just the two words, so whatever isn't "image" is "thumb". The size
    // is used for drawn samples; an upload is sent as stored.
    const size = match[2] === "image" ? "image" : "thumb";
    const { photo } = found;
    if (photo.upload) {
      const bytes = pictureBytes(context, photo.upload);
      const type = findPicture(context, photo.upload)?.type ?? "application/octet-stream";
      // The album entry can name an upload whose bytes are gone. This is tested before the head is
      // written, since a status of 200 couldn't be taken back.
      if (!bytes) {
        res.writeHead(404, { "content-type": "text/plain" }).end("not found");
        return true;
      }
      // "private" keeps the picture out of shared caches, because who may see it depends on the
      // session. A browser may reuse it for an hour.
      res.writeHead(200, { "content-type": type, "cache-control": "private, max-age=3600" }).end(bytes);
      return true;
    }
    res.writeHead(200, { "content-type": "image/svg+xml", "cache-control": "private, max-age=3600" });
    // A photo without a sample falls back to hue 200, so a picture is drawn in that case too.
    res.end(catchPictureSvg(photo.sample?.hue ?? 200, size));
    return true;
  };
}
