// Reading the edit reply of a catch: the stored form values, tackle list, photos and the catch.

export interface StoredPhoto {
  key: string;
  idKey: string;
  image: string;
  thumb: string;
  description: string;
}

export interface EditReply {
  form: Record<string, unknown>;
  equipment: unknown;
  photos: StoredPhoto[];
  lat: number | undefined;
  lon: number | undefined;
  date: string;
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const text = (value: unknown): string =>
  typeof value === "string"
    ? value
    : typeof value === "number" && Number.isFinite(value)
      ? String(value)
      : "";
const number = (value: unknown): number | undefined => {
  const parsed =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(parsed) ? parsed : undefined;
};

/** The edit reply's `data` (or `value`), checked member by member. */
export function readEditReply(reply: Record<string, unknown>): EditReply {
  const data = record(reply.data ?? reply.value);
  const fang = record(data.fang);
  const photos = Object.values(record(data.photos))
    .map(record)
    .map((photo) => ({
      key: text(photo.key),
      idKey: text(photo.id_key),
      image: text(photo.image),
      thumb: text(photo.thumb),
      description: text(photo.description),
    }))
    .filter((photo) => photo.key !== "" && photo.thumb !== "");
  return {
    form: record(data.form),
    equipment: data.equipment,
    photos,
    lat: number(fang.lat),
    lon: number(fang.lon),
    date: text(fang.date),
  };
}

/** A stored public flag: 1 as number or text. */
export const isPublicValue = (value: unknown): boolean => value === 1 || value === "1";
