// The app-wide handler of failed requests: it hears every failure of the HTTP port after the
// caller's own handling, logs the cause and shows it in the info pop-up.
import type { TransportFailure } from "../platform/http/http.ts";
import { platform } from "../platform/index.ts";
import { HookrateLog } from "./hookrate.log.ts";
import { HookrateUtils } from "./hookrate.utils.ts";

export const NO_CONNECTION = "Keine Internetverbindung! Verbindungsfehler: ";

const HTTP_CAUSES: Readonly<Record<number, string>> = {
  400: "Server understood the request but request content was invalid.",
  401: "Unauthorised access.",
  403: "Forbidden resouce can't be accessed",
  404: "Not found",
  500: "Internal Server Error.",
  503: "Service Unavailable",
};

/** The cause shown for a failure. */
export function failureCause(failure: Pick<TransportFailure, "status" | "kind">): string {
  if (failure.kind === "unparsable") return "Error. Parsing JSON Request failed.";
  if (failure.status !== 0) return HTTP_CAUSES[failure.status] ?? "Unmapped Network Error";
  if (failure.kind === "timeout") return "Request Time out.";
  if (failure.kind === "cancelled") return "Request was aborted by the server";
  return "Network Error.";
}

let unbind: (() => void) | undefined;

/** Wiring step: binds the handler once for the life of the app. */
export function bindTransportFailures(): void {
  if (unbind) return;
  const log = new HookrateLog(1);
  log.setSource("HookrateApp");
  const utils = new HookrateUtils();
  unbind = platform().http.onFailure((failure) => {
    log.log("ajaxError");
    const cause = failureCause(failure);
    log.error(cause);
    utils.dlgGenericInfo(true, NO_CONNECTION + cause);
  });
}

/** Unbinds the handler (tests). */
export function unbindTransportFailures(): void {
  unbind?.();
  unbind = undefined;
}
