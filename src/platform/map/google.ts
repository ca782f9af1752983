// The map port over the commercial maps JS API, whose script defines `google.maps` at run time.
import type {
  LatLng,
  MapControls,
  MapCreateOptions,
  MapMarker,
  MapService,
  MapTapEvent,
  MapView,
} from "./map.ts";
import { mapScriptUrl } from "./script-url.ts";

/**
 * Looks the API up on the window whenever a map or geocoding is asked for, so the service can be
 * created before the script has run; until then `createMap` and `geocode` throw. Creating a map
 * gives back a view that closes over that map, the markers it has added and one info window made
 * on first use. Markers leave the view wrapped and are unwrapped again when the info window opens.
 * Positions and zoom levels that the API leaves out become NaN instead of an exception.
 */
type Maps = typeof google.maps;

function maps(win: Window): Maps | undefined {
  return (win as Window & { google?: { maps?: Maps } }).google?.maps;
}

function required(win: Window): Maps {
  const found = maps(win);
  if (!found) throw new Error("map service not loaded");
  return found;
}

/**
 * A missing position gives NaN for both members. NaN equals nothing, itself included, so test for
 * it with `Number.isNaN`.
 */
function toLatLng(value: google.maps.LatLng | null | undefined): LatLng {
  return { lat: value?.lat() ?? Number.NaN, lng: value?.lng() ?? Number.NaN };
}

/**
 * Only `mapType` and `streetView` are read from the controls; the places of the zoom and pan
 * controls are fixed here.
 */
function mapOptions(api: Maps, options: MapCreateOptions): google.maps.MapOptions {
  const controls: MapControls = options.controls;
  return {
    center: options.center,
    zoom: options.zoom,
    disableDefaultUI: true,
    zoomControl: true,
    zoomControlOptions: { position: api.ControlPosition.RIGHT_BOTTOM },
    mapTypeControl: controls.mapType,
    panControl: true,
    panControlOptions: { position: api.ControlPosition.TOP_LEFT },
    streetViewControl: controls.streetView,
  };
}

class GoogleMarker implements MapMarker {
  constructor(readonly native: google.maps.Marker) {}
  position(): LatLng {
    return toLatLng(this.native.getPosition());
  }
}

function createView(api: Maps, map: google.maps.Map, doc: Document): MapView {
  let markers: google.maps.Marker[] = [];
  let info: google.maps.InfoWindow | null = null;
  return {
    onceReady(handler) {
      // "idle" fires again after each pan or zoom, so the listener has to be the one-shot kind.
      api.event.addListenerOnce(map, "idle", () => handler());
    },
    onTap(handler) {
      const listener = map.addListener("click", (event: google.maps.MapMouseEvent) => {
        const tap: MapTapEvent = { latLng: toLatLng(event.latLng) };
        handler(tap);
      });
      return () => listener.remove();
    },
    clearMarkers() {
      // Emptying the list alone would leave the markers drawn; `setMap(null)` is what takes them
      // off the map.
      for (const marker of markers) marker.setMap(null);
      markers = [];
    },
    addMarker(position, stands) {
      const marker = new api.Marker({ position, map, draggable: false });
      markers.push(marker);
      stands(new GoogleMarker(marker));
    },
    openInfo(marker, text) {
      // A marker of another implementation has no native marker to anchor to, so the call does
      // nothing.
      if (!(marker instanceof GoogleMarker)) return;
      info ??= new api.InfoWindow();
      // A node with text content: the info window would read a string as markup.
      const content = doc.createElement("div");
      content.textContent = text;
      info.setContent(content);
      info.open({ map, anchor: marker.native });
    },
    closeInfo() {
      info?.close();
    },
    setCenter(position) {
      map.setCenter(position);
    },
    zoom() {
      return map.getZoom() ?? Number.NaN;
    },
    redraw() {
      // The centre is read before the resize event, which may shift the view, and set again
      // afterwards.
      const center = map.getCenter();
      api.event.trigger(map, "resize");
      if (center) map.setCenter(center);
    },
  };
}

export function createGoogleMapService(win: Window = window): MapService {
  return {
    scriptUrl: (callbackName) => mapScriptUrl(callbackName),
    // Tests for the `Map` class and not just the namespace, since `createMap` constructs it.
    available: () => maps(win)?.Map !== undefined,
    createMap(container, options) {
      const api = required(win);
      const map = new api.Map(container, mapOptions(api, options));
      return createView(api, map, win.document);
    },
    geocode(position, answer) {
      const api = required(win);
      const pending = new api.Geocoder().geocode({ location: position }, (results, status) => {
        // the reader checks every member; nothing here may throw on a malformed result
        answer(results, String(status));
      });
      // The answer came through the callback; the promise's rejection on a failed status is no news.
      void Promise.resolve(pending).catch(() => {});
    },
  };
}
