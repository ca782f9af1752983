// Pop-ups on <dialog>: at most one open at a time, dismissible by a tap outside or not, closed by
// the device's back key without any callback, with an after-close event.
import type { Bridge } from "../../platform/bridge/bridge.ts";
import "./popup.css";

export const AFTER_CLOSE = "popupafterclose";

export interface PopupOptions {
  /** A tap outside the pop-up closes it. */
  dismissible: boolean;
}

let openPopup: Popup | null = null;

export class Popup {
  private readonly afterClose = new Set<() => void>();

  constructor(
    readonly element: HTMLDialogElement,
    private readonly options: PopupOptions,
  ) {
    element.classList.add("ui-popup");
    element.classList.toggle("ui-popup-dismissible", options.dismissible);
    // The dialog's own Escape handling would close it behind our back; the back key is handled
    // through the bridge instead.
    element.addEventListener("cancel", (event) => event.preventDefault());
    element.addEventListener("click", (event) => {
      if (this.options.dismissible && event.target === element && this.outside(event)) this.close();
    });
  }

  /** Opens the pop-up unless any pop-up is open; returns whether it opened. */
  open(): boolean {
    if (openPopup) return false;
    openPopup = this;
    const dialog = this.element;
    if (typeof dialog.showModal === "function") {
      try {
        dialog.showModal();
      } catch {
        dialog.setAttribute("open", "");
      }
    } else dialog.setAttribute("open", "");
    return true;
  }

  close(): void {
    if (openPopup !== this) return;
    openPopup = null;
    const dialog = this.element;
    if (typeof dialog.close === "function") dialog.close();
    dialog.removeAttribute("open");
    dialog.dispatchEvent(new CustomEvent(AFTER_CLOSE));
    for (const handler of [...this.afterClose]) handler();
  }

  get isOpen(): boolean {
    return openPopup === this;
  }

  onAfterClose(handler: () => void): () => void {
    this.afterClose.add(handler);
    return () => this.afterClose.delete(handler);
  }

  /** A click on the dialog element itself lands on its backdrop when outside its box. */
  private outside(event: MouseEvent): boolean {
    const box = this.element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return true;
    return (
      event.clientX < box.left ||
      event.clientX > box.right ||
      event.clientY < box.top ||
      event.clientY > box.bottom
    );
  }
}

/** The pop-up on view, if any. */
export function currentPopup(): Popup | null {
  return openPopup;
}

/** The device's back key closes whatever pop-up is open, calling none of its callbacks. */
export function closePopupsOnBack(bridge: Bridge): void {
  bridge.onBackButton(() => openPopup?.close());
}

/** Forgets the open pop-up (tests building a fresh document). */
export function resetPopups(): void {
  openPopup = null;
}
