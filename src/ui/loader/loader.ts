// The app-wide loading indicator: one spinner over the screen, counted so that nested
// show/hide pairs keep it up until the last hide.
import "./loader.css";

let element: HTMLElement | null = null;
let shown = 0;

function indicator(doc: Document): HTMLElement {
  if (element?.isConnected) return element;
  element = doc.createElement("div");
  element.className = "ui-loader";
  element.setAttribute("role", "progressbar");
  element.setAttribute("aria-label", "Wird geladen");
  element.hidden = true;
  element.innerHTML = '<span class="ui-loader-spinner" aria-hidden="true"></span>';
  doc.body.append(element);
  return element;
}

export function showLoader(doc: Document = document): void {
  shown += 1;
  indicator(doc).hidden = false;
}

export function hideLoader(doc: Document = document): void {
  shown = Math.max(0, shown - 1);
  if (shown === 0) indicator(doc).hidden = true;
}

/** Takes the indicator down whatever the count (used when a screen is left). */
export function resetLoader(doc: Document = document): void {
  shown = 0;
  indicator(doc).hidden = true;
}

export function loaderVisible(): boolean {
  return element !== null && !element.hidden;
}
