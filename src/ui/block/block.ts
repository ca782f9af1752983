// Blocking while a request runs: the app's one loading indicator, and an overlay per area that
// makes the area inert so nothing can be tapped twice. Neither is counted: one unblocking frees
// the area and hides the indicator.
import { hideLoader, loaderVisible, resetLoader, showLoader } from "../loader/loader.ts";
import "./block.css";

const CONTENT_AREAS = '[data-role="content"], .page-content';
const BLOCKED = "ui-blocked";
const OVERLAY = "ui-block-overlay";

function cover(area: HTMLElement, flag: boolean): void {
  for (const old of area.querySelectorAll(`:scope > .${OVERLAY}`)) old.remove();
  area.classList.toggle(BLOCKED, flag);
  area.inert = flag;
  if (flag) {
    const overlay = area.ownerDocument.createElement("div");
    overlay.className = OVERLAY;
    overlay.setAttribute("aria-hidden", "true");
    area.append(overlay);
  }
}

function indicator(flag: boolean, doc: Document): void {
  if (flag) {
    if (!loaderVisible()) showLoader(doc);
  } else {
    hideLoader(doc);
    resetLoader(doc);
  }
}

/** Blocks (or frees) every main content area inside the element with this id. */
export function blockArea(id: string, flag: boolean, doc: Document = document): void {
  indicator(flag, doc);
  const root = doc.getElementById(id);
  if (!root) return;
  for (const area of root.querySelectorAll<HTMLElement>(CONTENT_AREAS)) cover(area, flag);
}

/** Blocks (or frees) the element with this id itself. */
export function blockElement(id: string, flag: boolean, doc: Document = document): void {
  indicator(flag, doc);
  const element = doc.getElementById(id);
  if (element) cover(element, flag);
}

export function isBlocked(element: Element): boolean {
  return element.classList.contains(BLOCKED);
}
