// Small non-modal notices above the footer, for messages the log hands to the user. They never
// block a pop-up: several can stand at once, each shows at most three lines (a long message is
// cut, the log keeps it whole) and goes after a while or on a tap.
import "./notice.css";

const SHOW_MS = 6000;
const MAX_SHOWN = 3;
/** More than three lines of the narrowest screen can hold; the style cuts the rest. */
const MAX_CHARS = 240;

/** The text a notice shows: a long message cut at a whole character, with an ellipsis. */
export function noticeText(message: string): string {
  const characters = Array.from(message.slice(0, MAX_CHARS * 2));
  return characters.length > MAX_CHARS ? `${characters.slice(0, MAX_CHARS - 1).join("")}…` : message;
}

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
  notice.textContent = noticeText(message);
  const remove = () => notice.remove();
  notice.addEventListener("click", remove);
  list.append(notice);
  while (list.childElementCount > MAX_SHOWN) list.firstElementChild?.remove();
  setTimeout(remove, SHOW_MS);
}

export function shownNotices(doc: Document = document): string[] {
  return [...doc.querySelectorAll(".ui-notice")].map((node) => node.textContent ?? "");
}
