// The stand-in's uploaded pictures: an index with each picture's owner (kept with `stored`) and
// the bytes as files in the catch pictures' subfolder (in memory without a data folder), so a
// saved catch names them like any other picture.
import { randomBytes } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ActionContext } from "../api.ts";
import { PICTURE_FOLDER } from "../catches/index.ts";
import { save, stored } from "../stored.ts";

type StoreContext = Pick<ActionContext, "state" | "data">;

/** The largest picture the stand-in takes, in bytes (after base64 decoding). */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

export interface PictureRecord {
  key: string;
  owner: string;
  type: string;
  size: number;
  /** Where the upload came from: "vuvaduri" (catch photo) or "photos" (album). */
  kind: string;
}

interface PictureIndex {
  pictures: Record<string, PictureRecord>;
}

const NAME = "uploads";
const KEY = /^[a-f0-9]{16}$/;

function reviveIndex(saved: unknown): PictureIndex {
  const pictures: Record<string, PictureRecord> = {};
  const list = (saved as { pictures?: unknown } | undefined)?.pictures;
  if (list && typeof list === "object") {
    for (const [key, value] of Object.entries(list as Record<string, unknown>)) {
      const record = value as Partial<PictureRecord> | null;
      if (KEY.test(key) && record && typeof record.owner === "string" && typeof record.type === "string") {
        pictures[key] = {
          key,
          owner: record.owner,
          type: record.type,
          size: Number(record.size) || 0,
          kind: String(record.kind ?? ""),
        };
      }
    }
  }
  return { pictures };
}

const index = (context: StoreContext) => stored(context, NAME, reviveIndex);

function memoryBytes(context: StoreContext): Map<string, Buffer> {
  let bytes = context.state.get("pictures:bytes") as Map<string, Buffer> | undefined;
  if (!bytes) {
    bytes = new Map();
    context.state.set("pictures:bytes", bytes);
  }
  return bytes;
}

/** The picture type from its first bytes; undefined for anything that is no picture we take. */
export function pictureType(bytes: Buffer): string | undefined {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return "image/png";
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString("latin1"))) return "image/gif";
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  )
    return "image/webp";
  return undefined;
}

export function addPicture(
  context: StoreContext,
  owner: string,
  type: string,
  bytes: Buffer,
  kind: string,
): PictureRecord {
  const key = randomBytes(8).toString("hex");
  const folder = context.data.subfolder(PICTURE_FOLDER);
  if (folder) writeFileSync(join(folder, key), bytes);
  else memoryBytes(context).set(key, bytes);
  const record: PictureRecord = { key, owner, type, size: bytes.length, kind };
  index(context).pictures[key] = record;
  save(context, NAME);
  return record;
}

export function findPicture(context: StoreContext, key: string): PictureRecord | undefined {
  return KEY.test(key) ? index(context).pictures[key] : undefined;
}

export function pictureBytes(context: StoreContext, key: string): Buffer | undefined {
  if (!findPicture(context, key)) return undefined;
  const folder = context.data.subfolder(PICTURE_FOLDER);
  if (!folder) return memoryBytes(context).get(key);
  try {
    return readFileSync(join(folder, key));
  } catch {
    return undefined;
  }
}

/** The server paths of a picture, as the upload reply and the catch replies name them. */
export function picturePaths(key: string): { image: string; thumb: string } {
  return { image: `pictures/image/${key}`, thumb: `pictures/thumb/${key}` };
}
