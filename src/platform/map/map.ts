// What the app takes from the map service: one interactive map with one marker, one info window,
// taps with their position, and reverse geocoding.

export interface LatLng {
  lat: number;
  lng: number;
}

/** The controls the app's map shows; everything not named here is off. */
export interface MapControls {
  zoom: { style: "small"; position: "bottom-right" };
  mapType: boolean;
  navigation: { position: "top-left" };
  streetView: false;
}

export interface MapCreateOptions {
  center: LatLng;
  zoom: number;
  controls: MapControls;
}

/** The map service's tap event: `latLng` is the tapped place. */
export interface MapTapEvent {
  latLng: LatLng;
}

export interface MapMarker {
  position(): LatLng;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResult {
  formatted_address: string;
  address_components: AddressComponent[];
}

/** Status texts as the service gives them: "OK", "ZERO_RESULTS", "OVER_QUERY_LIMIT", ... */
export type GeocodeStatus = string;

export interface MapView {
  /** Runs the handler once, when the new map reports it is ready. */
  onceReady(handler: () => void): void;
  /** Binds a tap handler; the returned function unbinds it. */
  onTap(handler: (event: MapTapEvent) => void): () => void;
  clearMarkers(): void;
  /** Adds a marker (not draggable, the view is not refitted); `stands` runs once it is placed. */
  addMarker(position: LatLng, stands: (marker: MapMarker) => void): void;
  /** Opens the one info window on the marker with a plain text. */
  openInfo(marker: MapMarker, text: string): void;
  closeInfo(): void;
  setCenter(position: LatLng): void;
  zoom(): number;
  /** Redraws to fit the container, keeping the centre. */
  redraw(): void;
}

export interface MapService {
  /** Address of the service's script with the ready callback's name; null when not configured safely. */
  scriptUrl(callbackName: string): string | null;
  /** True once the service's script has defined what the adapter needs. */
  available(): boolean;
  createMap(container: HTMLElement, options: MapCreateOptions): MapView;
  /** Answers with the results as the service gave them (their members unchecked) and the status. */
  geocode(position: LatLng, answer: (results: unknown, status: GeocodeStatus) => void): void;
}
