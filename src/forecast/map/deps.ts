// What the map component takes from the rest of the app; the app hands in the real ones, tests
// hand in fakes.
import type { HkDatabase } from "../../core/hookrate.db.ts";
import type { Accessor } from "../../core/hookrate.singleton.ts";
import type { Http } from "../../platform/http/http.ts";
import type { MapService } from "../../platform/map/map.ts";

export type Row = Readonly<Record<string, unknown>>;

/** The database operations the map and the spot selection use. */
export type SpotDb = Pick<HkDatabase, "getAll" | "insert" | "update" | "editId" | "deleteId">;

export interface InfoDialog {
  dlgGenericInfo(autoclose: boolean, message: unknown): void;
}

export interface MapLog {
  log(value: unknown): void;
  notify(message: unknown): void;
}

export interface MapDeps {
  service(): MapService;
  http(): Pick<Http, "loadScript">;
  db: Accessor<SpotDb>;
  dialogs(): InfoDialog;
  log(): MapLog;
  doc(): Document;
  /** Where the ready callback of the service's script is put. */
  global(): Record<string, unknown>;
}
