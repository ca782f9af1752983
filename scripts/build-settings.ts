// Build settings: read from the environment when the app is built, baked into the bundle.
// Documented in the README; none of the defaults is a real secret.

export interface BuildSettings {
  /** "android" or "ios": chooses the store links. */
  target: "android" | "ios";
  /** Scheme of the app server: "https" unless set otherwise. */
  serverScheme: "https" | "http";
  /** Host (and port) of the app server; empty means the host that served the app. */
  server: string;
  /** Session id of the server-side debugger, sent only when `debug` is on. */
  debugSID: string;
  /** Adds the debugger query to the API address. */
  debug: boolean;
  /** Key of the map service; empty in the repo. */
  mapKey: string;
  /** Origin the map script is loaded from; empty means the host that served the app. */
  mapOrigin: string;
  /** Address of the analytics collector; empty means "/collect" on the host that served the app. */
  analyticsUrl: string;
  /** Analytics property id. */
  analyticsId: string;
  /** Ad-unit id of the banner. */
  adUnitId: string;
  /** Store package id of this app (android). */
  androidAppId: string;
  /** Store package id of the paid app (android). */
  androidProAppId: string;
  /** Numeric store id of this app (ios). */
  iosAppId: string;
  /** Numeric store id of the paid app (ios). */
  iosProAppId: string;
  /** Operator of the app, as named in the terms and the privacy statement. */
  operatorName: string;
  operatorStreet: string;
  /** Postcode and town. */
  operatorCity: string;
  operatorCountry: string;
  /** Contact address of the about screen's mail button. */
  contactEmail: string;
  /** The operator's pages on the two social networks. */
  facebookUrl: string;
  twitterUrl: string;
}

export const defaultBuildSettings: BuildSettings = {
  target: "android",
  serverScheme: "https",
  server: "api.hookrate.example",
  debugSID: "852017394450928163",
  debug: false,
  mapKey: "",
  mapOrigin: "https://maps.googleapis.com",
  analyticsUrl: "https://www.google-analytics.com/collect",
  analyticsId: "UA-00000000-1",
  adUnitId: "ad-slot-id-5071849260395716/8460591273",
  androidAppId: "com.hookrate.app",
  androidProAppId: "com.hookrate.pro.app",
  iosAppId: "000000001",
  iosProAppId: "000000002",
  operatorName: "Hookrate Beispiel GmbH",
  operatorStreet: "Musterstraße 1",
  operatorCity: "18055 Rostock",
  operatorCountry: "Deutschland",
  contactEmail: "kontakt@hookrate.example",
  facebookUrl: "https://www.facebook.com/hookrate.example",
  twitterUrl: "https://twitter.com/hookrate_example",
};

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined ? fallback : value.trim();
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === "") return fallback;
  return ["1", "true", "yes", "on"].includes(value.toLowerCase());
}

/** Reads the HK_* variables; anything unset keeps its default. */
export function readBuildSettings(env: Env): BuildSettings {
  const d = defaultBuildSettings;
  const target = text(env, "HK_TARGET", d.target);
  const scheme = text(env, "HK_SERVER_SCHEME", d.serverScheme);
  if (target !== "android" && target !== "ios")
    throw new Error(`HK_TARGET must be android or ios, not ${target}`);
  if (scheme !== "https" && scheme !== "http")
    throw new Error(`HK_SERVER_SCHEME must be https or http, not ${scheme}`);
  return {
    target,
    serverScheme: scheme,
    server: text(env, "HK_SERVER", d.server),
    debugSID: text(env, "HK_DEBUG_SID", d.debugSID),
    debug: flag(env, "HK_DEBUG", d.debug),
    mapKey: text(env, "HK_MAP_KEY", d.mapKey),
    mapOrigin: text(env, "HK_MAP_ORIGIN", d.mapOrigin),
    analyticsUrl: text(env, "HK_ANALYTICS_URL", d.analyticsUrl),
    analyticsId: text(env, "HK_ANALYTICS_ID", d.analyticsId),
    adUnitId: text(env, "HK_AD_UNIT_ID", d.adUnitId),
    androidAppId: text(env, "HK_ANDROID_APP_ID", d.androidAppId),
    androidProAppId: text(env, "HK_ANDROID_PRO_APP_ID", d.androidProAppId),
    iosAppId: text(env, "HK_IOS_APP_ID", d.iosAppId),
    iosProAppId: text(env, "HK_IOS_PRO_APP_ID", d.iosProAppId),
    operatorName: text(env, "HK_OPERATOR_NAME", d.operatorName),
    operatorStreet: text(env, "HK_OPERATOR_STREET", d.operatorStreet),
    operatorCity: text(env, "HK_OPERATOR_CITY", d.operatorCity),
    operatorCountry: text(env, "HK_OPERATOR_COUNTRY", d.operatorCountry),
    contactEmail: text(env, "HK_CONTACT_EMAIL", d.contactEmail),
    facebookUrl: text(env, "HK_FACEBOOK_URL", d.facebookUrl),
    twitterUrl: text(env, "HK_TWITTER_URL", d.twitterUrl),
  };
}

/** The settings of a build for the stand-in server: plain http on the host that served the app. */
export const standinEnv: Env = {
  HK_SERVER_SCHEME: "http",
  HK_SERVER: "",
  HK_MAP_ORIGIN: "",
  HK_MAP_KEY: "standin-key",
  HK_ANALYTICS_URL: "",
};
