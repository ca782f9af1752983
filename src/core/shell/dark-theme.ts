// Buttons of the dark theme keep fixed colours, set on the button itself before every show,
// on layout updates and before a panel opens; a tap takes them off so the pressed look shows.
import { pages } from "../../ui/pages/pages.ts";

export const DARK_BUTTON = ".ui-btn-b";
const COLOURS: ReadonlyArray<[string, string]> = [
  ["background-color", "#333"],
  ["color", "#fff"],
  ["border-color", "#1f1f1f"],
];

export function paintDarkButtons(root: ParentNode): void {
  for (const button of root.querySelectorAll<HTMLElement>(DARK_BUTTON))
    for (const [property, value] of COLOURS) button.style.setProperty(property, value);
}

export function clearDarkButton(button: HTMLElement): void {
  for (const [property] of COLOURS) button.style.removeProperty(property);
}

function activePage(doc: Document): ParentNode | null {
  const id = pages.activePage();
  return id ? doc.getElementById(id) : null;
}

export function bindDarkThemeButtons(doc: Document = document): void {
  pages.on("*", "beforeshow", (info) => {
    const page = doc.getElementById(info.page);
    if (page) paintDarkButtons(page);
  });
  doc.addEventListener("updatelayout", () => {
    const page = activePage(doc);
    if (page) paintDarkButtons(page);
  });
  doc.addEventListener("panelbeforeopen", () => paintDarkButtons(doc));
  doc.addEventListener("pointerdown", (event) => {
    const button = (event.target as Element | null)?.closest?.<HTMLElement>(DARK_BUTTON);
    if (button) clearDarkButton(button);
  });
}
