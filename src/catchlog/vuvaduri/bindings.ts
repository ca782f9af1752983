// What the catch log binds, one table per screen, plus the document events. Each feature adds
// its rows to the table of its screen (and its operation to `CatchLogOperations`); the module
// binds every table once, in `bindCatchLog`, so there is never a second wiring.
//
// A screen table is { page, rows }: each row either runs on a page event of that screen
//   { when: "init" | "beforeshow" | "show", run(ops, info) }
// or on a tap of an element inside it, matched with `closest` so drawn content counts too
//   { tap: "CSS selector", run(ops, element, event) }
// or when scrolling stops on it
//   { when: "scrollend", run(ops) }
// (`onPage`, `onTap` and `onScrollEnd` make them).
import type { AppEventMap } from "../../core/app-events.ts";
import type { PageEventInfo } from "../../ui/pages/pages.ts";
import type { ListKind } from "../lists/list-kinds.ts";
import {
  ADD_DEVICE_ID,
  PICK_BUTTON_CLASS,
  PICK_ENTRY_CLASS,
  STEP_DATE_PAGE,
  STEP_FISH_PAGE,
  STEP_MAP_PAGE,
  STEP_NOTE_PAGE,
  STEP_PHOTO_PAGE,
  STEP_TECHNIC_PAGE,
} from "../wizard/steps.ts";
import type { CatchWizard } from "../wizard/wizard.ts";

/** The catch log's operations that bindings call; each feature adds its own. */
export interface CatchLogOperations {
  // --- catch detail views ---
  vuvaduriShowFang(key: string, idKeyFriend?: string): void;
  vuvaduriShowFangPublic(key: string): void;
  /** Fills the own catch view from a reply of a catch (also the save replies) without changing screen. */
  vuvaduriShowFangShow(reply: Record<string, unknown>): void;
  /** The author's name on the public view: opens the author's angler page. */
  openAuthorPage(element: Element): void;
  /** The place on the own view: the map marker goes there, then the spot selection opens. */
  openCatchPlace(element: Element): void;
  /** A tap on a public catch row: the author's page from the name cell, else the public catch. */
  openPublicRow(row: Element, event: Event): void;
  /** Closes the gallery viewer of a view that is left. */
  closeGallery(page: string): void;
  // --- end of catch detail views ---
  // --- catch wizard: map step ---
  setFormDataMap(location: AppEventMap["mapFindLocationEvent"] | undefined): void;
  // --- end of catch wizard: map step ---
  // --- catch lists ---
  listInit(kind: ListKind): void;
  listShown(kind: ListKind): void;
  listScrolled(kind: ListKind): void;
  ownRowTap(row: Element): void;
  // --- end of catch lists ---
  // --- photo albums ---
  photosBeforeShow(): void;
  photosShown(): void;
  photosCreateBeforeShow(): void;
  photosAlbumBeforeShow(): void;
  albumTileTap(picture: Element): void;
  submitPhotoAlbum(): void;
  submitPhotoAlbumEdit(): void;
  vuvaduriPhotosShow(key: string, idKeyFriend?: string): void;
  // --- end of photo albums ---
  // --- catch wizard ---
  /** Runs `use` with the wizard's screens, loading them on first use. */
  wizard(use: (wizard: CatchWizard) => void): void;
  /** Drops the held tackle list, so the next account never sees it. */
  forgetTackle(): void;
  // --- end of catch wizard ---
  // --- pictures and saving ---
  /** Chooses the gallery new pictures go to (`getPictureAction`). */
  pictureTarget(target: "vuvaduri" | "photos" | "photosEdit"): void;
  selectPicture(): void;
  capturePhoto(): void;
  /** "Bearbeiten" of the own list: resets the wizard and loads the catch into it. */
  vuvaduriEdit(key: string): void;
  /** Deletes a catch the user confirmed deleting. */
  vuvaduriDelete(key: string): void;
  // --- end of pictures and saving ---
}

