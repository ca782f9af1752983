// The map position: where the map opens, kept as the one row of table `map`.

export interface MapPosition {
  lat: number;
  lon: number;
  zoom: number;
}

export const DEFAULT_POSITION: Readonly<MapPosition> = { lat: 54.18, lon: 12.08, zoom: 10 };

function finite(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/**
 * The position a stored row gives: each column the row has and that reads as a number (stored
 * values may come back as text) replaces the value before; anything else keeps it.
 */
export function positionFromRow(row: Readonly<Record<string, unknown>>, before: MapPosition): MapPosition {
  const lat = "lat" in row ? finite(row.lat) : undefined;
  const lon = "lon" in row ? finite(row.lon) : undefined;
  const zoom = "zoom" in row ? finite(row.zoom) : undefined;
  return {
    lat: lat ?? before.lat,
    lon: lon ?? before.lon,
    zoom: zoom === undefined ? before.zoom : Math.trunc(zoom),
  };
}

/** A position given as a number or numeric text; NaN for anything else. */
export function degrees(value: unknown): number {
  return finite(value) ?? Number.NaN;
}
