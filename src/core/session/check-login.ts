// The app's handling of a sign-in check reply: the account button, and the maintenance and
// version screens.
import { pages } from "../../ui/pages/pages.ts";
import { appEvents } from "../app-events.ts";
import { replyStatus } from "../request/index.ts";
import { pointAccountButton } from "./account-button.ts";

export interface TraceLog {
  log(value: unknown): void;
}

/**
 * Three statuses sign the user out through logoutEvent. Any other takes the default branch,
 * including the empty text a non-object reply gives, so a status like SOMETHING_NEW points the
 * button at the account page.
 */
export function handleCheckLogin(log: TraceLog, reply: unknown): void {
  const status =
    typeof reply === "object" && reply !== null ? replyStatus(reply as Record<string, unknown>) : "";
  log.log(`checklogin: ${status}`);
  switch (status) {
    case "LOGIN_ERROR":
      pointAccountButton("#page-vuvaduri-login");
      appEvents.raise("logoutEvent");
      return;
    case "SERVER_MAINTENANCE":
      // Only the screen changes here; the account button's link is left as it was.
      pages.change("#page-maintenance");
      appEvents.raise("logoutEvent");
      return;
    case "VERSION_INVALID":
      pages.change("#page-version-invalid");
      appEvents.raise("logoutEvent");
      return;
    default:
      pointAccountButton("#page-account", "user");
  }
}
