// The album screens joined to the app: requests, session stores, shared utilities, the page
// kit and the full-screen viewer.

import type { AppSettings } from "../../core/hookrate.config.ts";
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { attachGallery, detachGallery } from "../../ui/gallery/gallery.ts";
import { appScreenServices } from "../screen-services.ts";
import type { CatchLogState } from "../vuvaduri/state.ts";
import type { AlbumPictures, PhotoAlbumDeps } from "./photo-albums.ts";

/** The size the viewer lays an album picture out in before it has loaded. */
const PICTURE_SIZE = { width: 800, height: 600 } as const;

export interface AlbumContext {
  state: CatchLogState;
  utils: HookrateUtils;
  log: HookrateLog;
  app: AppSettings;
  /** The picture pipeline's target and collection (the pipeline loads on first use). */
  pictures: AlbumPictures;
}

export function appAlbumDeps({ state, utils, log, app, pictures }: AlbumContext): PhotoAlbumDeps {
  return {
    ...appScreenServices(utils, log, app),
    state,
    info: (message) => utils.dlgGenericInfo(true, message),
    pictures,
    viewer: {
      attach: (id, gallery, pictures) =>
        attachGallery(
          id,
          gallery,
          "a.gallery-link",
          pictures.map((picture) => ({ ...picture, ...PICTURE_SIZE })),
        ),
      detach: (id) => detachGallery(id),
    },
  };
}
