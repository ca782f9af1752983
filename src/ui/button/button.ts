// Buttons that can be enabled and disabled: real buttons through `disabled`, link buttons
// through the disabled look, `aria-disabled` and leaving the tab order.
const DISABLED = "ui-disabled";

export function disableButton(button: HTMLElement): void {
  if (button instanceof HTMLButtonElement || button instanceof HTMLInputElement) button.disabled = true;
  button.classList.add(DISABLED);
  button.setAttribute("aria-disabled", "true");
  if (button instanceof HTMLAnchorElement) button.tabIndex = -1;
}

export function enableButton(button: HTMLElement): void {
  if (button instanceof HTMLButtonElement || button instanceof HTMLInputElement) button.disabled = false;
  button.classList.remove(DISABLED);
  button.removeAttribute("aria-disabled");
  if (button instanceof HTMLAnchorElement) button.removeAttribute("tabindex");
}

export function setButtonEnabled(button: HTMLElement, enabled: boolean): void {
  if (enabled) enableButton(button);
  else disableButton(button);
}

export function isButtonEnabled(button: HTMLElement): boolean {
  return !button.classList.contains(DISABLED) && !(button as HTMLButtonElement).disabled;
}

/** Stops clicks on disabled link buttons (a disabled `<button>` gets none anyway). */
export function attachButtons(doc: Document = document): void {
  doc.addEventListener(
    "click",
    (event) => {
      const target = (event.target as Element | null)?.closest?.(`.${DISABLED}, [aria-disabled="true"]`);
      if (!target) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
}
