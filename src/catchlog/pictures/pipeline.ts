// The picture pipeline: a picture from the camera or the photo library goes into the current
// target's gallery at once, is encoded (image plugin, or a canvas with `ripple`) and uploaded;
// the upload reply stamps the server's key and paths on its entry.
import type { ImagePluginAnswer, ImagePluginFailure } from "../../core/imageplugin.ts";
import type { ApiRequest, CookieRecord, RequestHandlers } from "../../core/request/index.ts";
import { replyError, replyFailed, replyStatus } from "../../core/request/index.ts";
import type { LocalPicture, PictureOrigin, PictureSource } from "../../platform/bridge/images.ts";
import type { TransportFailure } from "../../platform/http/http.ts";
import { type EncodePicture, encodeOnCanvas } from "./canvas-encode.ts";
import { createClientIds } from "./client-ids.ts";
import { collectPhotos, type PhotoItems } from "./collect.ts";
import { appendEntry, entryOfThumb, photoGalleryItemTemplate, stampEntry } from "./gallery-entry.ts";
import { LIBRARY_BLOCKS, PICTURE_TARGETS, type PictureTarget, type PictureTargetName } from "./targets.ts";
import { uploadedPicture, uploadPayload } from "./upload-reply.ts";

export const ENCODING_FAILED = "Fehler beim Bild kodieren";
export const PLUGIN_ERROR = "image plugin error ";
export const LIBRARY_FAILED = "Bild auswählen Fehler: ";
export const CAMERA_FAILED = "Foto machen Fehler: ";
export const FORM_INVALID = "VUVADURI_FORM_INVALID";

/** The full-screen viewer over a gallery's picture links, by instance id. */
export interface PictureViewer {
  has(instanceId: string): boolean;
  detach(instanceId: string): void;
  attach(instanceId: string, gallery: HTMLElement): void;
}

export interface PipelineLog {
  log(value: unknown): void;
  error(value: unknown): void;
  notify(message: unknown): void;
}

export interface SessionCookies {
  get(): CookieRecord;
  update(cookies: unknown): void;
}

export interface PipelineDeps {
  log: PipelineLog;
  block(id: string, flag: boolean): void;
  handleStatus(status: unknown, error: unknown, fwd: string): void;
  send(request: ApiRequest, handlers: RequestHandlers): void;
  /** The session cookie store (`hkCookies`). */
  cookies(use: (store: SessionCookies) => void): void;
  pictures: PictureSource;
  imageplugin(
    uri: string,
    callback: (answer: ImagePluginAnswer) => void,
    callbackError: (failure: ImagePluginFailure) => void,
  ): void;
  /** The app setting `ripple`: encode in the page. */
  ripple(): boolean;
  viewer: PictureViewer;
  encode: EncodePicture;
  /** Loads and encodes a local picture in the page; defaults to the canvas over `encode`. */
  encodeLocal?: (address: string) => Promise<string>;
  now?: () => number;
  doc?: Document;
}

