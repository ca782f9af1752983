// Every document event of the app with its data record. Raise and listen only through these,
// so the compiler checks both ends.
import { createEventBus } from "../ui/events.ts";

/** A place as the map, the spot screens, the calendar and the catch wizard share it. */
export interface LocationRecord {
  lat: number;
  lon: number;
  /** Country short code; "" when geocoding failed; absent when the result had no country. */
  code?: string;
  /** Formatted address, or a favourite's name. */
  address: string;
  /** Geocoder status; "OK" for a favourite. */
  status: string;
  /** The favourite's key, once the spot is saved as a favourite. */
  id?: number | string;
  /** Day offset -1 or 1, set by a forecast request and kept. */
  offset?: number;
}

export interface ShowCatchEvent {
  id_key: string;
  /** The shown angler's key, from the angler page only. */
  idKeyFriend?: string;
}

export interface AppEventMap {
  /** The map service's tap event; `latLng` is the tapped place. */
  mapClickEvent: { latLng: { lat: number; lng: number } };
  mapFindLocationEvent: LocationRecord;
  vuvaduriShowFangEvent: ShowCatchEvent;
  vuvaduriShowPhotosEvent: ShowCatchEvent;
  loginEvent: undefined;
  logoutEvent: undefined;
}

export const appEvents = createEventBus<AppEventMap>();
