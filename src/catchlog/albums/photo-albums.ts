// The photo album screens: the overview of the user's albums (first load, later a change check),
// a new album from new pictures, and an open album, which the user renames and adds pictures to
// and a friend sees read-only.
import { render } from "lit-html";
import type { ApiRequest, Reply } from "../../core/request/index.ts";
import { replyError, replyFailed, replyStatus } from "../../core/request/index.ts";
import type { TransportFailure } from "../../platform/http/http.ts";
import { checkReply, replyTriple, showStep } from "../lists/list-state.ts";
import { DELETE_MARK } from "../pictures/index.ts";
import type { ScreenServices } from "../screen-services.ts";
import type { AlbumState } from "../vuvaduri/state.ts";
import { openAlbum, overviewTiles, savedAlbumKey, saveRefusal } from "./album-records.ts";
import {
  ALBUM_GALLERY,
  vuvaduriPhotosAlbumTemplate,
  vuvaduriPhotosOverviewTemplate,
} from "./album-templates.ts";
import "./albums.css";

export const OVERVIEW = "page-vuvaduri-photos";
export const CREATE = "page-vuvaduri-photos-create";
export const ALBUM = "page-vuvaduri-photos-album";
const RETURN = `#${OVERVIEW}`;
const LOGIN = "#page-vuvaduri-login";
const TILES = "vuvaduriPhotosOverviewTemplateContainer";
const ALBUM_CONTENT = "vuvaduriPhotosAlbumTemplateContainer";
const CREATE_GALLERY = "GalleryCreate";
/** What a friend may not use on an open album. */
const OWNER_BUTTONS = ["id-get-photos-image-edit", "id-get-photos-photo-edit", "submitPhotoAlbumEdit"];

export interface AlbumPictures {
  /** Chooses the gallery new pictures go to. */
  target(name: "photos" | "photosEdit"): void;
  /** The album payload of the create screen (`getPhotos`) or the album screen (`getPhotosEdit`). */
  collect(screen: "photos" | "photosEdit", use: (payload: unknown) => void): void;
}

export interface AlbumViewer {
  /** Attaches the full-screen viewer to the gallery's picture links under the id (anew). */
  attach(id: string, gallery: HTMLElement, pictures: ReadonlyArray<{ src: string; alt: string }>): void;
  detach(id: string): void;
}

export interface PhotoAlbumDeps extends ScreenServices {
  state: { photos: AlbumState };
  /** The info pop-up, closing itself after 3 s. */
  info(message: string): void;
  pictures: AlbumPictures;
  viewer: AlbumViewer;
}

