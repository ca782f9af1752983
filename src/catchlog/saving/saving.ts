// The catch log's write side: each wizard step into the form record, the save after the photo
// step (`add` or `update`), the server's field messages at their steps, the edit load
// (`editFang`) and the delete.
import type { ApiRequest, RequestHandlers } from "../../core/request/index.ts";
import type { TransportFailure } from "../../platform/http/http.ts";
import {
  appendEntry,
  galleryEntryTemplate,
  type PhotoItems,
  PICTURE_TARGETS,
  type PictureViewer,
  type SessionCookies,
} from "../pictures/index.ts";
import {
  type CatchFormRecord,
  catchTackle,
  catchWireText,
  DEVICE,
  MODE_EDIT,
  MODE_FIELD,
  MODE_NEW,
  outgoingCatch,
  PUBLIC_FIELD,
  type TackleInput,
  WATER_TEMP,
} from "./catch-form.ts";
import { isPublicValue, readEditReply, type StoredPhoto } from "./edit-form.ts";
import { type ServerAddress, sessionPictureUrl } from "./picture-address.ts";
import {
  messagesByStep,
  plainOutcome,
  type StepValidatorName,
  saveOutcome,
  stepOfFirstMessage,
} from "./save-replies.ts";

export const FORM_INVALID_TEXT = "Fehlende oder ungültige Formulardaten. Bitte überprüfe die Eingaben.";
export const UPLOAD_WAIT_TEXT = "Die Fotos werden noch hochgeladen, danach wird der Fang gespeichert.";
export const UPLOAD_FAILED_TEXT =
  "Ein Foto konnte nicht hochgeladen werden. Der Fang ist noch nicht gespeichert: tippe erneut auf „Fertig“.";

export const PHOTO_STEP = "page-vuvaduri-add-step-photo";
export const MAP_STEP = "#page-vuvaduri-add-step-map";
export const OWN_LIST = "page-vuvaduri-show";
export const OWN_CATCH_VIEW = "#page-vuvaduri-show-fang";
const WIZARD_PAGES = '[id^="page-vuvaduri-add-step-"]';
const DEVICE_CONTAINER = "ID-page-vuvaduri-add-step-technic-add-device-container";
const TACKLE_TYPE = "custom-equipment-type";

export interface SavingLog {
  log(value: unknown): void;
  error(value: unknown): void;
  notify(message: unknown): void;
}

