// The shared pop-ups as operations: a short message, a yes/no question and a one-line text
// question. Texts are always set as text, never as markup.
import type { Popup } from "../../ui/popup/popup.ts";
import { sharedPopups } from "./shared-popups.ts";

export const AUTO_CLOSE_MS = 3000;

export interface DialogButton {
  show: boolean;
  /**
   * Without a text the button keeps the label it has, from the markup or from an earlier call on
   * the same pop-up.
   */
  text?: string;
}

export interface DialogButtons {
  ok: DialogButton;
  no: DialogButton;
  cancel: DialogButton;
}

/**
 * A missing onNO or onCancel hides that button even when its show is true; OK needs no callback.
 */
export interface ConfirmCallbacks {
  onOK?: () => void;
  onNO?: () => void;
  onCancel?: () => void;
}

export interface EditCallbacks {
  onOK?: (text: string) => void;
  onNO?: () => void;
  onCancel?: () => void;
}

type Tap = () => void;

/** The current tap handler of each button, per pop-up: the next call replaces them. */
const taps = new WeakMap<Popup, { ok?: Tap; no?: Tap; cancel?: Tap }>();
const BUTTON_CLASS = { ok: "dlg_okButton", no: "dlg_noButton", cancel: "dlg_cancelButton" } as const;
type ButtonName = keyof typeof BUTTON_CLASS;

function part<T extends Element = HTMLElement>(popup: Popup, className: string): T {
  const element = popup.element.querySelector<T>(`.${className}`);
  if (!element) throw new Error(`pop-up #${popup.element.id} has no .${className}`);
  return element;
}

/**
 * Gives an empty string for undefined, null and false; 0 still shows as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null || value === false ? "" : String(value);
}

/** Binds the buttons' taps once per pop-up; each tap runs the handler of the latest call. */
function bindButtons(popup: Popup): { ok?: Tap; no?: Tap; cancel?: Tap } {
  // Adding the listeners again on a later call would run the handler twice for one tap.
  let current = taps.get(popup);
  if (current) return current;
  current = {};
  taps.set(popup, current);
  const handlers = current;
  for (const name of Object.keys(BUTTON_CLASS) as ButtonName[]) {
    part(popup, BUTTON_CLASS[name]).addEventListener("click", (event) => {
      event.preventDefault();
      handlers[name]?.();
    });
  }
  return handlers;
}

/**
 * Prepares a pop-up before it opens: it writes the handlers into the object the click listeners
 * read, so the latest call decides what a tap does. A hidden button loses its handler too.
 */
function setUp(
  popup: Popup,
  caption: unknown,
  title: unknown,
  body: unknown,
  buttons: DialogButtons,
  actions: Record<ButtonName, Tap | undefined>,
): void {
  const handlers = bindButtons(popup);
  for (const name of Object.keys(BUTTON_CLASS) as ButtonName[]) {
    const button = part(popup, BUTTON_CLASS[name]);
    const description = buttons[name];
    const action = actions[name];
    const given = name === "ok" || action !== undefined;
    if (!description?.show || !given) {
      button.hidden = true;
      handlers[name] = undefined;
      continue;
    }
    if (description.text !== undefined) button.textContent = String(description.text);
    button.hidden = false;
    handlers[name] = () => {
      // Runs while the pop-up is still open; a callback that throws keeps it from closing.
      action?.();
      popup.close();
    };
  }
  part(popup, "dlg_caption").textContent = text(caption);
  part(popup, "dlg_title").textContent = text(title);
  part(popup, "dlg_text").textContent = text(body);
}

export function showInfo(autoclose: unknown, message: unknown): void {
  const { info } = sharedPopups();
  const paragraph = info.element.querySelector("p");
  if (!paragraph) throw new Error("the info pop-up has no paragraph");
  paragraph.textContent = text(message);
  info.open();
  // Only the value true starts the timer, not 1 or "true". Closing the message sooner does not
  // cancel it: a timer set at 0 ms also closes a message opened at 2000, after 1000 ms.
  if (autoclose === true) setTimeout(() => info.close(), AUTO_CLOSE_MS);
}

export function askConfirm(
  caption: unknown,
  title: unknown,
  body: unknown,
  buttons: DialogButtons,
  options: ConfirmCallbacks = {},
): void {
  const { confirm } = sharedPopups();
  setUp(confirm, caption, title, body, buttons, {
    ok: () => options.onOK?.(),
    no: options.onNO,
    cancel: options.onCancel,
  });
  confirm.open();
}

export function askText(
  caption: unknown,
  title: unknown,
  body: unknown,
  toEdit: unknown,
  buttons: DialogButtons,
  options: EditCallbacks = {},
): void {
  const { edit } = sharedPopups();
  const input = part<HTMLInputElement>(edit, "dlg_input");
  setUp(edit, caption, title, body, buttons, {
    ok: () => {
      // Read at the tap, so it holds what the user typed. An empty input skips onOK, and the
      // pop-up closes all the same.
      const value = input.value;
      if (value !== "") options.onOK?.(value);
    },
    no: options.onNO,
    cancel: options.onCancel,
  });
  // Overwrites what an earlier question left in the input, which is the same element each time.
  input.value = text(toEdit);
  edit.open();
}
