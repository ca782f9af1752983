// One start of the map: the panel binding, the three start steps (position, script, map) and
// the map's operations once it is up. A failed start leaves nothing bound behind it.
import { appEvents, type LocationRecord } from "../../core/app-events.ts";
import type { InstanceReady, ServiceObject } from "../../core/hookrate.singleton.ts";
import type { LatLng, MapControls, MapMarker, MapTapEvent, MapView } from "../../platform/map/map.ts";
import { onExpand } from "../../ui/collapsible/collapsible.ts";
import type { MapDeps } from "./deps.ts";
import { locationFromGeocode } from "./location.ts";
import { DEFAULT_POSITION, degrees, type MapPosition, positionFromRow } from "./position.ts";

export const SCRIPT_TIMEOUT_MS = 60000;
/**
 * Runs from the moment the created map reports ready and covers placing, geocoding and storing the
 * first marker.
 */
export const FIRST_MARKER_LIMIT_MS = 20000;
export const SCRIPT_CALLBACK = "hkMapScriptCallback";
export const MAP_TABLE = "map";
export const PANEL_ID = "my-map-collapsible";
export const CANVAS_ID = "map_canvas";
export const INFO_TEXT = 'Tippe auf "Fertig" unter der Karte!';
export const SCRIPT_FAILED = "Kartenquelle nicht erreichbar.";
export const MAP_FAILED = "Kartendaten nicht erreichbar.";

export const MAP_CONTROLS: MapControls = {
  zoom: { style: "small", position: "bottom-right" },
  mapType: true,
  navigation: { position: "top-left" },
  streetView: false,
};

export type LocationCallback = (location: LocationRecord) => void;

export interface HkMapObject extends ServiceObject {
  readonly property: "map";
  addMarker(lat: number | string, lon: number | string, callback?: LocationCallback): void;
  refresh(): void;
}

type StepState = "pending" | "done" | "failed";

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Returns at once; the work begins when the panel is first expanded. Position, script and map then
 * run in that order, each step starting the next, and the map step ends with a first marker at the
 * stored position. `instanceReady` gets the public object after that marker is stored, or false on
 * failure, and `over` keeps it from being called twice.
 */
