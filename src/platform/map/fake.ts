// A map service for tests: answers from memory, records what the app asked of it, and lets the
// test decide when the map is ready, where the user taps and how geocoding answers.
import type {
  GeocodeResult,
  GeocodeStatus,
  LatLng,
  MapCreateOptions,
  MapMarker,
  MapService,
  MapTapEvent,
  MapView,
} from "./map.ts";

export interface GeocodeAnswer {
  results: GeocodeResult[] | null;
  status: GeocodeStatus;
}

export interface FakeMapService extends MapService {
  /** Every call the app made, in order ("createMap", "clearMarkers", "addMarker 1,2", ...). */
  calls: string[];
  /** When false, `available()` says no. */
  loaded: boolean;
  /** When set, `createMap` throws it. */
  createFailure: Error | null;
  /** Geocoding answers by "lat,lng"; `defaultAnswer` otherwise. */
  answers: Map<string, GeocodeAnswer>;
  defaultAnswer: GeocodeAnswer;
  /** When true, geocoding requests wait until `releaseGeocoding` is called. */
  holdGeocoding: boolean;
  releaseGeocoding(): void;
  /** The options of the last map created. */
  lastOptions: MapCreateOptions | null;
  container: HTMLElement | null;
  /** Reports the created map ready (runs its one-shot handlers). */
  readyMap(): void;
  tap(lat: number, lng: number): void;
  tapHandlerCount(): number;
  markers: LatLng[];
  info: { text: string; at: LatLng } | null;
  center: LatLng | null;
  currentZoom: number;
  scriptUrlValue: string | null;
}

export function geocodeKey(position: LatLng): string {
  return `${position.lat},${position.lng}`;
}

export function createFakeMapService(): FakeMapService {
  let readyHandlers: Array<() => void> = [];
  const tapHandlers = new Set<(event: MapTapEvent) => void>();
  let held: Array<() => void> = [];

  const view: MapView = {
    onceReady(handler) {
      readyHandlers.push(handler);
    },
    onTap(handler) {
      tapHandlers.add(handler);
      return () => tapHandlers.delete(handler);
    },
    clearMarkers() {
      fake.calls.push("clearMarkers");
      fake.markers = [];
    },
    addMarker(position, stands) {
      fake.calls.push(`addMarker ${geocodeKey(position)}`);
      fake.markers.push({ ...position });
      const marker: MapMarker = { position: () => ({ ...position }) };
      stands(marker);
    },
    openInfo(marker, text) {
      fake.calls.push(`openInfo ${text}`);
      fake.info = { text, at: marker.position() };
    },
    closeInfo() {
      fake.calls.push("closeInfo");
      fake.info = null;
    },
    setCenter(position) {
      fake.calls.push(`setCenter ${geocodeKey(position)}`);
      fake.center = { ...position };
    },
    zoom() {
      return fake.currentZoom;
    },
    redraw() {
      fake.calls.push("redraw");
    },
  };

  const fake: FakeMapService = {
    calls: [],
    loaded: true,
    createFailure: null,
    answers: new Map(),
    defaultAnswer: { results: [], status: "ZERO_RESULTS" },
    holdGeocoding: false,
    lastOptions: null,
    container: null,
    markers: [],
    info: null,
    center: null,
    currentZoom: 0,
    scriptUrlValue: "https://maps.example/maps/api/js?callback=hkMapScriptCallback",
    scriptUrl(callbackName) {
      return fake.scriptUrlValue?.replace("hkMapScriptCallback", callbackName) ?? null;
    },
    available() {
      return fake.loaded;
    },
    createMap(container, options) {
      fake.calls.push("createMap");
      if (fake.createFailure) throw fake.createFailure;
      fake.container = container;
      fake.lastOptions = options;
      fake.center = { ...options.center };
      fake.currentZoom = options.zoom;
      readyHandlers = [];
      tapHandlers.clear();
      return view;
    },
    geocode(position, answer) {
      fake.calls.push(`geocode ${geocodeKey(position)}`);
      const reply = fake.answers.get(geocodeKey(position)) ?? fake.defaultAnswer;
      const run = () => answer(reply.results, reply.status);
      if (fake.holdGeocoding) held.push(run);
      else run();
    },
    releaseGeocoding() {
      const waiting = held;
      held = [];
      for (const run of waiting) run();
    },
    readyMap() {
      const handlers = readyHandlers;
      readyHandlers = [];
      for (const handler of handlers) handler();
    },
    tap(lat, lng) {
      for (const handler of [...tapHandlers]) handler({ latLng: { lat, lng } });
    },
    tapHandlerCount() {
      return tapHandlers.size;
    },
  };
  return fake;
}
