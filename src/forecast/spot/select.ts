// The spot selection screen: the map panel, the buttons under the map, and the favourites kept on
// the device. Everything outside comes in through `SelectDeps`.
import { appEvents, type LocationRecord } from "../../core/app-events.ts";
import type { Accessor } from "../../core/hookrate.singleton.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import type { DialogButtons } from "../../core/utils/dialogs.ts";
import type { DevicePosition } from "../../platform/bridge/bridge.ts";
import { setExpanded } from "../../ui/collapsible/collapsible.ts";
import { bindTapGestures } from "../../ui/gestures/gestures.ts";
import { isSplitButton, listItemOf, refreshListview } from "../../ui/listview/listview.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import type { SpotDb } from "../map/deps.ts";
import type { HkMapObject } from "../map/start.ts";
import { GPS_ID, READY_ID, SAVE_ID, setSelectButtonsEnabled } from "./select-buttons.ts";
import {
  appendFavorite,
  byKey,
  favoriteItemValues,
  ITEM_ID_PREFIX,
  itemCount,
  LIST_ID,
  locationOfItem,
  renderFavoriteItem,
  setFavoriteName,
} from "./select-favorites.ts";
import { nextPageAfterSelect } from "./select-routing.ts";

import "./select.css";

export const SELECT_PAGE = "page-spot-select";
export const MAP_PANEL_ID = "my-map-collapsible";
export const FAVORITES_TABLE = "favorites";
/**
 * The most favourites the list may hold; `saveFavorite` checks it against the items on screen, not
 * against the table.
 */
export const maxFavoriteCount = 100;

export const TEXTS = {
  noGps: "Keine GPS Daten verfügbar!",
  limit: "Maximale Anzahl von Favoriten erreicht.",
  editCaption: "Favorit bearbeiten",
  editTitle: "Ändere den Namen des Favoriten.",
  editText: "Diese Aktion kann nicht rückgängig gemacht werden!",
  deleteCaption: "Favorit löschen",
  deleteTitle: "Willst du diesen Favorit wirklich löschen?",
  deleteText: "Diese Aktion kann nicht rückgängig gemacht werden.",
} as const;

/**
 * The "no" button is switched off explicitly, as the pop-up is shared and both dialogs here offer
 * only two choices.
 */
const EDIT_BUTTONS: DialogButtons = {
  ok: { show: true, text: "OK" },
  no: { show: false },
  cancel: { show: true, text: "Abbrechen" },
};
const DELETE_BUTTONS: DialogButtons = {
  ok: { show: true, text: "Ja" },
  no: { show: false },
  cancel: { show: true, text: "Nein" },
};

export type SelectDialogs = Pick<HookrateUtils, "dlgGenericInfo" | "dlgGenericConfirm" | "dlgGenericEdit">;

export interface SelectDeps {
  doc: Document;
  pages: Pick<PageKit, "on" | "change">;
  db: Accessor<SpotDb>;
  map: Accessor<HkMapObject>;
  dialogs: SelectDialogs;
  /** The device's satellite position. */
  position(): Promise<DevicePosition>;
  /** The current spot's location record, kept by the spot module. */
  location(): LocationRecord | undefined;
  setLocation(location: LocationRecord): void;
  notify(message: string): void;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Of its own it keeps just the previous page. The favourites live in the table and, once loaded,
 * in the list's items, which taps and edits read from; each change therefore goes to the database
 * first and to the item in the success callback.
 */
export class SpotSelection {
  /** The screen shown before the selection, noted each time it is about to show. */
  prevPage: string | undefined = "";

  constructor(private readonly deps: SelectDeps) {}

  private byId(id: string): HTMLElement | null {
    return this.deps.doc.getElementById(id);
  }

  private list(): HTMLElement | null {
    return this.byId(LIST_ID);
  }

  /**
   * Turns a thrown error into a notice. It catches only what is thrown while `run` is executing,
   * so callbacks that may come later, from the database or the position, need their own `guarded`
   * inside.
   */
  private guarded(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.deps.notify(message(error));
    }
  }

  /** Binds the map events, the screen's page events and the two buttons under the map. */
  bind(): void {
    const { doc, pages } = this.deps;
    // A tap on the map makes the old place invalid before the new one is known, so the buttons
    // stay off until a location record arrives.
    appEvents.listen("mapClickEvent", () => setSelectButtonsEnabled(doc, false));
    appEvents.listen("mapFindLocationEvent", () => setSelectButtonsEnabled(doc, true));
    pages.on(SELECT_PAGE, "init", () => this.onFirstInit());
    pages.on(SELECT_PAGE, "beforeshow", (info) => {
      const panel = this.byId(MAP_PANEL_ID);
      if (panel instanceof HTMLDetailsElement) setExpanded(panel, false);
      // An empty name means there was no page before; as undefined it makes the routing fall back
      // to the default page.
      this.prevPage = info.prevPage === "" ? undefined : info.prevPage;
    });
    pages.on(SELECT_PAGE, "show", () => this.deps.map((map) => map.refresh()));
    // These buttons are looked up right here, so the page must already be in the document; if one
    // is missing, no handler is bound and nothing is reported.
    this.byId(READY_ID)?.addEventListener("click", () => this.guarded(() => this.openNext()));
    this.byId(SAVE_ID)?.addEventListener("click", () => this.guarded(() => this.saveFavorite()));
  }

  /**
   * Belongs to the page's init event and must run once: a second run would bind the gestures twice
   * and append every favourite again.
   */
  private onFirstInit(): void {
    this.byId(GPS_ID)?.addEventListener("click", () => this.guarded(() => this.gps()));
    const list = this.list();
    if (list) {
      // The gestures are bound to the list, not to its items, so favourites added later react
      // without any binding of their own.
      bindTapGestures(list, {
        tap: (event) => this.guarded(() => this.onListTap(event)),
        taphold: (event) => this.guarded(() => this.onListHold(event)),
      });
    }
    this.loadFavorites();
  }

