// hkMap: the app's one interactive map, started the first time the user opens the map panel of
// the spot selection. Callers get its object once the first marker stands.
import { HookrateConfig } from "../core/hookrate.config.ts";
import { hkDB } from "../core/hookrate.db.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { type Accessor, singleton } from "../core/hookrate.singleton.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";
import { platform } from "../platform/index.ts";
import type { MapDeps } from "./map/deps.ts";
import { type HkMapObject, startMap } from "./map/start.ts";

export type { HkMapObject, LocationCallback } from "./map/start.ts";

export function mapLog(): HookrateLog {
  const app = new HookrateConfig().get("app");
  const log = new HookrateLog(app.logLevel);
  log.setOutput(app.logJson);
  log.setSource("hkMap");
  return log;
}

/** An accessor over the given parts; the app's own is `hkMap`. */
export function createMapAccessor(deps: MapDeps): Accessor<HkMapObject> {
  return singleton<HkMapObject>((instanceReady) => startMap(deps, instanceReady));
}

/** The app's map. */
export const hkMap: Accessor<HkMapObject> = createMapAccessor({
  service: () => platform().map,
  http: () => platform().http,
  db: hkDB,
  dialogs: () => new HookrateUtils(),
  log: mapLog,
  doc: () => document,
  global: () => globalThis as unknown as Record<string, unknown>,
});