export function startMap(deps: MapDeps, instanceReady: InstanceReady<HkMapObject>): void {
  const log = deps.log();
  const service = deps.service();
  let view: MapView | null = null;
  let marker: MapMarker | null = null;
  let position: MapPosition = { ...DEFAULT_POSITION };
  const steps: Record<"position" | "script" | "map", StepState> = {
    position: "pending",
    script: "pending",
    map: "pending",
  };
  // `started` keeps a reopened panel from starting again. `over` is set by success and by both
  // failures, so whatever arrives later is ignored.
  let started = false;
  let over = false;
  let unbindTap: (() => void) | null = null;
  let unbindPanel: (() => void) | null = null;
  let limit: ReturnType<typeof setTimeout> | undefined;

  function storePosition(done: () => void): void {
    const row = { lat: position.lat, lon: position.lon, zoom: position.zoom };
    // `done` serves as both success and error callback: a position that can't be saved must not
    // hold up the placement or the start.
    deps.db((db) => db.update(MAP_TABLE, row, done, done));
  }

  function findLocation(at: LatLng, placed: MapMarker, callback: LocationCallback): void {
    service.geocode(at, (results, status) => {
      // Geocoding may answer after a newer marker was placed. If A is tapped, then B, and A's
      // answer comes last, `marker` is already B and A's result is dropped, along with its
      // callback.
      try {
        // Only the newest placement decides the current spot.
        if (placed !== marker) return;
        callback(locationFromGeocode(at, results, status));
      } catch (error) {
        log.notify(message(error));
      }
    });
  }

  // Does nothing until the map is ready, and then `callback` isn't called either. Otherwise the
  // order is: place, geocode, broadcast, store, `callback`. Coordinates may be numeric text such
  // as "54.18".
  function addMarker(lat: number | string, lon: number | string, callback?: LocationCallback): void {
    if (!service.available() || !view) return;
    const map = view;
    const latitude = degrees(lat);
    const longitude = degrees(lon);
    // Checked before the old marker is cleared, so an invalid position leaves the current one
    // standing.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      log.notify(`Ungültige Position: ${String(lat)}, ${String(lon)}`);
      return;
    }
    try {
      map.clearMarkers();
      map.closeInfo();
      map.addMarker({ lat: latitude, lng: longitude }, (placed) => {
        marker = placed;
        findLocation(placed.position(), placed, (location) => {
          appEvents.raise("mapFindLocationEvent", location);
          map.setCenter({ lat: latitude, lng: longitude });
          map.openInfo(placed, INFO_TEXT);
          map.redraw();
          // A failed geocode still yields a record with coordinates, so the spot is remembered
          // even without an address. The zoom is read now to keep what the user has set.
          position = { lat: location.lat, lon: location.lon, zoom: map.zoom() };
          storePosition(() => {
            callback?.(location);
            // A tap while the first marker was still being geocoded replaces it; its placement
            // then completes the start in its stead.
            finishStart();
          });
        });
      });
    } catch (error) {
      log.notify(message(error));
    }
  }

  function refresh(): void {
    try {
      if (!view) return;
      view.redraw();
      if (marker) view.openInfo(marker, INFO_TEXT);
    } catch (error) {
      log.notify(message(error));
    }
  }

  const publicObject: HkMapObject = { property: "map", addMarker, refresh };

  // The click event goes out before geocoding; the location event needs the geocoded result and
  // follows later.
  function onTap(event: MapTapEvent): void {
    appEvents.raise("mapClickEvent", event);
    addMarker(event.latLng.lat, event.latLng.lng, (location) =>
      appEvents.raise("mapFindLocationEvent", location),
    );
  }

  // Can be called at any stage: handles not yet set are null, and `clearTimeout` ignores
  // undefined.
  function unbindAll(): void {
    unbindTap?.();
    unbindTap = null;
    unbindPanel?.();
    unbindPanel = null;
    clearTimeout(limit);
  }

  function failScript(): void {
    if (over) return;
    over = true;
    steps.script = "failed";
    unbindAll();
    deps.dialogs().dlgGenericInfo(true, SCRIPT_FAILED);
    instanceReady(false);
  }

  function failMap(): void {
    if (over) return;
    over = true;
    steps.map = "failed";
    unbindAll();
    instanceReady(false);
    deps.dialogs().dlgGenericInfo(true, MAP_FAILED);
  }

  // Cannot fail the start: a read error or an exception also ends in `done`, with the default
  // position kept.
  function positionStep(next: () => void): void {
    let once = false;
    const done = () => {
      // If `next` throws inside a synchronous database callback, the outer catch calls `done`
      // again; this guard stops the script step from running twice.
      if (once) return;
      once = true;
      steps.position = "done";
      next();
    };
    try {
      deps.db((db) => {
        try {
          db.getAll(
            MAP_TABLE,
            (rows) => {
              try {
                const first = rows[0];
                // On an empty table the default row is inserted, because `storePosition` only
                // updates and needs a row to change. The start doesn't wait for the insert.
                if (first) position = positionFromRow(first, position);
                else
                  db.insert(
                    MAP_TABLE,
                    { ...DEFAULT_POSITION },
                    () => {},
                    () => {},
                  );
              } catch (error) {
                log.log(message(error));
              }
              done();
            },
            () => done(),
          );
        } catch (error) {
          log.log(message(error));
          done();
        }
      });
    } catch (error) {
      log.log(message(error));
      done();
    }
  }

  function scriptStep(next: () => void): void {
    const global = deps.global();
    // Must be in place before the script is requested, as its name is handed over in the script
    // address. Readiness comes through this callback, which is why `onLoad` below is empty.
    global[SCRIPT_CALLBACK] = () => {
      // The function stays on the global object after a failure, so a late or repeated call has to
      // be ignored here.
      if (over || steps.script !== "pending") return;
      steps.script = "done";
      next();
    };
    const url = service.scriptUrl(SCRIPT_CALLBACK);
    if (url === null) {
      log.log("map script address not configured");
      failScript();
      return;
    }
    void deps.http().loadScript({ url, timeout: SCRIPT_TIMEOUT_MS, onLoad: () => {}, onFailure: failScript });
  }

  /** The map step is done once a placement has been broadcast and stored while it was pending. */
  function finishStart(): void {
    // Reached after every stored placement, but only the first one during a pending map step
    // counts. The first marker gets here twice, as its own callback and from `addMarker`; the
    // second call returns.
    if (over || !view || steps.map !== "pending") return;
    over = true;
    steps.map = "done";
    clearTimeout(limit);
    instanceReady(publicObject);
  }

  function mapStep(): void {
    if (over) return;
    try {
      // Thrown errors here end in the catch below, so a missing service or container is reported
      // like a failed map creation.
      if (!service.available()) throw new Error("map service not available");
      const container = deps.doc().getElementById(CANVAS_ID);
      if (!container) throw new Error(`#${CANVAS_ID} missing`);
      const created = service.createMap(container, {
        center: { lat: position.lat, lng: position.lon },
        zoom: Math.trunc(position.zoom),
        controls: MAP_CONTROLS,
      });
      created.onceReady(() => {
        if (over) return;
        // Setting `view` is what enables `addMarker` and `refresh`, so it has to precede the first
        // marker.
        view = created;
        unbindTap = created.onTap(onTap);
        // Set before the marker is placed, so that `finishStart` has a timer to clear even if all
        // the callbacks answer synchronously.
        limit = setTimeout(failMap, FIRST_MARKER_LIMIT_MS);
        addMarker(position.lat, position.lon, finishStart);
      });
    } catch (error) {
      log.log(message(error));
      failMap();
    }
  }

  function init(): void {
    positionStep(() => scriptStep(() => mapStep()));
  }

  const panel = deps.doc().getElementById(PANEL_ID);
  if (panel instanceof HTMLDetailsElement) {
    unbindPanel = onExpand(panel, () => {
      if (started) return;
      started = true;
      init();
    });
  } else {
    log.notify(`#${PANEL_ID} missing`);
  }
}
