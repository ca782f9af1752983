// hkAnalytics: screen-view, event and exception hits, each one fire-and-forget POST outside the
// app-wide failure hook. Nothing here reaches the screen or the app's log; a failed hit only
// writes "analyitcs error" to the debug console.
import { platform } from "../platform/index.ts";
import { buildSettings, pageOrigin } from "../settings.ts";
import { appVersion, type ClientState, type Hit, hitFields, INITIAL_CLIENT } from "./analytics/hits.ts";
import type { AnalyticsService } from "./app-parts.types.ts";
import { HookrateConfig } from "./hookrate.config.ts";
import { singleton } from "./hookrate.singleton.ts";
import { utf8_encode } from "./utils/utf8.ts";

export const HIT_TIMEOUT = 60000;

export interface Analytics extends AnalyticsService {
  screenView(page: unknown, prevPage: unknown): void;
  exception(fatal: unknown, message: unknown): void;
  event(category: unknown, action: unknown, label: unknown, value: unknown): void;
  init(clientId: string): void;
}

/** The collector's address: the setting, or "/collect" on the host that served the app. */
export function collectorUrl(setting: string = buildSettings().analyticsUrl): string {
  return setting !== "" ? setting : `${pageOrigin()}/collect`;
}

/** What the web view reports about the device, read when `init` runs. */
export interface DeviceView {
  screenSize(): string;
  language(): string;
}

const webView: DeviceView = {
  screenSize: () => `${globalThis.screen?.width ?? 0}x${globalThis.screen?.height ?? 0}`,
  language: () => globalThis.navigator?.language ?? "",
};

export function createAnalytics(device: DeviceView = webView): Analytics {
  const client: ClientState = { ...INITIAL_CLIENT };
  const failed = () => console.log("analyitcs error");

  const send = (hit: Hit) => {
    try {
      const fields = hitFields(hit, client, buildSettings().analyticsId, utf8_encode);
      platform()
        .http.sendOutside({ url: collectorUrl(), fields, timeout: HIT_TIMEOUT, onFailure: failed })
        .catch(failed);
    } catch {
      failed();
    }
  };

  return {
    property: "analytics",
    screenView: (page, prevPage) => send({ type: "screenview", page, prevPage }),
    exception: (fatal, message) => send({ type: "exception", fatal, message }),
    event: (category, action, label, value) => send({ type: "event", category, action, label, value }),
    init(clientId) {
      try {
        client.clientId = String(clientId);
        client.screenSize = device.screenSize();
        client.language = device.language();
        client.appVersion = appVersion(new HookrateConfig().get("version").build);
      } catch {
        // Analytics never disturbs the app.
      }
    },
  };
}

export const hkAnalytics = singleton<Analytics>((ready) => ready(createAnalytics()));
