// hkMap: the app's one interactive map, started the first time the user opens the map panel of
// the spot selection. Callers get its object once the first marker stands.
import { HookrateConfig } from "../core/hookrate.config.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { type Accessor, singleton } from "../core/hookrate.singleton.ts";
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
