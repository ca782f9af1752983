// The one place that chooses the adapters: the phone's native ones inside the Capacitor shell,
// the browser's otherwise. Tests install fakes through `installPlatform`.
import type { Banner } from "./banner/banner.ts";
import { createWebBanner } from "./banner/web.ts";
import type { Bridge } from "./bridge/bridge.ts";
import { createBrowserBridge } from "./bridge/browser.ts";
import { createBrowserImagePlugin } from "./bridge/image-browser.ts";
import type { ImagePlugin, PictureSource } from "./bridge/images.ts";
import { createBrowserPictureSource } from "./bridge/picture-browser.ts";
import { createFetchHttp } from "./http/fetch.ts";
import type { Http } from "./http/http.ts";
import { createGoogleMapService } from "./map/google.ts";
import type { MapService } from "./map/map.ts";
import type { Outside } from "./outside/outside.ts";
import { createWebOutside } from "./outside/web.ts";
import { createNoSecureStore } from "./secure/none.ts";
import type { SecureStore } from "./secure/secure.ts";
import { createBrowserSql } from "./sql/browser.ts";
import type { SqlPort } from "./sql/sql.ts";

export interface Platform {
  bridge: Bridge;
  http: Http;
  secure: SecureStore;
  sql: SqlPort;
  map: MapService;
  banner: Banner;
  outside: Outside;
  /** Camera and photo library. */
  pictures: PictureSource;
  /** The app's own image plugin: a picture's address to base64 text. */
  imagePlugin: ImagePlugin;
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside the native shell. */
export function isNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

let current: Platform | undefined;

function browserPlatform(): Platform {
  return {
    bridge: createBrowserBridge(),
    http: createFetchHttp(),
    secure: createNoSecureStore(),
    sql: createBrowserSql(),
    map: createGoogleMapService(),
    banner: createWebBanner(),
    outside: createWebOutside(),
    pictures: createBrowserPictureSource(),
    imagePlugin: createBrowserImagePlugin(),
  };
}

/** The adapters in use; chosen on first use. */
export function platform(): Platform {
  current ??= browserPlatform();
  return current;
}

/**
 * Chooses the native adapters when running in the shell. Called once by the entry script
 * before the app module starts; the native adapters are loaded only there.
 */
export async function choosePlatform(): Promise<Platform> {
  if (current) return current;
  if (isNativeShell()) {
    const { createCapacitorBridge } = await import("./bridge/capacitor.ts");
    const { createCapacitorSecureStore } = await import("./secure/capacitor.ts");
    const { createCapacitorSql } = await import("./sql/capacitor.ts");
    const { createAdmobBanner } = await import("./banner/admob.ts");
    const { createCapacitorPictureSource } = await import("./bridge/picture-capacitor.ts");
    const { createCapacitorImagePlugin } = await import("./bridge/image-capacitor.ts");
    current = {
      bridge: createCapacitorBridge(),
      http: createFetchHttp(),
      secure: createCapacitorSecureStore(),
      sql: createCapacitorSql(),
      map: createGoogleMapService(),
      banner: createAdmobBanner(),
      outside: createWebOutside(),
      pictures: createCapacitorPictureSource(),
      imagePlugin: createCapacitorImagePlugin(),
    };
  }
  return platform();
}

/** Replaces adapters (tests, or the composition above); the rest stay. */
export function installPlatform(changes: Partial<Platform>): Platform {
  current = { ...platform(), ...changes };
  return current;
}

/** Forgets the chosen adapters, so the next use chooses again (tests). */
export function resetPlatform(): void {
  current = undefined;
}
