// Radio groups: a fieldset of class `ui-radio-group` holding labelled radio buttons. The kit
// checks a button by position, reads the checked value, and keeps the look in step.
import "./radio.css";

const GROUP = ".ui-radio-group";
const CHECKED = "ui-radio-checked";

export function radios(group: ParentNode): HTMLInputElement[] {
  return [...group.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
}

/** Checks the button at `index` (counting from 0 in the order of the screen); false if there is none. */
export function checkAt(group: ParentNode, index: number): boolean {
  const button = radios(group)[index];
  if (!button) return false;
  button.checked = true;
  return true;
}

/** The value of the checked button, or undefined when none is checked. */
export function checkedValue(group: ParentNode): string | undefined {
  return radios(group).find((button) => button.checked)?.value;
}

/** Redraws the group: each option shows whether its button is checked. */
export function refreshGroup(group: ParentNode): void {
  for (const button of radios(group)) {
    const option = button.closest(".ui-radio") ?? button.parentElement;
    option?.classList.toggle(CHECKED, button.checked);
  }
}

/** Keeps every radio group of the document redrawn when the user changes a choice. */
export function attachRadioGroups(doc: Document = document): void {
  doc.addEventListener("change", (event) => {
    const target = event.target as Element | null;
    if (!(target instanceof HTMLInputElement) || target.type !== "radio") return;
    const group = target.closest(GROUP);
    if (group) refreshGroup(group);
  });
}