export type PageRow = {
  when: "init" | "beforeshow" | "show" | "hide";
  run(ops: CatchLogOperations, info: PageEventInfo): void;
};
export type TapRow = { tap: string; run(ops: CatchLogOperations, element: Element, event: Event): void };
export type ScrollRow = { when: "scrollend"; run(ops: CatchLogOperations): void };
export type BindingRow = PageRow | TapRow | ScrollRow;

/** A row run on a page event of its screen. */
export const onPage = (when: PageRow["when"], run: PageRow["run"]): PageRow => ({ when, run });
/** A row run on a tap of an element inside its screen. */
export const onTap = (tap: string, run: TapRow["run"]): TapRow => ({ tap, run });
/** A row run when scrolling stops on its screen. */
export const onScrollEnd = (run: ScrollRow["run"]): ScrollRow => ({ when: "scrollend", run });

export interface ScreenBindings {
  /** The screen's page id, without "#". */
  page: string;
  rows: BindingRow[];
}

export type EventRow = {
  [K in keyof AppEventMap]: { event: K; run(ops: CatchLogOperations, data: AppEventMap[K]): void };
}[keyof AppEventMap];

export const SHOW_FANG_PAGE = "page-vuvaduri-show-fang";
export const SHOW_FANG_PUBLIC_PAGE = "page-vuvaduri-show-fang-public";

/** The own catch view ("Mein Fang"). */
export const showFangScreen: ScreenBindings = {
  page: SHOW_FANG_PAGE,
  rows: [
    onTap(".fangLocation", (ops, element) => ops.openCatchPlace(element)),
    onPage("hide", (ops) => ops.closeGallery(SHOW_FANG_PAGE)),
  ],
};

/** The public catch view ("Fang"). */
export const showFangPublicScreen: ScreenBindings = {
  page: SHOW_FANG_PUBLIC_PAGE,
  rows: [
    onTap(".publicFangUsername", (ops, element) => ops.openAuthorPage(element)),
    onPage("hide", (ops) => ops.closeGallery(SHOW_FANG_PUBLIC_PAGE)),
  ],
};

/** The public catch list ("Öffentliche Fänge"). */
export const newsScreen: ScreenBindings = {
  page: "page-vuvaduri-news",
  rows: [
    onTap(".vuvaduriRowPublic", (ops, row, event) => ops.openPublicRow(row, event)),
    // --- catch lists ---
    onPage("init", (ops) => ops.listInit("pub")),
    onPage("show", (ops) => ops.listShown("pub")),
    onScrollEnd((ops) => ops.listScrolled("pub")),
    // --- end of catch lists ---
  ],
};

/** The own catch list ("Meine Fänge"). */
export const showScreen: ScreenBindings = {
  page: "page-vuvaduri-show",
  rows: [
    onPage("init", (ops) => ops.listInit("priv")),
    onPage("show", (ops) => ops.listShown("priv")),
    onScrollEnd((ops) => ops.listScrolled("priv")),
    onTap("tr.vuvaduriRow", (ops, row) => ops.ownRowTap(row)),
  ],
};

// --- photo albums ---
/** The album overview ("Meine Fotos"). */
export const photosScreen: ScreenBindings = {
  page: "page-vuvaduri-photos",
  rows: [
    onPage("beforeshow", (ops) => ops.photosBeforeShow()),
    onPage("show", (ops) => ops.photosShown()),
    onTap(".album-tile-picture", (ops, picture) => ops.albumTileTap(picture)),
  ],
};

/** A new album ("Neues Fotoalbum"). */
export const photosCreateScreen: ScreenBindings = {
  page: "page-vuvaduri-photos-create",
  rows: [
    onPage("beforeshow", (ops) => ops.photosCreateBeforeShow()),
    onTap("#id-get-photos-image", (ops) => ops.selectPicture()),
    onTap("#id-get-photos-photo", (ops) => ops.capturePhoto()),
    onTap("#submitPhotoAlbum", (ops) => ops.submitPhotoAlbum()),
  ],
};