/** One picture on its way from the source to its upload reply. */
interface Flight {
  target: PictureTarget;
  library: boolean;
  /**
   * Ends the flight: frees a library picture's block and, once nothing is on its way, the
   * waiters. `uploaded` is false when the picture did not reach the server. Runs once.
   */
  land(uploaded: boolean): void;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class PicturePipeline {
  private current: PictureTargetName = "vuvaduri";
  private readonly nextId: () => number;
  private readonly doc: Document;
  private readonly inFlight = new Map<PictureTargetName, number>();
  private waiters: Array<(allUploaded: boolean) => void> = [];
  /** A picture failed since nothing was last on its way. */
  private failedSinceIdle = false;

  constructor(private readonly deps: PipelineDeps) {
    this.nextId = createClientIds(deps.now);
    this.doc = deps.doc ?? document;
  }

  /** The picture target (`getPictureAction`). */
  get target(): PictureTargetName {
    return this.current;
  }

  set target(name: PictureTargetName) {
    this.current = name;
  }

  selectPicture(): void {
    this.take("library");
  }

  capturePhoto(): void {
    this.take("camera");
  }

  /** Pictures of this target between their arrival and their upload reply. */
  pending(name: PictureTargetName = this.current): number {
    return this.inFlight.get(name) ?? 0;
  }

  /**
   * Runs `then` once no picture of any target is on its way (at once when none is), after the
   * last reply was applied to its entry; `allUploaded` is false when one of them failed.
   */
  whenSettled(then: (allUploaded: boolean) => void): void {
    if (this.idle()) then(true);
    else this.waiters.push(then);
  }

  private idle(): boolean {
    return [...this.inFlight.values()].every((count) => count === 0);
  }

  /** The photo items of a target's gallery. */
  collect(name: PictureTargetName): PhotoItems {
    return collectPhotos(this.doc.getElementById(PICTURE_TARGETS[name].gallery));
  }

  /** The new album's payload (`getPhotos`). */
  getPhotos(): { photos: PhotoItems; name: string; idKeyPhotoGallery: string } {
    return {
      photos: this.collect("photos"),
      name: this.fieldValue("namePhotoGallery"),
      idKeyPhotoGallery: this.fieldValue("idKeyPhotoGallery", "page-vuvaduri-photos-create"),
    };
  }

  /** The open album's payload (`getPhotosEdit`). */
  getPhotosEdit(): { photos: PhotoItems; name: string; idKeyGallery: string } {
    return {
      photos: this.collect("photosEdit"),
      name: this.fieldValue("namePhotoGalleryEdit"),
      idKeyGallery: this.fieldValue("idKeyPhotoGalleryEdit"),
    };
  }

  private fieldValue(id: string, within?: string): string {
    const scope = within ? this.doc.getElementById(within) : this.doc;
    const field = scope?.querySelector<HTMLInputElement>(`[id="${id}"]`);
    return field?.value ?? "";
  }

  private take(origin: PictureOrigin): void {
    this.deps.pictures.getPicture(origin).then(
      (picture) => this.arrived(origin, picture),
      (error: unknown) =>
        this.deps.log.log(`${origin === "library" ? LIBRARY_FAILED : CAMERA_FAILED}${message(error)}`),
    );
  }

  private departs(target: PictureTargetName, library: boolean): Flight {
    this.inFlight.set(target, this.pending(target) + 1);
    if (library) for (const id of LIBRARY_BLOCKS) this.deps.block(id, true);
    let landed = false;
    return {
      target: PICTURE_TARGETS[target],
      library,
      land: (uploaded) => {
        if (landed) return;
        landed = true;
        if (!uploaded) this.failedSinceIdle = true;
        if (library) for (const id of LIBRARY_BLOCKS) this.deps.block(id, false);
        this.inFlight.set(target, Math.max(0, this.pending(target) - 1));
        this.wakeWaiters();
      },
    };
  }

  private wakeWaiters(): void {
    if (!this.idle()) return;
    const allUploaded = !this.failedSinceIdle;
    this.failedSinceIdle = false;
    for (const waiter of this.waiters.splice(0)) waiter(allUploaded);
  }

  private arrived(origin: PictureOrigin, picture: LocalPicture): void {
    const flight = this.departs(this.current, origin === "library");
    if (this.deps.ripple()) {
      this.uploadImage(flight, picture);
      return;
    }
    try {
      this.deps.imageplugin(
        picture.uri,
        (answer) => {
          if (answer.image) {
            this.uploadImage(flight, picture, answer.image);
          } else {
            flight.land(false);
            this.deps.log.notify(ENCODING_FAILED);
          }
        },
        (failure) => {
          flight.land(false);
          this.deps.log.notify(`${PLUGIN_ERROR}${JSON.stringify(failure)}`);
        },
      );
    } catch (error) {
      flight.land(false);
      this.deps.log.notify(message(error));
    }
  }

  /** Puts the picture into its target's gallery and starts its upload; `image` absent with `ripple`. */
  private uploadImage(flight: Flight, picture: LocalPicture, image?: string): void {
    const gallery = this.doc.getElementById(flight.target.gallery);
    if (!gallery) {
      flight.land(false);
      this.deps.log.error(`gallery ${flight.target.gallery} is missing`);
      return;
    }
    const id = this.nextId();
    appendEntry(
      gallery,
      photoGalleryItemTemplate({ thumb: picture.shownAt, id, description: "", ripple: this.deps.ripple() }),
    );
    this.reattachViewer(flight.target, gallery);
    if (image !== undefined) {
      this.upload(flight, id, image);
      return;
    }
    const encodeLocal =
      this.deps.encodeLocal ?? ((address) => encodeOnCanvas(address, this.deps.encode, this.doc));
    encodeLocal(picture.shownAt).then(
      (encoded) => this.upload(flight, id, encoded),
      (error: unknown) => {
        // a picture that cannot be encoded never reaches the server: its entry goes again
        entryOfThumb(gallery, String(id))?.remove();
        flight.land(false);
        this.deps.log.notify(`${ENCODING_FAILED}: ${message(error)}`);
      },
    );
  }

  private reattachViewer(target: PictureTarget, gallery: HTMLElement): void {
    try {
      if (this.deps.viewer.has(target.viewer)) this.deps.viewer.detach(target.viewer);
      this.deps.viewer.attach(target.viewer, gallery);
    } catch (error) {
      this.deps.log.error(message(error));
    }
  }

  private upload(flight: Flight, id: number, image: string): void {
    const { target } = flight;
    const setBlocks = (flag: boolean) => {
      for (const screen of target.blocks) this.deps.block(screen, flag);
    };
    this.deps.cookies((store) => {
      setBlocks(true);
      this.deps.send(
        { action: target.action, sub: "upload", data: uploadPayload(id, image), cookies: store.get() },
        {
          onReply: (reply) => {
            setBlocks(false);
            store.update(reply.cookies);
            // the entry carries the server's key before anyone waiting for it collects the gallery
            const stamped = this.applyReply(target, reply);
            flight.land(stamped);
          },
          onFailure: (failure: TransportFailure) => {
            setBlocks(false);
            this.deps.log.error(failure);
            flight.land(false);
          },
        },
      );
    });
  }

  /** True when the reply's values went onto their entry. */
  private applyReply(target: PictureTarget, reply: Record<string, unknown>): boolean {
    const status = replyStatus(reply);
    if (replyFailed(reply) && status !== FORM_INVALID) {
      this.deps.handleStatus(status, replyError(reply), target.returnPage);
      return false;
    }
    const uploaded = uploadedPicture(reply);
    const gallery = this.doc.getElementById(target.gallery);
    // only an entry of this target's own gallery takes the reply
    if (!uploaded || !gallery || !stampEntry(gallery, uploaded.clientId, uploaded.stored)) {
      this.deps.log.error("upload reply names no picture of this gallery");
      return false;
    }
    return true;
  }
}
