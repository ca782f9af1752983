// App-store links per target: android takes "market://details?id=" links; the iOS store cannot
// open those, so an ios build links to the iOS store by numeric app id.
import type { BuildSettings } from "../../settings.ts";

export interface StoreLinks {
  /** Rating this app. */
  rate: string;
  /** The paid app, also the install link of the version screen. */
  pro: string;
}

type StoreSettings = Pick<BuildSettings, "androidAppId" | "androidProAppId" | "iosAppId" | "iosProAppId">;

const market = (id: string) => `market://details?id=${encodeURIComponent(id)}`;
const appStore = (id: string, review: boolean) =>
  `itms-apps://apps.apple.com/app/id${encodeURIComponent(id)}${review ? "?action=write-review" : ""}`;

export function storeLinks(target: string, settings: StoreSettings): StoreLinks {
  if (target === "ios")
    return { rate: appStore(settings.iosAppId, true), pro: appStore(settings.iosProAppId, false) };
  return { rate: market(settings.androidAppId), pro: market(settings.androidProAppId) };
}
