// Gallery entries: a link to the picture around an 80 x 80 thumbnail, the delete mark and the
// description line. New pictures are local until their upload reply stamps the server's key and
// paths on them as hidden values; pictures the server knows carry those values from the start.
import { html, nothing, render, type TemplateResult } from "lit-html";
import "./pictures.css";

/** The server's values of a picture, kept as hidden fields of its entry. */
export interface StoredPicture {
  key: string;
  image: string;
  thumb: string;
}

export interface GalleryEntry {
  /** Where the link leads (the full picture) and what the thumbnail shows. */
  href: string;
  thumb: string;
  /** Element id of the thumbnail: the client id of a new picture. */
  thumbId?: string;
  /** Element id of the link: the picture's key once the server knows it. */
  linkId?: string;
  description: string;
  stored?: StoredPicture;
  /** The client id, kept beside the server's values after an upload. */
  clientId?: string;
  /** Pictures encoded in the page are marked so (the `ripple` setting). */
  ripple?: boolean;
}

import { DELETE_MARK } from "./delete-marks.ts";

export { bindDeleteMarks, DELETE_MARK } from "./delete-marks.ts";
export const DELETE_TITLE = "Foto löschen";
const DESCRIPTION = "gallery-description";

const hiddenValues = (stored: StoredPicture | undefined, clientId: string | undefined) =>
  stored
    ? html`<input type="hidden" name="key" .value=${stored.key} /><input type="hidden" name="image" .value=${stored.image} /><input type="hidden" name="thumb" .value=${stored.thumb} />${
        clientId === undefined ? nothing : html`<input type="hidden" name="id" .value=${clientId} />`
      }`
    : nothing;

/** One entry's content; every value goes in as text or as an attribute value. */
export function galleryEntryTemplate(entry: GalleryEntry): TemplateResult {
  return html`<a class="gallery-link" href=${entry.href} id=${entry.linkId ?? nothing} data-ripple=${entry.ripple ? "true" : nothing}
      ><img class="gallery-thumb" id=${entry.thumbId ?? nothing} src=${entry.thumb} alt=${entry.description} width="80" height="80" />${hiddenValues(entry.stored, entry.clientId)}</a
    ><button type="button" class="${DELETE_MARK} gallery-delete" title=${DELETE_TITLE} aria-label=${DELETE_TITLE}>
      <span class="ui-icon ui-icon-delete" aria-hidden="true"></span></button
    ><span class=${DESCRIPTION}>${entry.description}</span>`;
}

/** The template of a picture added on this screen (`photoGalleryItemTemplate`). */
export function photoGalleryItemTemplate(item: {
  thumb: string;
  id: number;
  description: string;
  ripple: boolean;
}) {
  return galleryEntryTemplate({
    href: item.thumb,
    thumb: item.thumb,
    thumbId: String(item.id),
    description: item.description,
    ripple: item.ripple,
  });
}

/** Appends one entry to the end of the gallery and gives its element. */
export function appendEntry(gallery: HTMLElement, content: TemplateResult): HTMLElement {
  const list = gallery.tagName === "UL" || gallery.tagName === "OL";
  const entry = gallery.ownerDocument.createElement(list ? "li" : "div");
  entry.className = "gallery-entry";
  gallery.classList.add("gallery");
  render(content, entry);
  gallery.append(entry);
  return entry;
}

/** Empties a gallery. */
export function clearGallery(gallery: HTMLElement): void {
  gallery.replaceChildren();
}

/** The entry element (a direct child of the gallery) that holds the thumbnail with this id. */
export function entryOfThumb(gallery: HTMLElement, thumbId: string): HTMLElement | undefined {
  for (const entry of gallery.children) {
    const thumb = entry.querySelector<HTMLImageElement>("img.gallery-thumb");
    if (thumb && thumb.id === thumbId && entry instanceof HTMLElement) return entry;
  }
  return undefined;
}

/**
 * Stamps the server's key and paths on the entry of this client id: the link takes the key as
 * its element id and the four hidden values. False when the gallery has no such entry.
 */
export function stampEntry(gallery: HTMLElement, clientId: string, stored: StoredPicture): boolean {
  const entry = entryOfThumb(gallery, clientId);
  const link = entry?.querySelector<HTMLAnchorElement>("a.gallery-link");
  if (!entry || !link) return false;
  const doc = gallery.ownerDocument;
  for (const old of link.querySelectorAll(":scope > input[type=hidden]")) old.remove();
  link.id = stored.key;
  for (const [name, value] of [
    ["key", stored.key],
    ["image", stored.image],
    ["thumb", stored.thumb],
    ["id", clientId],
  ] as const) {
    const input = doc.createElement("input");
    input.type = "hidden";
    input.name = name;
    input.value = value;
    link.append(input);
  }
  return true;
}

/** The text of an entry's description line. */
export function entryDescription(entry: Element): string {
  return entry.querySelector(`.${DESCRIPTION}`)?.textContent ?? "";
}
