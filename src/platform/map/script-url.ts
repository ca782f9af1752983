// The address of the map service's script: built from constants, the configured origin and the
// encoded key. Only an https origin is accepted; an empty origin means the page's own (stand-in).
import { type BuildSettings, buildSettings, pageOrigin } from "../../settings.ts";

export const MAP_SCRIPT_PATH = "/maps/api/js";

function httpsOrigin(configured: string): string | null {
  try {
    const url = new URL(configured);
    if (url.protocol !== "https:" || url.username || url.password) return null;
    return url.origin;
  } catch {
    return null;
  }
}

export function mapScriptUrl(
  callbackName: string,
  settings: Pick<BuildSettings, "mapKey" | "mapOrigin"> = buildSettings(),
  ownOrigin: string = pageOrigin(),
): string | null {
  const origin = settings.mapOrigin === "" ? ownOrigin : httpsOrigin(settings.mapOrigin);
  if (origin === null) return null;
  const query = [
    "v=3",
    "sensor=true",
    "libraries=places",
    `key=${encodeURIComponent(settings.mapKey)}`,
    `callback=${encodeURIComponent(callbackName)}`,
  ].join("&");
  return `${origin}${MAP_SCRIPT_PATH}?${query}`;
}
