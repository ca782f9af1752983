// The photo albums as operations of the catch log's binding tables; the album screens' code
// loads on first use.
import type { PhotoAlbumDeps, PhotoAlbums } from "./photo-albums.ts";

export interface AlbumOperations {
  photosBeforeShow(): void;
  photosShown(): void;
  photosCreateBeforeShow(): void;
  photosAlbumBeforeShow(): void;
  albumTileTap(picture: Element): void;
  submitPhotoAlbum(): void;
  submitPhotoAlbumEdit(): void;
  /** Opens an album; with a friend's key, read-only (`vuvaduriShowPhotosEvent`). */
  vuvaduriPhotosShow(key: string, idKeyFriend?: string): void;
}

/**
 * Nothing is imported until the first operation runs; makeDeps is called at that point, once the
 * module has arrived, and not when the table is built.
 */
export function albumOperations(
  makeDeps: () => PhotoAlbumDeps,
  notify: (message: string) => void,
): AlbumOperations {
  let loading: Promise<PhotoAlbums> | undefined;
  const albums = () => {
    // The promise is stored, not the finished object, so two operations called while the module is
    // still loading share one PhotoAlbums and its dependencies.
    loading ??= import("./photo-albums.ts").then(({ PhotoAlbums }) => new PhotoAlbums(makeDeps()));
    return loading;
  };
  // Returns before the operation has run, even when the screens are already loaded, because then()
  // defers it. Operations run in the order they were called. The catch covers a failed import, a
  // throwing makeDeps and an operation that throws synchronously.
  const run = (use: (albums: PhotoAlbums) => void) =>
    void albums()
      .then(use)
      .catch((error: unknown) => notify(error instanceof Error ? error.message : String(error)));
  return {
    photosBeforeShow: () => run((screens) => screens.overviewBeforeShow()),
    photosShown: () => run((screens) => screens.overviewShown()),
    photosCreateBeforeShow: () => run((screens) => screens.createBeforeShow()),
    photosAlbumBeforeShow: () => run((screens) => screens.albumBeforeShow()),
    albumTileTap: (picture) => run((screens) => screens.tileTapped(picture)),
    submitPhotoAlbum: () => run((screens) => screens.submitCreate()),
    submitPhotoAlbumEdit: () => run((screens) => screens.submitEdit()),
    vuvaduriPhotosShow: (key, idKeyFriend) => run((screens) => screens.vuvaduriPhotosShow(key, idKeyFriend)),
  };
}
