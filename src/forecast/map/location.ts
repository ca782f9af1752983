// Reverse geocoding results turned into the location record the app passes around. The results
// come as the map service gave them, so every member is checked before it is used.
import type { LocationRecord } from "../../core/app-events.ts";
import type { LatLng } from "../../platform/map/map.ts";

const PASSED_OVER = new Set(["administrative_area_level_1", "administrative_area_level_2"]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

interface ReadableResult {
  address: string;
  components: readonly unknown[];
}

/** The first result's address and components, if the result can be read. */
function firstResult(results: unknown): ReadableResult | undefined {
  if (!Array.isArray(results)) return undefined;
  const first: unknown = results[0];
  if (!isObject(first)) return undefined;
  const address = first.formatted_address;
  const components = first.address_components;
  if (typeof address !== "string" || !Array.isArray(components)) return undefined;
  return { address, components };
}

/** The component's first type, and its short name when that is a text. */
function component(value: unknown): { type: string; shortName: string | undefined } | undefined {
  if (!isObject(value) || !Array.isArray(value.types)) return undefined;
  const type: unknown = value.types[0];
  if (typeof type !== "string") return undefined;
  return { type, shortName: typeof value.short_name === "string" ? value.short_name : undefined };
}

export function locationFromGeocode(position: LatLng, results: unknown, status: string): LocationRecord {
  const first = firstResult(results);
  // "OK" without a result that can be read is no better than a failed status.
  if (status !== "OK" || !first)
    return { lat: position.lat, lon: position.lng, code: "", address: "", status };
  const record: LocationRecord = { lat: position.lat, lon: position.lng, address: first.address, status };
  for (const entry of first.components) {
    const part = component(entry);
    if (!part || PASSED_OVER.has(part.type)) continue;
    if (part.type === "country" && part.shortName !== undefined) record.code = part.shortName;
  }
  return record;
}
