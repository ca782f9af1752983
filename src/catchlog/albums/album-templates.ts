// The album templates: the overview's tiles (`vuvaduriPhotosOverviewTemplate`) and an open
// album's gallery (`vuvaduriPhotosAlbumTemplate`). Names and descriptions go in as text.
import { html, type TemplateResult } from "lit-html";
import { galleryEntryTemplate } from "../pictures/index.ts";
import type { AlbumTile, ErrorMarker, OpenAlbum } from "./album-records.ts";

export const ALBUM_GALLERY = "GalleryPhotoAlbum";

const markerText = (marker: ErrorMarker) =>
  marker.error === "NO_DATA" ? "Keine Daten!" : "Fehlerhafte Daten!";

export function vuvaduriPhotosOverviewTemplate(tiles: readonly AlbumTile[] | ErrorMarker): TemplateResult {
  if (!Array.isArray(tiles)) return html`<p class="album-error">${markerText(tiles as ErrorMarker)}</p>`;
  // an album without a thumbnail gets no tile
  return html`<ul class="album-tile-list">
    ${tiles
      .filter((tile) => tile.thumb !== "")
      .map(
        (tile) => html`<li class="album-tile" id=${tile.key}>
          <a class="album-tile-picture" href="#" data-album-key=${tile.key}
            ><img src=${tile.thumb} width="81" height="81" alt=${tile.name}
          /></a>
          <span class="album-tile-name">${tile.name}</span>
        </li>`,
      )}
  </ul>`;
}

/** The gallery of an open album; a friend's album is drawn without delete marks by the caller. */
export function vuvaduriPhotosAlbumTemplate(album: OpenAlbum | ErrorMarker): TemplateResult {
  if (!("pictures" in album)) return html`<p class="album-error">${markerText(album)}</p>`;
  return html`<ul id=${ALBUM_GALLERY} class="gallery">
    ${album.pictures.map(
      (picture) =>
        html`<li class="gallery-entry" id=${picture.key}>${galleryEntryTemplate({
          href: picture.imageUrl,
          thumb: picture.thumbUrl,
          description: picture.description,
          stored: { key: picture.idKey, image: picture.image, thumb: picture.thumb },
        })}</li>`,
    )}
  </ul>`;
}
