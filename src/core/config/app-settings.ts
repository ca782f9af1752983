// The app settings record and the API address built from it.
import { buildSettings, serverHost } from "../../settings.ts";

export interface VersionRecord {
  readonly target: "android" | "ios";
  readonly app: string;
  readonly build: string;
}

export interface AppSettings {
  readonly ajaxTimeout: number;
  readonly logLevel: number;
  readonly logJson: boolean;
  readonly debug: boolean;
  readonly ripple: boolean;
  readonly notifyNative: boolean;
  readonly debugSID: string;
  readonly language: string;
  readonly script: string;
  readonly server: string;
  /** "https" unless the build says otherwise; the address takes the form "http://..." for "http". */
  readonly scheme: "https" | "http";
}

export function appSettings(): AppSettings {
  const build = buildSettings();
  return Object.freeze({
    ajaxTimeout: 120000,
    logLevel: 1,
    logJson: false,
    debug: build.debug,
    ripple: false,
    notifyNative: true,
    debugSID: build.debugSID,
    language: "german",
    script: "apigetdata_v30.php",
    server: serverHost(build),
    scheme: build.serverScheme,
  });
}

/** The API address: scheme, host, "/api/", script, and the debugger query when debugging is on. */
export function apiAddress(app: AppSettings): string {
  const base = `${app.scheme}://${app.server}/api/${app.script}`;
  return app.debug ? `${base}?DBGSESSID=${app.debugSID};d=1,p=0,c=1` : base;
}
