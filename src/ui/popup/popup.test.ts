/*
 * Checks the pop-up rules on real dialog elements: one open at a time, one after-close event per
 * close, and which taps or keys close a pop-up. The open pop-up is state of the module rather than
 * of a document, so it is reset before each test along with the body.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge } from "../../platform/bridge/fake.ts";
import { AFTER_CLOSE, closePopupsOnBack, currentPopup, Popup, resetPopups } from "./popup.ts";

function dialog(id: string): HTMLDialogElement {
  const element = document.createElement("dialog");
  element.id = id;
  document.body.append(element);
  return element;
}

beforeEach(() => {
  document.body.innerHTML = "";
  // Without this, a pop-up left open by one test would make every open in the next return false.
  resetPopups();
});

describe("pop-up kit", () => {
  it("opens one pop-up at a time", () => {
    const first = new Popup(dialog("a"), { dismissible: true });
    const second = new Popup(dialog("b"), { dismissible: false });
    expect(first.open()).toBe(true);
    expect(second.open()).toBe(false);
    expect(currentPopup()).toBe(first);
    first.close();
    expect(second.open()).toBe(true);
  });

  it("raises the after-close event once per close, also for the back key", () => {
    const element = dialog("a");
    const popup = new Popup(element, { dismissible: false });
    const heard = vi.fn();
    const handler = vi.fn();
    element.addEventListener(AFTER_CLOSE, heard);
    popup.onAfterClose(handler);
    const bridge = createFakeBridge();
    closePopupsOnBack(bridge);
    popup.open();
    bridge.pressBack();
    // The back key has already closed it, so this call returns early and raises no second event.
    popup.close();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(element.open).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])("dismissible %s: a tap on the backdrop leaves it open: %s", (dismissible, staysOpen) => {
    const element = dialog("a");
    const popup = new Popup(element, { dismissible });
    popup.open();
    // Sent to the dialog itself, with a point left of and above its box, which counts as the
    // backdrop.
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: -5, clientY: -5 }));
    expect(popup.isOpen).toBe(staysOpen);
  });

  it("the dialog's own Escape handling is held back (the back key decides)", () => {
    const element = dialog("a");
    const popup = new Popup(element, { dismissible: true });
    popup.open();
    const cancel = new Event("cancel", { cancelable: true });
    element.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(popup.isOpen).toBe(true);
  });
});