/** An open album ("Mein Fotoalbum"). */
export const photosAlbumScreen: ScreenBindings = {
  page: "page-vuvaduri-photos-album",
  rows: [
    onPage("beforeshow", (ops) => ops.photosAlbumBeforeShow()),
    onTap("#id-get-photos-image-edit", (ops) => ops.selectPicture()),
    onTap("#id-get-photos-photo-edit", (ops) => ops.capturePhoto()),
    onTap("#submitPhotoAlbumEdit", (ops) => ops.submitPhotoAlbumEdit()),
  ],
};
// --- end of photo albums ---

// --- catch wizard ---

export const wizardMapScreen: ScreenBindings = {
  page: STEP_MAP_PAGE,
  rows: [
    onPage("init", (ops) => ops.wizard((wizard) => wizard.mapStepInit())),
    onPage("beforeshow", (ops) => ops.wizard((wizard) => wizard.mapStepBeforeShow())),
    onPage("show", (ops) => ops.wizard((wizard) => wizard.mapStepShow())),
  ],
};

export const wizardFishScreen: ScreenBindings = {
  page: STEP_FISH_PAGE,
  rows: [
    onPage("init", (ops) => ops.wizard((wizard) => wizard.fishStepInit())),
    onPage("beforeshow", (ops) => ops.wizard((wizard) => wizard.fishStepBeforeShow())),
    onPage("show", (ops) => ops.wizard((wizard) => wizard.equipmenGet(true))),
    onTap(".wizard-fish", (ops, element) => ops.wizard((wizard) => wizard.fishPick(element))),
  ],
};

export const wizardDateScreen: ScreenBindings = {
  page: STEP_DATE_PAGE,
  rows: [
    onPage("init", (ops) => ops.wizard((wizard) => wizard.dateStepInit())),
    onPage("beforeshow", (ops) => ops.wizard((wizard) => wizard.dateStepBeforeShow())),
  ],
};

export const wizardTechnicScreen: ScreenBindings = {
  page: STEP_TECHNIC_PAGE,
  rows: [
    onPage("beforeshow", (ops) => ops.wizard((wizard) => wizard.technicStepBeforeShow())),
    onTap(`#${ADD_DEVICE_ID}`, (ops) => ops.wizard((wizard) => wizard.equipmentAdd())),
    onTap(`#form-vuvaduri-add-step-technic .${PICK_BUTTON_CLASS}`, (ops, element) =>
      ops.wizard((wizard) => wizard.equipmentPickOpen(element)),
    ),
    onTap(`.${PICK_ENTRY_CLASS}`, (ops, element) => ops.wizard((wizard) => wizard.equipmentPick(element))),
  ],
};

export const wizardNoteScreen: ScreenBindings = { page: STEP_NOTE_PAGE, rows: [] };

export const wizardPhotoScreen: ScreenBindings = {
  page: STEP_PHOTO_PAGE,
  rows: [
    // --- pictures ---
    onPage("beforeshow", (ops) => ops.pictureTarget("vuvaduri")),
    onTap("#id-get-vuvaduri-image", (ops) => ops.selectPicture()),
    onTap("#id-get-vuvaduri-photo", (ops) => ops.capturePhoto()),
    // --- end of pictures ---
  ],
};
// --- end of catch wizard ---

/** Every screen table of the catch log. */
export const CATCH_LOG_SCREENS: readonly ScreenBindings[] = [
  showFangScreen,
  showFangPublicScreen,
  newsScreen,
  showScreen,
  photosScreen,
  photosCreateScreen,
  photosAlbumScreen,
  wizardMapScreen,
  wizardFishScreen,
  wizardDateScreen,
  wizardTechnicScreen,
  wizardNoteScreen,
  wizardPhotoScreen,
];

/** The document events the catch log answers. */
export const CATCH_LOG_EVENTS: readonly EventRow[] = [
  { event: "mapFindLocationEvent", run: (ops, location) => ops.setFormDataMap(location) },
  { event: "vuvaduriShowFangEvent", run: (ops, data) => ops.vuvaduriShowFang(data.id_key, data.idKeyFriend) },
  {
    event: "vuvaduriShowPhotosEvent",
    run: (ops, data) => ops.vuvaduriPhotosShow(data.id_key, data.idKeyFriend),
  },
  { event: "logoutEvent", run: (ops) => ops.forgetTackle() },
];