export interface SavingDeps {
  doc: Document;
  changePage(page: string): void;
  log: SavingLog;
  block(id: string, flag: boolean): void;
  handleStatus(status: unknown, error: unknown, fwd: string): void;
  send(request: ApiRequest, handlers: RequestHandlers): void;
  cookies(use: (store: SessionCookies) => void): void;
  /** The catch form record held in the module's state (a reset replaces it). */
  record(): CatchFormRecord;
  pictures: {
    collect(name: "vuvaduri"): PhotoItems;
    pending(name: "vuvaduri"): number;
    /** `then` runs once every picture on its way has its reply applied; false when one failed. */
    whenSettled(then: (allUploaded: boolean) => void): void;
  };
  /** A temperature typed in the user's unit in °C, and back. */
  toCelsius(typed: string): number | undefined;
  fromCelsius(celsius: number): number | undefined;
  /** Marks the own (and the public) list for a fresh load on its next show. */
  markLists(own: boolean, pub: boolean): void;
  /** Fills the own catch view from a save reply (its `value` and `cookies`). */
  showSavedCatch(reply: Record<string, unknown>): void;
  /** Shows the server's messages at the fields of one step validator. */
  showFieldMessages(validator: StepValidatorName, messages: Record<string, string>): void;
  /** Hands a tackle list to the tackle store, and puts a stored tackle text back into the inputs. */
  tackle: { set(list: unknown): void; restore(stored: string): void };
  /** Places the map marker at a catch's place. */
  addMarker(lat: number, lon: number): void;
  viewer: PictureViewer;
  server: ServerAddress;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class CatchSaving {
  /** The key of the catch the last edit load brought into the wizard. */
  private editKey: string | undefined;
  private waitingForUploads = false;

  constructor(private readonly deps: SavingDeps) {}

  private byId<T extends HTMLElement>(id: string): T | null {
    return this.deps.doc.getElementById(id) as T | null;
  }

  private field(id: string): HTMLInputElement | null {
    return this.byId<HTMLInputElement>(id);
  }

  private get mode(): string {
    return this.field(MODE_FIELD)?.value ?? "";
  }

  private set mode(value: string) {
    const field = this.field(MODE_FIELD);
    if (field) field.value = value;
  }

  /** "Fertig": the wizard has taken every step into the form record; the catch is saved. */
  finish(): void {
    if (this.deps.pictures.pending("vuvaduri") > 0) {
      // a photo on its way would be left out of the catch: save once its upload has replied
      if (this.waitingForUploads) return;
      this.waitingForUploads = true;
      this.deps.log.notify(UPLOAD_WAIT_TEXT);
      this.deps.pictures.whenSettled((allUploaded) => {
        this.waitingForUploads = false;
        // the failure has been shown; the user decides whether to save without that photo
        if (allUploaded) this.save();
        else this.deps.log.notify(UPLOAD_FAILED_TEXT);
      });
      return;
    }
    this.save();
  }

  /** The tackle inputs of the technic step (`equipmentGetForm`). */
  tackleRecord(): ReturnType<typeof catchTackle> {
    try {
      const read = (input: HTMLInputElement): TackleInput => ({
        type: input.getAttribute(TACKLE_TYPE) ?? "default",
        value: input.value,
      });
      const general = this.field(DEVICE);
      const container = this.byId(DEVICE_CONTAINER);
      const added = container ? [...container.querySelectorAll<HTMLInputElement>("input")].map(read) : [];
      return catchTackle(general ? read(general) : undefined, added);
    } catch (error) {
      this.deps.log.notify(message(error));
      return {};
    }
  }

  private save(): void {
    const record = this.deps.record();
    const mode = this.mode;
    if (mode !== MODE_NEW && mode !== MODE_EDIT) return;
    const update = mode === MODE_EDIT;
    const idKeyPhotoGallery = this.field("idKeyPhotoGallery")?.value ?? "";
    record.idKeyPhotoGallery = idKeyPhotoGallery;
    const photos = this.deps.pictures.collect("vuvaduri");
    record.photos = photos;
    this.deps.markLists(true, PUBLIC_FIELD in record.fang);
    // the key the edit load brought, not whichever row of the own list was tapped last
    const idKey = update ? (this.editKey ?? this.field("idShowFangKey")?.value ?? "") : undefined;
    const outgoing = outgoingCatch(record, {
      photos,
      idKeyPhotoGallery,
      tackle: this.tackleRecord(),
      toCelsius: (typed) => this.deps.toCelsius(typed),
      idKey,
    });
    if (update) record.idKey = idKey;
    const data = outgoing as unknown as Record<string, unknown>;
    this.request(update ? "update" : "add", data, catchWireText(outgoing), PHOTO_STEP, (reply) =>
      this.saved(reply, update),
    );
  }

  private saved(reply: Record<string, unknown>, update: boolean): void {
    // the view reads the catch from `value` and the session id from the merged cookies
    const outcome = saveOutcome(reply);
    if (outcome.kind === "status") {
      this.deps.handleStatus(outcome.status, outcome.error, `#${PHOTO_STEP}`);
      return;
    }
    if (outcome.kind === "form") {
      this.setFormErrors(outcome.messages);
      this.deps.log.notify(FORM_INVALID_TEXT);
      // an update stays an update: the corrected form saves the same catch again
      if (update) this.mode = MODE_EDIT;
      const step = stepOfFirstMessage(outcome.messages);
      // the map step of a new catch starts the wizard over, so its messages are read from here
      if (step && !(step.page === MAP_STEP && this.mode !== MODE_EDIT)) this.deps.changePage(step.page);
      return;
    }
    if (update) {
      const key = outcome.value.idKey;
      const shown = this.field("idShowFangKey");
      if (shown && (typeof key === "string" || typeof key === "number")) shown.value = String(key);
      // edit mode ends only with a saved update
      this.mode = MODE_NEW;
      this.editKey = undefined;
    }
    this.deps.showSavedCatch(reply);
    this.deps.changePage(OWN_CATCH_VIEW);
  }

  /** Shows the server's field messages at the steps that hold the fields (`setFormErrors`). */
  setFormErrors(messages: Record<string, string>): void {
    for (const { step, messages: mine } of messagesByStep(messages))
      this.deps.showFieldMessages(step.validator, mine);
  }

  /** Loads a catch into the wizard for editing (`vuvaduriEdit`). */
  edit(key: string): void {
    this.request("editFang", { idKey: key }, undefined, OWN_LIST, (reply) => {
      const outcome = plainOutcome(reply);
      // after a new sign-in the user comes back to the own list, where the edit started
      if (!outcome.ok) this.deps.handleStatus(outcome.status, outcome.error, `#${OWN_LIST}`);
      else this.fill(key, reply);
    });
  }

  private fill(key: string, reply: Record<string, unknown>): void {
    const edit = readEditReply(reply);
    this.deps.tackle.set(edit.equipment);
    for (const [id, value] of Object.entries(edit.form)) this.fillField(id, value);
    this.mode = MODE_EDIT;
    this.editKey = key;
    this.appendStoredPhotos(edit.photos);
    if (edit.lat !== undefined && edit.lon !== undefined) this.deps.addMarker(edit.lat, edit.lon);
    const hiddenDate = this.field("hiddenDate");
    if (hiddenDate) hiddenDate.value = edit.date;
    this.deps.changePage(MAP_STEP);
  }

  /** One stored value into the wizard; only the wizard's own fields take values. */
  private fillField(id: string, value: unknown): void {
    const text = value === undefined || value === null ? "" : String(value);
    if (id === DEVICE) {
      this.deps.tackle.restore(text);
      return;
    }
    const element = this.byId(id);
    if (!element?.closest(WIZARD_PAGES)) return;
    if (id === PUBLIC_FIELD) {
      if (element instanceof HTMLInputElement) element.checked = isPublicValue(value);
      return;
    }
    if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) return;
    if (id === WATER_TEMP) {
      if (text.trim() === "") return;
      const shown = this.deps.fromCelsius(Number(text));
      if (shown !== undefined && !Number.isNaN(shown)) element.value = String(shown);
      return;
    }
    element.value = text;
    if (id === "recordPropertyMapLat" || id === "recordPropertyMapLon") {
      const label = this.byId(id === "recordPropertyMapLat" ? "vuvaduriSpotLat" : "vuvaduriSpotLon");
      if (label) label.textContent = text;
    }
  }

