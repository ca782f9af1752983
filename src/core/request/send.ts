// The one request helper: sends an envelope to the API address with the configured time-out and
// hands the parsed reply, or the transport failure, to the caller. The app-wide failure hook of
// the HTTP port hears every failure after the caller.
import type { TransportFailure } from "../../platform/http/http.ts";
import { platform } from "../../platform/index.ts";
import { HookrateConfig } from "../hookrate.config.ts";
import type { ApiRequest } from "./actions.ts";
import { envelopeFields } from "./envelope.ts";
import type { Reply } from "./reply.ts";

export interface RequestHandlers {
  onReply(reply: Reply): void;
  /** Unblock what the request blocked and log the failure; the app-wide handler follows. */
  onFailure(failure: TransportFailure): void;
}

let config: HookrateConfig | undefined;

function sharedConfig(): HookrateConfig {
  config ??= new HookrateConfig();
  return config;
}

export function sendRequest(
  request: ApiRequest,
  handlers: RequestHandlers,
  settings = sharedConfig(),
): Promise<void> {
  const app = settings.get("app");
  return platform().http.post({
    url: settings.get("url"),
    fields: envelopeFields(request, settings.get("version"), app.language),
    timeout: app.ajaxTimeout,
    onReply: (reply) => handlers.onReply(reply),
    onFailure: (failure) => handlers.onFailure(failure),
  });
}
