// The three places a picture can go: the catch wizard's photo step, the new album and the open
// album, each with its gallery, viewer instance, upload request and the screens it blocks.

export type PictureTargetName = "vuvaduri" | "photos" | "photosEdit";

export interface PictureTarget {
  /** The screen before whose showing the target is chosen. */
  page: string;
  /** Element id of the gallery. */
  gallery: string;
  /** Instance id of the full-screen viewer over that gallery. */
  viewer: string;
  action: "vuvaduri" | "photos";
  /** Screens blocked while the upload runs. */
  blocks: readonly string[];
  /** Where the sign-in screen returns after a failed upload status. */
  returnPage: string;
}

const ALBUM_SCREENS = ["page-vuvaduri-photos-create", "page-vuvaduri-photos-album"] as const;

export const PICTURE_TARGETS: Readonly<Record<PictureTargetName, PictureTarget>> = {
  vuvaduri: {
    page: "page-vuvaduri-add-step-photo",
    gallery: "GalleryVuvaduri",
    viewer: "page-vuvaduri-add-step-photo",
    action: "vuvaduri",
    blocks: ["page-vuvaduri-add-step-photo"],
    // back to the photo step, so that the picture can be taken again after signing in
    returnPage: "#page-vuvaduri-add-step-photo",
  },
  photos: {
    page: "page-vuvaduri-photos-create",
    gallery: "GalleryCreate",
    viewer: "page-vuvaduri-photos-create",
    action: "photos",
    blocks: ALBUM_SCREENS,
    returnPage: "#page-vuvaduri-photos",
  },
  photosEdit: {
    page: "page-vuvaduri-photos-album",
    gallery: "GalleryPhotoAlbum",
    viewer: "page-vuvaduri-photos-album",
    action: "photos",
    blocks: ALBUM_SCREENS,
    returnPage: "#page-vuvaduri-photos",
  },
};

/** The screens a picture from the photo library blocks until its upload has replied. */
export const LIBRARY_BLOCKS: readonly string[] = ALBUM_SCREENS;
