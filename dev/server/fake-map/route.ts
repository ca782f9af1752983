// The stand-in's map service: the fake map script at the real script's path, and reverse
// geocoding from the gazetteer. Tests switch failures through the stand-in's state.
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { resolve } from "node:path";
import { PLACES, reverseGeocode } from "./gazetteer.ts";

export const FAKE_MAP_SCRIPT_PATH = "/maps/api/js";
export const FAKE_GEOCODE_PATH = "/maps/api/geocode/json";
const STATE_KEY = "fakeMap";

export interface FakeMapMode {
  /** "missing": 404; "silent": the script never calls back. */
  script: "ok" | "missing" | "silent";
  /** "never-ready": the map never reports it is ready. */
  map: "ok" | "never-ready";
  /** "hold": geocoding requests are never answered; "fail": answered with a failed status. */
  geocoder: "ok" | "hold" | "fail";
}

const DEFAULT_MODE: FakeMapMode = { script: "ok", map: "ok", geocoder: "ok" };

export function fakeMapMode(state: Map<string, unknown>): FakeMapMode {
  const stored = state.get(STATE_KEY);
  return { ...DEFAULT_MODE, ...(typeof stored === "object" && stored !== null ? stored : {}) };
}

export function setFakeMapMode(state: Map<string, unknown>, mode: Partial<FakeMapMode>): void {
  state.set(STATE_KEY, { ...fakeMapMode(state), ...mode });
}

let scriptSource: string | undefined;
function browserScript(): string {
  scriptSource ??= readFileSync(resolve(import.meta.dirname, "fake-maps-api.js"), "utf8");
  return scriptSource;
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { "content-type": type, "cache-control": "no-store" });
  res.end(body);
}

export function createFakeMapRoute(state: () => Map<string, unknown>) {
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (req.method !== "GET") return false;
    const mode = fakeMapMode(state());
    if (url.pathname === FAKE_MAP_SCRIPT_PATH) {
      if (mode.script === "missing") {
        send(res, 404, "text/plain; charset=utf-8", "not found");
        return true;
      }
      const settings = {
        callback: mode.script === "silent" ? "" : (url.searchParams.get("callback") ?? ""),
        map: mode.map,
        places: PLACES.map(({ name, lat, lon }) => ({ name, lat, lon })),
      };
      // JSON text of plain values; "<" is escaped so the text stays data.
      const prefix = `var __hkFakeMapSettings = ${JSON.stringify(settings).replace(/</g, "\\u003c")};\n`;
      send(res, 200, "text/javascript; charset=utf-8", prefix + browserScript());
      return true;
    }
    if (url.pathname === FAKE_GEOCODE_PATH) {
      if (mode.geocoder === "hold") return true; // left open until the stand-in closes it
      if (mode.geocoder === "fail") {
        send(res, 200, "application/json", JSON.stringify({ results: [], status: "OVER_QUERY_LIMIT" }));
        return true;
      }
      const [lat, lon] = (url.searchParams.get("latlng") ?? "").split(",").map(Number);
      send(
        res,
        200,
        "application/json",
        JSON.stringify(reverseGeocode(lat ?? Number.NaN, lon ?? Number.NaN)),
      );
      return true;
    }
    return false;
  };
}
