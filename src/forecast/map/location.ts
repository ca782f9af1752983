// Reverse geocoding results turned into the location record the app passes around.
import type { LocationRecord } from "../../core/app-events.ts";
import type { GeocodeResult, LatLng } from "../../platform/map/map.ts";

const PASSED_OVER = new Set(["administrative_area_level_1", "administrative_area_level_2"]);

export function locationFromGeocode(
  position: LatLng,
  results: readonly GeocodeResult[] | null,
  status: string,
): LocationRecord {
  const first = results?.[0];
  // "OK" without a result is no better than a failed status.
  if (status !== "OK" || !first)
    return { lat: position.lat, lon: position.lng, code: "", address: "", status };
  const record: LocationRecord = {
    lat: position.lat,
    lon: position.lng,
    address: first.formatted_address,
    status,
  };
  for (const component of first.address_components) {
    const type = component.types[0];
    if (type === undefined || PASSED_OVER.has(type)) continue;
    if (type === "country") record.code = component.short_name;
  }
  return record;
}
