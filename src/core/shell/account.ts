// The home screen's account button: its icon follows sign-in and sign-out.
import { appEvents } from "../app-events.ts";
import { ACCOUNT_BUTTON } from "../session/account-button.ts";
import { shellLog } from "./shell-log.ts";

export type AccountIcon = "lock" | "user";

/** Sets the account button's icon; where it leads stays as it is. */
export function setAccountIcon(icon: AccountIcon, doc: Document = document): void {
  const glyph = doc.getElementById(ACCOUNT_BUTTON)?.querySelector(".ui-icon");
  if (!glyph) return;
  glyph.classList.remove("ui-icon-lock", "ui-icon-user");
  glyph.classList.add(`ui-icon-${icon}`);
}

export function bindAccountIcon(): void {
  appEvents.listen("loginEvent", () => {
    shellLog().log("loginEvent");
    setAccountIcon("user");
  });
  appEvents.listen("logoutEvent", () => {
    shellLog().log("logoutEvent");
    setAccountIcon("lock");
  });
}
