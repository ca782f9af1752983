// The upload's payload and the reading of its reply.
import type { StoredPicture } from "./gallery-entry.ts";

export interface UploadPayload {
  /** The client id of the gallery entry. */
  id: number;
  /** The picture as base64 text without a data-URL prefix. */
  image: string;
}

/** The picture as base64 text without a data-URL prefix, whatever form it came in. */
export function withoutDataPrefix(image: string): string {
  const match = /^data:[^,]*;base64,/.exec(image);
  return match ? image.slice(match[0].length) : image;
}

export function uploadPayload(id: number, image: string): UploadPayload {
  return { id, image: withoutDataPrefix(image) };
}

const text = (value: unknown): string | undefined =>
  typeof value === "string" || typeof value === "number" ? String(value) : undefined;

/** The client id and the server's values from an upload reply's `value`; undefined when any is missing. */
export function uploadedPicture(
  reply: Record<string, unknown>,
): { clientId: string; stored: StoredPicture } | undefined {
  const value = reply.value;
  if (typeof value !== "object" || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const clientId = text(record.id);
  const key = text(record.key);
  const image = text(record.image);
  const thumb = text(record.thumb);
  if (clientId === undefined || key === undefined || key === "" || image === undefined || thumb === undefined)
    return undefined;
  return { clientId, stored: { key, image, thumb } };
}
