// Profile photos: the upload (checked before it is kept) and the route that serves
// "/prf-image-KEY-V.jpg" and "/prf-thumb-KEY-V.jpg", the uploaded file or a drawn portrait.

import { writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import type { Route } from "../api.ts";
import { userKeyOf } from "../seed/anglers.ts";
import { PHOTO_FOLDER, profileOf, type StoreContext, setPhoto, usernameOfKey } from "./profiles.ts";

const PATH = /^\/prf-(image|thumb)-([a-z0-9]{1,40})-(\d{1,9})\.jpg$/;
/** Decoded bytes at most; a phone picture fitted into 800 x 600 stays well below. */
export const MAX_PHOTO_BYTES = 3 * 1024 * 1024;

/** The picture type by its first bytes; undefined for anything but PNG and JPEG. */
export function pictureType(bytes: Uint8Array): "image/png" | "image/jpeg" | undefined {
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return "image/png";
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  return undefined;
}

export type UploadResult = { path: string } | { error: string };

/** Checks and keeps an uploaded photo (base64 text, with or without a data-URL prefix). */
export function uploadPhoto(context: StoreContext, username: string, base64: unknown): UploadResult {
  if (typeof base64 !== "string" || base64 === "") return { error: "kein Bild" };
  const text = base64.replace(/^data:image\/[a-z]+;base64,/, "");
  if (text.length > (MAX_PHOTO_BYTES * 4) / 3 + 4 || !/^[A-Za-z0-9+/=\s]+$/.test(text))
    return { error: "Bild zu groß oder nicht lesbar" };
  const bytes = Buffer.from(text, "base64");
  const type = pictureType(bytes);
  if (!type || bytes.length > MAX_PHOTO_BYTES) return { error: "Bild muss PNG oder JPEG sein" };
  const key = userKeyOf(username);
  const version = profileOf(context, username).imgmodified + 1;
  const file = `${key}-${version}.${type === "image/png" ? "png" : "jpg"}`;
  const folder = context.data.subfolder(PHOTO_FOLDER);
  if (folder) writeFileSync(join(folder, file), bytes);
  else context.state.set(`profile-photo:${file}`, bytes);
  setPhoto(context, username, { file, type });
  return { path: `prf-image-${key}-${version}.jpg` };
}

const HUES = [12, 48, 140, 200, 260, 320];

/** A portrait with the user's initial for seeded photos; grey and without initial for none. */
export function portraitSvg(username: string): string {
  const hue =
    username === ""
      ? 200
      : HUES[[...username].reduce((sum, char) => sum + char.charCodeAt(0), 0) % HUES.length];
  const saturation = username === "" ? "0%" : "55%";
  const initial = (username[0] ?? "").toUpperCase().replace(/[^A-Z0-9]/, "?");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${hue} ${saturation} 38%)"/><circle cx="100" cy="78" r="40" fill="hsl(${hue} 40% 82%)"/><path d="M30 200 C40 135 160 135 170 200Z" fill="hsl(${hue} 40% 82%)"/><text x="100" y="92" font-family="sans-serif" font-size="44" font-weight="700" text-anchor="middle" fill="hsl(${hue} 55% 28%)">${initial}</text></svg>`;
}

async function photoBytes(context: StoreContext, file: string): Promise<Uint8Array | undefined> {
  const folder = context.data.subfolder(PHOTO_FOLDER);
  if (!folder) return context.state.get(`profile-photo:${file}`) as Uint8Array | undefined;
  try {
    return await readFile(join(folder, file));
  } catch {
    return undefined;
  }
}

export function profilePhotoRoute(context: StoreContext): Route {
  return async (_req: IncomingMessage, res: ServerResponse, url: URL) => {
    const match = PATH.exec(url.pathname);
    if (!match) return false;
    const username = usernameOfKey(context, match[2] as string);
    const profile = username ? profileOf(context, username) : undefined;
    if (!username || !profile) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return true;
    }
    if (profile.imgmodified === 0) {
      // lists name the thumbnail of an angler without photo too; it is the empty silhouette
      res.writeHead(200, { "content-type": "image/svg+xml", "cache-control": "private, max-age=3600" });
      res.end(portraitSvg(""));
      return true;
    }
    const bytes = profile.photo ? await photoBytes(context, profile.photo.file) : undefined;
    if (profile.photo && bytes) {
      res.writeHead(200, { "content-type": profile.photo.type, "cache-control": "private, max-age=3600" });
      res.end(bytes);
    } else {
      res.writeHead(200, { "content-type": "image/svg+xml", "cache-control": "private, max-age=3600" });
      res.end(portraitSvg(username));
    }
    return true;
  };
}
