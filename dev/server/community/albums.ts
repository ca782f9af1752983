// The albums an angler page lists. The stand-in keeps no albums of its own here: this is the one
// place the angler page asks, so it can be pointed at the album store.
import type { StoreContext } from "./profiles.ts";

export interface AlbumRow {
  idKey: string;
  name: string;
  /** Picture path, as the album list gives it. */
  thumb: string;
}

export function albumsOfAngler(_context: StoreContext, _owner: string): AlbumRow[] {
  return [];
}
