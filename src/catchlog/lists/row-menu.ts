// The own list's row menu `fangPopupMenu`: "Anzeigen", "Bearbeiten" and "Löschen" for the catch
// whose row was tapped. The chosen action is noted in `vuvaduriAction` and taken when the menu
// has closed, so a menu closed without a choice does nothing.
import { Popup } from "../../ui/popup/popup.ts";

export const MENU_ID = "fangPopupMenu";
export const KEY_FIELD = "idShowFangKey";
export const ACTION_FIELD = "vuvaduriAction";

export interface RowMenuActions {
  show(key: string): void;
  edit(key: string): void;
  /** Runs after the menu has closed with "Löschen": asks before anything is deleted. */
  askDelete(key: string): void;
  notify(message: string): void;
}

export interface RowMenu {
  open(key: string): void;
}

function input(doc: Document, id: string): HTMLInputElement {
  const element = doc.getElementById(id);
  if (!(element instanceof HTMLInputElement)) throw new Error(`#${id} is missing`);
  return element;
}

export function createRowMenu(doc: Document, actions: RowMenuActions): RowMenu {
  const dialog = doc.getElementById(MENU_ID);
  if (!(dialog instanceof HTMLDialogElement)) throw new Error(`#${MENU_ID} is missing`);
  const popup = new Popup(dialog, { dismissible: true });
  const keyField = input(doc, KEY_FIELD);
  const actionField = input(doc, ACTION_FIELD);
  const choose = (id: string, action: "show" | "edit" | "delete", run?: (key: string) => void) =>
    doc.getElementById(id)?.addEventListener("click", (event) => {
      event.preventDefault();
      actionField.value = action;
      popup.close();
      try {
        run?.(keyField.value);
      } catch (error) {
        actions.notify(error instanceof Error ? error.message : String(error));
      }
    });
  choose("idFangActionShow", "show", actions.show);
  choose("idFangActionEdit", "edit", actions.edit);
  choose("idFangActionDelete", "delete");
  popup.onAfterClose(() => {
    const action = actionField.value;
    actionField.value = "";
    if (action === "delete") actions.askDelete(keyField.value);
  });
  return {
    open(key) {
      keyField.value = key;
      actionField.value = "";
      popup.open();
    },
  };
}
