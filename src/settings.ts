// The build settings baked in by the bundler (see scripts/build-settings.ts and the README).
import type { BuildSettings } from "../scripts/build-settings.ts";

declare const __HK_BUILD_SETTINGS__: BuildSettings;

export type { BuildSettings };

let current: BuildSettings = { ...__HK_BUILD_SETTINGS__ };

export function buildSettings(): Readonly<BuildSettings> {
  return current;
}

/** Tests change single settings; the returned function puts the old ones back. */
export function overrideBuildSettings(changes: Partial<BuildSettings>): () => void {
  const before = current;
  current = { ...current, ...changes };
  return () => {
    current = before;
  };
}

/** Host of the app server: the configured one, or the host that served the app. */
export function serverHost(settings: BuildSettings = current): string {
  return settings.server !== "" ? settings.server : globalThis.location?.host || "localhost";
}

/** Origin on which a same-host setting (empty) resolves. */
export function pageOrigin(): string {
  return globalThis.location?.origin ?? "http://localhost";
}
