// Collecting a gallery into photo items, one per entry in display order, keyed "0", "1", ...
import { entryDescription } from "./gallery-entry.ts";

export interface PhotoItem {
  visible: boolean;
  /** The server key (never the client id); absent while the picture is not uploaded. */
  id?: string;
  thumb?: string;
  image?: string;
  key?: string;
  description: string;
}

export type PhotoItems = Record<string, PhotoItem>;

function hidden(entry: Element, name: string): string | undefined {
  const input = entry.querySelector<HTMLInputElement>(`input[type=hidden][name="${name}"]`);
  return input ? input.value : undefined;
}

export function photoItem(entry: HTMLElement): PhotoItem {
  const key = hidden(entry, "key");
  const item: Partial<PhotoItem> & { visible: boolean } = { visible: !entry.hidden };
  if (key !== undefined) {
    item.id = key;
    const thumb = hidden(entry, "thumb");
    const image = hidden(entry, "image");
    if (thumb !== undefined) item.thumb = thumb;
    if (image !== undefined) item.image = image;
    item.key = key;
  }
  return { ...item, description: entryDescription(entry) };
}

/** The photo items of every entry directly inside the gallery; {} for a missing gallery. */
export function collectPhotos(gallery: HTMLElement | null): PhotoItems {
  const photos: PhotoItems = {};
  if (!gallery) return photos;
  let index = 0;
  for (const entry of gallery.children) {
    if (!(entry instanceof HTMLElement)) continue;
    photos[String(index)] = photoItem(entry);
    index += 1;
  }
  return photos;
}
