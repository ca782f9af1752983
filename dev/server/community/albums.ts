// The albums an angler page lists, as tiles of the album store.
import { albumsOf, albumTile } from "../albums/store.ts";
import type { StoreContext } from "./profiles.ts";

export interface AlbumRow {
  idKey: string;
  name: string;
  /** Picture path, as the album list gives it. */
  thumb: string;
}

export function albumsOfAngler(context: StoreContext, owner: string): AlbumRow[] {
  return albumsOf(context, owner).map(albumTile);
}
