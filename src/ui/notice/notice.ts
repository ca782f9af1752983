// Small non-modal notices at the bottom of the screen, for messages the log hands to the user.
// They never block a pop-up: several can stand at once, each fades after a while or on a tap.
import "./notice.css";

const SHOW_MS = 6000;
const MAX_SHOWN = 3;

let host: HTMLElement | null = null;

function container(doc: Document): HTMLElement {
  if (host?.isConnected) return host;
  host = doc.createElement("div");
  host.className = "ui-notices";
  host.setAttribute("role", "status");
  host.setAttribute("aria-live", "polite");
  doc.body.append(host);
  return host;
}

export function showNotice(message: string, doc: Document = document): void {
  if (message === "" || !doc.body) return;
  const list = container(doc);
  const notice = doc.createElement("div");
  notice.className = "ui-notice";
  notice.textContent = message;
  const remove = () => notice.remove();
  notice.addEventListener("click", remove);
  list.append(notice);
  while (list.childElementCount > MAX_SHOWN) list.firstElementChild?.remove();
  setTimeout(remove, SHOW_MS);
}

export function shownNotices(doc: Document = document): string[] {
  return [...doc.querySelectorAll(".ui-notice")].map((node) => node.textContent ?? "");
}
