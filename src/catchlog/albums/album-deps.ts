// The album screens joined to the app: requests, session stores, shared utilities, the page
// kit and the full-screen viewer.

import type { AppSettings } from "../../core/hookrate.config.ts";
import { hkAuth, hkCookies } from "../../core/hookrate.cookies.ts";
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { sendRequest } from "../../core/request/index.ts";
import { attachGallery, detachGallery } from "../../ui/gallery/gallery.ts";
import { pages } from "../../ui/pages/pages.ts";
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
    state,
    doc: document,
    pages,
    block: (page, flag) => utils.block(page, flag),
    handleStatus: (status, error, fwd) => utils.handleStatus(status, error, fwd),
    log,
    signedIn: (callback) => hkAuth((auth) => auth.checkLocal(callback)),
    cookies: (use) => hkCookies((store) => use(store)),
    send: (request, handlers) => void sendRequest(request, handlers),
    server: { scheme: app.scheme, host: app.server },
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
