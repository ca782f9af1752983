// Catch pictures at the paths the replies name: "catchpics/<key>/thumb" and ".../image". Own
// pictures need a signed-in PHPSESSID in the query; public ones are also served with the query
// action "thumbpublic" or "imagepublic" and no session. Drawn samples are SVG, uploads are files.
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { userOfSession } from "../actions/session.ts";
import type { Route } from "../api.ts";
import { type CatchPhoto, PICTURE_FOLDER, photoByKey, type StoreContext, type StoredCatch } from "./store.ts";

const PATH = /^\/catchpics\/([a-z0-9]{1,40})\/(thumb|image)$/;
const FILE = /^[a-zA-Z0-9._-]{1,80}$/;

export type PictureSize = "thumb" | "image";

/** The server path (no leading slash) of a catch picture. */
export function catchPicturePath(photo: CatchPhoto, size: PictureSize): string {
  return `catchpics/${photo.key}/${size}`;
}

/** A fish on water in the photo's colour: 100 × 100 for the thumbnail, 800 × 600 for the picture. */
export function catchPictureSvg(hue: number, size: PictureSize): string {
  const [width, height] = size === "thumb" ? [100, 100] : [800, 600];
  const fish = `hsl(${hue} 45% 52%)`;
  const belly = `hsl(${hue} 40% 78%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 400 300" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fd3e6"/><stop offset="1" stop-color="#1f5f7a"/></linearGradient></defs><rect width="400" height="300" fill="url(#w)"/><path d="M0 230 Q100 210 200 232 T400 226 V300 H0Z" fill="#c9b68a"/><g transform="translate(200 150)"><path d="M-120 0 C-80 -62 70 -66 110 0 C70 66 -80 62 -120 0Z" fill="${fish}"/><path d="M-110 8 C-70 48 60 50 100 8Z" fill="${belly}"/><path d="M100 0 L160 -45 L150 0 L160 45Z" fill="${fish}"/><circle cx="-80" cy="-12" r="9" fill="#fff"/><circle cx="-80" cy="-12" r="4.5" fill="#1b262c"/><path d="M-20 -48 Q10 -80 40 -50" fill="${fish}"/></g></svg>`;
}

function mayView(
  context: StoreContext,
  item: StoredCatch,
  size: PictureSize,
  query: URLSearchParams,
): boolean {
  const action = query.get("action");
  if (action === "thumbpublic" || action === "imagepublic") return item.public && action === `${size}public`;
  const viewer = userOfSession(context, query.get("PHPSESSID") ?? undefined);
  return viewer !== undefined && (viewer === item.owner || item.public);
}

async function send(context: StoreContext, res: ServerResponse, photo: CatchPhoto, size: PictureSize) {
  if (photo.file) {
    const folder = context.data.subfolder(PICTURE_FOLDER);
    const name = photo.file[size];
    if (folder && FILE.test(name)) {
      try {
        const content = await readFile(join(folder, name));
        res.writeHead(200, { "content-type": photo.file.type, "cache-control": "private, max-age=3600" });
        res.end(content);
        return;
      } catch {
        // falls through to "not found"
      }
    }
    res.writeHead(404, { "content-type": "text/plain" }).end("not found");
    return;
  }
  res.writeHead(200, { "content-type": "image/svg+xml", "cache-control": "private, max-age=3600" });
  res.end(catchPictureSvg(photo.sample?.hue ?? 200, size));
}

/** The route of the catch pictures; 403 without the right to see the picture. */
export function catchPictureRoute(context: StoreContext): Route {
  return async (_req: IncomingMessage, res: ServerResponse, url: URL) => {
    const match = PATH.exec(url.pathname);
    if (!match) return false;
    const found = photoByKey(context, match[1] as string);
    const size = match[2] as PictureSize;
    if (!found) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return true;
    }
    if (!mayView(context, found.item, size, url.searchParams)) {
      res.writeHead(403, { "content-type": "text/plain" }).end("forbidden");
      return true;
    }
    await send(context, res, found.photo, size);
    return true;
  };
}
