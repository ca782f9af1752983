// Navigation bars: a row of equally wide items in a header; one may be the active one, and items
// can be enabled and disabled.
import "./navbar.css";

/** Enables or disables a navigation bar item (a button or a link). */
export function setNavItemEnabled(item: HTMLElement, enabled: boolean): void {
  if (item instanceof HTMLButtonElement) item.disabled = !enabled;
  item.classList.toggle("ui-disabled", !enabled);
  if (enabled) item.removeAttribute("aria-disabled");
  else item.setAttribute("aria-disabled", "true");
}