  openNext(): void {
    this.deps.pages.change(`#${nextPageAfterSelect(this.prevPage)}`);
  }

  /**
   * The second argument of `then` handles only a failed position. Errors from placing the marker
   * go to `guarded` and are not shown as missing GPS data. The spot becomes current when the map
   * hands back its record.
   */
  gps(): void {
    this.deps.position().then(
      (position) =>
        this.guarded(() =>
          this.deps.map((map) =>
            map.addMarker(position.lat, position.lon, (location) => this.deps.setLocation(location)),
          ),
        ),
      () => this.deps.dialogs.dlgGenericInfo(true, TEXTS.noGps),
    );
  }

  /**
   * Appends to what the list already shows and doesn't clear it first. The rows are sorted by key
   * before they are drawn, and the list is refreshed once at the end.
   */
  loadFavorites(): void {
    this.deps.db((db) =>
      db.getAll(
        FAVORITES_TABLE,
        (rows) =>
          this.guarded(() => {
            const list = this.list();
            // Without rows the list stays exactly as the markup has it.
            if (!list || rows.length === 0) return;
            for (const row of byKey(rows))
              list.append(renderFavoriteItem(this.deps.doc, favoriteItemValues(row)));
            refreshListview(list);
          }),
        () => {},
      ),
    );
  }

  saveFavorite(): void {
    const location = this.deps.location();
    const list = this.list();
    if (!location || !list) return;
    // The count includes the divider at the top, hence the + 1: with 99 favourites it is 100,
    // which is below 101, so the save goes ahead; with 100 it is 101 and the message appears.
    if (itemCount(list) < maxFavoriteCount + 1) this.insertFavorite();
    else this.deps.dialogs.dlgGenericInfo(true, TEXTS.limit);
  }

  insertFavorite(): void {
    const location = this.deps.location();
    if (!location) return;
    // The values are fixed before the insert, so the new item shows what was stored even if the
    // record changes before the callback runs.
    const row = {
      lat: location.lat,
      lon: location.lon,
      // A place without a country is saved with an empty code, so its favourite can be tapped.
      code: location.code ?? "",
      address: location.address,
      thumb: "",
    };
    this.deps.db((db) =>
      db.insert(
        FAVORITES_TABLE,
        row,
        (id) =>
          this.guarded(() => {
            // The key goes into the record that was current when saving began, even if another
            // spot has been chosen since.
            location.id = id;
            const list = this.list();
            if (!list) return;
            appendFavorite(
              list,
              renderFavoriteItem(this.deps.doc, {
                id,
                lat: row.lat,
                lon: row.lon,
                code: row.code,
                name: row.address,
              }),
            );
          }),
        () => {},
      ),
    );
  }

  /**
   * Stores the name, then updates the item, so a failed write leaves the old name on screen. It
   * doesn't check for an empty name itself.
   */
  editFavorite(id: string, name: string): void {
    this.deps.db((db) =>
      db.editId(
        FAVORITES_TABLE,
        "address",
        name,
        id,
        () =>
          this.guarded(() => {
            const item = this.byId(`${ITEM_ID_PREFIX}${id}`);
            if (item) setFavoriteName(item, name);
          }),
        () => {},
      ),
    );
  }

  deleteFavorite(id: string): void {
    this.deps.db((db) =>
      db.deleteId(
        FAVORITES_TABLE,
        id,
        () =>
          this.guarded(() => {
            // Runs only after the database has confirmed the delete. The current spot isn't
            // touched, even if it was made from this favourite.
            this.byId(`${ITEM_ID_PREFIX}${id}`)?.remove();
            const list = this.list();
            if (list) refreshListview(list);
          }),
        () => {},
      ),
    );
  }

  /**
   * One handler for the whole list: it finds the item under the tap, then either asks about
   * deleting it or selects it. Taps outside an item, such as on the list's own area, end here.
   */
  private onListTap(event: Event): void {
    const list = this.list();
    if (!list) return;
    event.preventDefault();
    event.stopPropagation();
    const item = listItemOf(event.target, list);
    if (!item) return;
    const id = item.dataset.id;
    // Checked before the selection, because the cross lies inside the item and would otherwise
    // select the favourite it is meant to delete.
    if (isSplitButton(event.target)) {
      if (id === undefined) return;
      this.deps.dialogs.dlgGenericConfirm(
        TEXTS.deleteCaption,
        TEXTS.deleteTitle,
        TEXTS.deleteText,
        DELETE_BUTTONS,
        {
          onOK: () => this.deleteFavorite(id),
          onCancel: () => {},
        },
      );
      return;
    }
    const location = locationOfItem(item);
    if (!location) return;
    // The record is set before the page changes, and the broadcast comes last, so listeners run
    // when the new spot and the target page are already settled.
    this.deps.setLocation(location);
    this.openNext();
    appEvents.raise("mapFindLocationEvent", location);
  }

  /**
   * Opens the rename dialog with the item's present name. A hold on the cross is ignored, so that
   * part of the item serves deleting only.
   */
  private onListHold(event: PointerEvent): void {
    const list = this.list();
    if (!list || isSplitButton(event.target)) return;
    const item = listItemOf(event.target, list);
    const id = item?.dataset.id;
    if (!item || id === undefined) return;
    this.deps.dialogs.dlgGenericEdit(
      TEXTS.editCaption,
      TEXTS.editTitle,
      TEXTS.editText,
      item.dataset.name ?? "",
      EDIT_BUTTONS,
      { onOK: (name) => this.editFavorite(id, name), onCancel: () => {} },
    );
  }
}
