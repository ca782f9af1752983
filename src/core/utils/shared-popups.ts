// The three shared pop-ups of the main document: turned into pop-ups once, early in the wiring,
// and then used by every HookrateUtils.
import { platform } from "../../platform/index.ts";
import { closePopupsOnBack, Popup } from "../../ui/popup/popup.ts";

export const INFO_POPUP = "popup-outside-page";
export const CONFIRM_POPUP = "popup-outside-page-confirm";
export const EDIT_POPUP = "popup-outside-page-edit";

export interface SharedPopups {
  info: Popup;
  confirm: Popup;
  edit: Popup;
}

let shared: SharedPopups | null = null;

function dialog(doc: Document, id: string): HTMLDialogElement {
  const element = doc.getElementById(id);
  if (!(element instanceof HTMLDialogElement)) throw new Error(`pop-up #${id} is missing`);
  return element;
}

/** Wiring step: makes the three pop-ups and lets the device's back key close them. */
export function setupSharedPopups(doc: Document = document): void {
  if (shared) return;
  const edit = dialog(doc, EDIT_POPUP);
  shared = {
    info: new Popup(dialog(doc, INFO_POPUP), { dismissible: true }),
    confirm: new Popup(dialog(doc, CONFIRM_POPUP), { dismissible: false }),
    edit: new Popup(edit, { dismissible: false }),
  };
  const input = edit.querySelector<HTMLInputElement>(".dlg_input");
  edit.querySelector(".ui-popup-clear")?.addEventListener("click", () => {
    if (!input) return;
    input.value = "";
    input.focus();
  });
  closePopupsOnBack(platform().bridge);
}

/** The shared pop-ups; throws while they are not set up. */
export function sharedPopups(): SharedPopups {
  if (!shared) throw new Error("the shared pop-ups are not set up yet");
  return shared;
}

/** Forgets the pop-ups (tests building a fresh document). */
export function resetSharedPopups(): void {
  shared = null;
}