/** The album requests, without the cookies each one takes when it is sent. */
export type PhotosRequest =
  { action: "photos"; sub: "overview" } | { action: "photos"; sub: "add" | "edit" | "show"; data: unknown };

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class PhotoAlbums {
  constructor(private readonly deps: PhotoAlbumDeps) {}

  overviewBeforeShow(): void {
    this.deps.block(OVERVIEW, true);
  }

  /** The overview has shown: sign-in gate, then the first load or the change check. */
  overviewShown(): void {
    this.deps.signedIn((yes) =>
      this.guard(() => {
        if (!yes) {
          this.deps.block(OVERVIEW, false);
          this.deps.pages.setData(LOGIN, "forward", RETURN);
          this.deps.pages.change(LOGIN);
          return;
        }
        this.deps.block(OVERVIEW, true);
        if (showStep(this.deps.state.photos) === "load") {
          this.vuvaduriPhotos();
          return;
        }
        this.vuvaduriCheckPhotos((upToDate) => {
          if (upToDate) this.deps.block(OVERVIEW, false);
          else this.vuvaduriPhotos();
        });
      }),
    );
  }

  /** The overview's change check: callback(true) when the albums are as last loaded. */
  vuvaduriCheckPhotos(callback: (upToDate: boolean) => void): void {
    this.deps.cookies((store) =>
      this.deps.send(
        { action: "vuvaduri", sub: "checkPhotos", cookies: store.get() },
        {
          onReply: (reply) =>
            this.guard(() => {
              store.update(reply.cookies);
              if (replyFailed(reply)) this.deps.handleStatus(replyStatus(reply), replyError(reply), RETURN);
              callback(checkReply(this.deps.state.photos, reply));
            }),
          onFailure: (failure: TransportFailure) =>
            this.guard(() => {
              callback(false);
              this.deps.log.error(failure);
            }),
        },
      ),
    );
  }

  /** Loads the overview and draws its tiles. */
  vuvaduriPhotos(): void {
    this.request({ action: "photos", sub: "overview" }, [OVERVIEW, ALBUM], (reply, sessionId) => {
      const triple = replyTriple(reply);
      if (triple) Object.assign(this.deps.state.photos, triple);
      const host = this.freshHost(TILES);
      if (host)
        render(vuvaduriPhotosOverviewTemplate(overviewTiles(reply, this.deps.server, sessionId)), host);
    });
  }

  createBeforeShow(): void {
    this.deps.pictures.target("photos");
    this.deps.doc.getElementById(CREATE_GALLERY)?.replaceChildren();
    const name = this.input("namePhotoGallery");
    if (name) name.value = "";
    this.emptyAlbum();
  }

  albumBeforeShow(): void {
    this.deps.pictures.target("photosEdit");
  }

  /** A tap on a tile's picture opens its album. */
  tileTapped(picture: Element): void {
    const key = picture.getAttribute("data-album-key") ?? picture.closest(".album-tile")?.id ?? "";
    this.emptyAlbum();
    this.vuvaduriPhotosShow(key);
  }

  /** "Speichern" on the create screen. */
  submitCreate(): void {
    if (this.refused("namePhotoGallery", CREATE_GALLERY)) return;
    this.deps.pictures.collect("photos", (data) =>
      this.request({ action: "photos", sub: "add", data }, [CREATE], (reply) =>
        this.vuvaduriPhotosShow(savedAlbumKey(reply)),
      ),
    );
  }

  /** "Speichern" on the album screen. */
  submitEdit(): void {
    if (this.refused("namePhotoGalleryEdit", ALBUM_GALLERY)) return;
    this.deps.pictures.collect("photosEdit", (data) =>
      this.request({ action: "photos", sub: "edit", data }, [ALBUM], (reply) =>
        this.vuvaduriPhotosShow(savedAlbumKey(reply)),
      ),
    );
  }

  /** Opens an album; with a friend's key, read-only. */
  vuvaduriPhotosShow(key: string, idKeyFriend?: string): void {
    const data = idKeyFriend ? { idKey: key, idKeyFriend } : { idKey: key };
    this.request({ action: "photos", sub: "show", data }, [OVERVIEW, ALBUM, CREATE], (reply, sessionId) => {
      const album = openAlbum(reply, this.deps.server, sessionId);
      this.emptyAlbum();
      const host = this.freshHost(ALBUM_CONTENT);
      if (host) render(vuvaduriPhotosAlbumTemplate(album ?? { error: "NO_DATA" }), host);
      const readOnly = idKeyFriend !== undefined && idKeyFriend !== "";
      const gallery = this.deps.doc.getElementById(ALBUM_GALLERY);
      if (readOnly) for (const mark of gallery?.querySelectorAll(`.${DELETE_MARK}`) ?? []) mark.remove();
      const name = this.input("namePhotoGalleryEdit");
      const idKey = this.input("idKeyPhotoGalleryEdit");
      if (name) {
        name.value = album?.name ?? "";
        name.disabled = readOnly;
      }
      if (idKey) idKey.value = album?.idKey ?? "";
      for (const id of OWNER_BUTTONS) {
        const button = this.deps.doc.getElementById(id);
        if (button) button.hidden = readOnly;
      }
      if (gallery && album && album.pictures.length > 0)
        this.deps.viewer.attach(
          ALBUM,
          gallery,
          album.pictures.map((picture) => ({ src: picture.imageUrl, alt: picture.description })),
        );
      this.deps.pages.change(`#${ALBUM}`);
    });
  }

  /** Sends a photos request that blocks `screens`; `done` takes a successful reply. */
  private request(
    request: PhotosRequest,
    screens: readonly string[],
    done: (reply: Reply, sessionId: string) => void,
  ): void {
    const setBlocks = (flag: boolean) => {
      for (const screen of screens) this.deps.block(screen, flag);
    };
    this.deps.cookies((store) => {
      setBlocks(true);
      this.deps.send({ ...request, cookies: store.get() } as ApiRequest, {
        onReply: (reply) =>
          this.guard(() => {
            setBlocks(false);
            store.update(reply.cookies);
            if (replyFailed(reply)) {
              this.deps.handleStatus(replyStatus(reply), replyError(reply), RETURN);
              return;
            }
            // picture addresses take the session id as it stands once the reply's cookies are in
            done(reply, store.get().PHPSESSID);
          }),
        onFailure: (failure: TransportFailure) =>
          this.guard(() => {
            setBlocks(false);
            this.deps.log.error(failure);
          }),
      });
    });
  }

  /** Shows why the album cannot be saved yet; true when it cannot. */
  private refused(nameId: string, galleryId: string): boolean {
    const name = this.input(nameId)?.value ?? "";
    const gallery = this.deps.doc.getElementById(galleryId);
    const shown = [...(gallery?.children ?? [])].filter(
      (entry) => entry instanceof HTMLElement && !entry.hidden && entry.querySelector("img.gallery-thumb"),
    ).length;
    const refusal = saveRefusal(name, shown);
    if (refusal) this.deps.info(refusal);
    return refusal !== undefined;
  }

  private emptyAlbum(): void {
    this.deps.viewer.detach(ALBUM);
    this.deps.doc.getElementById(ALBUM_CONTENT)?.replaceChildren();
  }

  /** A fresh host inside the container: lit-html must not reuse parts of what was emptied. */
  private freshHost(id: string): HTMLElement | undefined {
    const container = this.deps.doc.getElementById(id);
    if (!container) return undefined;
    const host = this.deps.doc.createElement("div");
    container.replaceChildren(host);
    return host;
  }

  private input(id: string): HTMLInputElement | undefined {
    const element = this.deps.doc.getElementById(id);
    return element instanceof HTMLInputElement ? element : undefined;
  }

  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.deps.log.notify(message(error));
    }
  }
}