  private appendStoredPhotos(photos: readonly StoredPhoto[]): void {
    const target = PICTURE_TARGETS.vuvaduri;
    const gallery = this.byId(target.gallery);
    if (!gallery || photos.length === 0) return;
    // the session id as it stands after this reply's cookies were merged
    this.deps.cookies((store) => {
      const sessionId = store.get().PHPSESSID;
      for (const photo of photos) {
        const address = (path: string) => sessionPictureUrl(this.deps.server, path, sessionId);
        appendEntry(
          gallery,
          galleryEntryTemplate({
            href: address(photo.image),
            thumb: address(photo.thumb),
            linkId: photo.key,
            description: photo.description,
            stored: { key: photo.idKey || photo.key, image: photo.image, thumb: photo.thumb },
          }),
        );
      }
      try {
        if (this.deps.viewer.has(target.viewer)) this.deps.viewer.detach(target.viewer);
        this.deps.viewer.attach(target.viewer, gallery);
      } catch (error) {
        this.deps.log.error(message(error));
      }
    });
  }

  /** Deletes a catch (`vuvaduriDelete`); the own list has already taken its row out. */
  delete(key: string): void {
    this.request(
      "delete",
      { idKey: key },
      undefined,
      OWN_LIST,
      (reply) => {
        const outcome = plainOutcome(reply);
        if (outcome.ok) return;
        // the removed row may still exist: the list loads afresh next time
        this.deps.markLists(true, false);
        this.deps.handleStatus(outcome.status, outcome.error, `#${OWN_LIST}`);
      },
      () => this.deps.markLists(true, false),
    );
  }

  private request(
    sub: "add" | "update" | "editFang" | "delete",
    data: Record<string, unknown>,
    dataText: string | undefined,
    blocks: string,
    onReply: (reply: Record<string, unknown>) => void,
    onFailed?: () => void,
  ): void {
    this.deps.cookies((store) => {
      this.deps.block(blocks, true);
      const request = {
        action: "vuvaduri",
        sub,
        data,
        ...(dataText === undefined ? {} : { dataText }),
        cookies: store.get(),
      } as ApiRequest;
      this.deps.send(request, {
        onReply: (reply) => {
          this.deps.block(blocks, false);
          store.update(reply.cookies);
          onReply(reply);
        },
        onFailure: (failure: TransportFailure) => {
          this.deps.block(blocks, false);
          this.deps.log.error(failure);
          onFailed?.();
        },
      });
    });
  }
}
