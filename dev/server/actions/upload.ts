// Picture uploads (`vuvaduri` / `upload` for catch photos, `photos` / `upload` for albums) and
// the route that serves the uploaded pictures to their owner's session.
import type { IncomingMessage, ServerResponse } from "node:http";
import { type ActionContext, type ActionTable, failure, type Route, success } from "../api.ts";
import {
  addPicture,
  findPicture,
  MAX_PICTURE_BYTES,
  pictureBytes,
  picturePaths,
  pictureType,
} from "../pictures/store.ts";
import { requireSession, signedIn, userOfSession } from "./session.ts";

export const UPLOAD_TOO_LARGE = "UPLOAD_TOO_LARGE";
/**
 * Also the status for a missing id, a missing image or text that is not base64, not just for a
 * wrong picture type.
 */
export const UPLOAD_NOT_AN_IMAGE = "UPLOAD_NOT_AN_IMAGE";

/**
 * Buffer.from skips characters outside the base64 alphabet instead of throwing, so text such as
 * "%%%" has to be caught before decoding.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Builds the handler for one action. `kind` is only handed on to addPicture, so catch photos and
 * album pictures pass the same checks.
 */
function upload(kind: string) {
  return (context: ActionContext) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    const cookies = { PHPSESSID: session.sessionId };
    const data = context.form.json("data") as { id?: unknown; image?: unknown } | undefined;
    const id = data?.id;
    const image = typeof data?.image === "string" ? data.image.replace(/\s+/g, "") : "";
    if ((typeof id !== "number" && typeof id !== "string") || image === "" || !BASE64.test(image))
      return { ...failure(UPLOAD_NOT_AN_IMAGE, "no picture in the upload"), cookies };
    // Estimates the size without decoding. Padding counts as up to two bytes too many ("AA=="
    // gives 3 for 1 byte), hence the allowance of 2: a picture exactly at the limit gets past
    // here, and the exact check follows on the decoded bytes.
    if (Math.floor((image.length * 3) / 4) > MAX_PICTURE_BYTES + 2)
      return { ...failure(UPLOAD_TOO_LARGE, `pictures up to ${MAX_PICTURE_BYTES} bytes`), cookies };
    const bytes = Buffer.from(image, "base64");
    if (bytes.length > MAX_PICTURE_BYTES)
      return { ...failure(UPLOAD_TOO_LARGE, `pictures up to ${MAX_PICTURE_BYTES} bytes`), cookies };
    // The type is taken from the bytes, and the picture route later sends the stored type as
    // content-type.
    const type = pictureType(bytes);
    if (!type) return { ...failure(UPLOAD_NOT_AN_IMAGE, "not a PNG, JPEG, GIF or WebP picture"), cookies };
    const record = addPicture(context, session.username, type, bytes, kind);
    return success({ value: { id, key: record.key, ...picturePaths(record.key) }, cookies });
  };
}

export function registerUploadActions(table: ActionTable): void {
  table.on("vuvaduri", "upload", upload("vuvaduri"));
  table.on("photos", "upload", upload("photos"));
}

const PATH = /^\/pictures\/(image|thumb)\/([a-f0-9]{16})$/;

/** Serves `/pictures/image/KEY` and `/pictures/thumb/KEY` to the owner's session only. */
export function uploadedPictureRoute(context: Pick<ActionContext, "state" | "data">): Route {
  return (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const match = PATH.exec(url.pathname);
    // False hands the request on to the next route; true means it has been answered.
    if (!match || req.method !== "GET") return false;
    const key = match[2] ?? "";
    const record = findPicture(context, key);
    const user = userOfSession(context, url.searchParams.get("PHPSESSID") ?? undefined);
    // The bytes are read only once the owner matches. The size in the path, match[1], plays no
    // part: image and thumb return the same bytes.
    const bytes = record && user === record.owner ? pictureBytes(context, key) : undefined;
    if (!record || !bytes) {
      // the same answer for a missing picture and someone else's, so keys cannot be probed
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return true;
    }
    // "private" keeps shared caches from storing a picture that is bound to one session.
    res.writeHead(200, { "content-type": record.type, "cache-control": "private, max-age=3600" });
    res.end(bytes);
    return true;
  };
}
