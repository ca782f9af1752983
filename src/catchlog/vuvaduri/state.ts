// The private state the catch-log screens share, with its start values.
import type { LocationRecord } from "../../core/app-events.ts";
import type { FormValidator } from "../../ui/validator/validator.ts";

/** Paging and change-check state of one catch list. */
export interface ListState {
  /** Offset of the next page to load. */
  start: number;
  /** Rows asked for per page; never changes. */
  readonly count: number;
  maxid: number | string;
  rowcount: number | string;
  lastupdate: string;
  /** False: the list loads afresh from offset 0 the next time its screen shows. */
  init: boolean;
  /** True while a page of this list is being loaded. */
  busy: boolean;
}

/** Change-check state of the album overview. */
export interface AlbumState {
  maxid: number | string;
  rowcount: number | string;
  lastupdate: string;
  init: boolean;
}

/** The catch being entered or edited in the wizard. */
export interface CatchFormData {
  fang: Record<string, unknown>;
  photos: Record<string, unknown>;
  idKeyPhotoGallery?: string;
  idKey?: string;
}

/** Which gallery a new picture goes to. */
export type PictureTarget = "" | "vuvaduri" | "photos" | "photosEdit";

export type WizardValidatorName =
  "validatorMap" | "validatorFish" | "validatorDate" | "validatorTechnic" | "validatorNote";

/** The bridge's picture-source and destination values; absent while no camera is there. */
export interface CameraValues {
  pictureSource: Readonly<Record<string, unknown>>;
  destinationType: Readonly<Record<string, unknown>>;
}

export interface CatchLogState {
  formData: CatchFormData;
  /** Number of the last tackle input added on the technic step. */
  deviceCount: number;
  getPictureAction: PictureTarget;
  camera: CameraValues | undefined;
  validators: Partial<Record<WizardValidatorName, FormValidator>>;
  /** The last place the map reported; the wizard's map step takes it. */
  mapPlace: LocationRecord | undefined;
  priv: ListState;
  pub: ListState;
  photos: AlbumState;
}

const listState = (): ListState => ({
  start: 0,
  count: 15,
  maxid: 0,
  rowcount: 0,
  lastupdate: "",
  init: false,
  busy: false,
});

export function createCatchLogState(): CatchLogState {
  return {
    formData: { fang: {}, photos: {} },
    deviceCount: 0,
    getPictureAction: "",
    camera: undefined,
    validators: {},
    mapPlace: undefined,
    priv: listState(),
    pub: listState(),
    photos: { maxid: 0, rowcount: 0, lastupdate: "", init: false },
  };
}
