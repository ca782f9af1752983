// The home screen's account button: where it leads and which icon it shows.
import type { IconName } from "../../ui/icons/names.ts";

export const ACCOUNT_BUTTON = "ID-page-home-login";

/** Points the button at a page and, when given, swaps its icon. Missing button: nothing. */
export function pointAccountButton(target: string, icon?: IconName, doc: Document = document): void {
  const button = doc.getElementById(ACCOUNT_BUTTON);
  if (!button) return;
  button.setAttribute("href", target);
  if (!icon) return;
  const holder = button.querySelector(".ui-icon") ?? button;
  for (const name of [...holder.classList]) if (name.startsWith("ui-icon-")) holder.classList.remove(name);
  holder.classList.add("ui-icon", `ui-icon-${icon}`);
}
