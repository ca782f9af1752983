/*
 * Opens the info, confirm and edit pop-ups through HookrateUtils on the app's own popups.html and
 * checks their texts, visible buttons, callbacks and closing. Taps are real click events on the
 * buttons, while the back key comes from a fake bridge. Fake timers make the 3000 ms of the
 * auto-close exact. Each test gets new markup, and the pop-up state kept in modules is reset along
 * with it.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, type FakeBridge } from "../../platform/bridge/fake.ts";
import { installPlatform, resetPlatform } from "../../platform/index.ts";
import { currentPopup, resetPopups } from "../../ui/popup/popup.ts";
import { onLogEntry } from "../hookrate.log.ts";
import { HookrateUtils } from "../hookrate.utils.ts";
import { resetSharedPopups, setupSharedPopups } from "./shared-popups.ts";

const markup = readFileSync(resolve(import.meta.dirname, "../../../www/pages/popups.html"), "utf8");

let bridge: FakeBridge;
const utils = new HookrateUtils();

function $(selector: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
}
const isOpen = (id: string) => ($(`#${id}`) as HTMLDialogElement).open;
const visibleButtons = (id: string) =>
  [...document.querySelectorAll<HTMLElement>(`#${id} .ui-popup-buttons button`)]
    .filter((button) => !button.hidden)
    .map((button) => button.textContent);
/**
 * Asks for all three buttons, yet NO and Cancel still stay hidden in tests that pass no callback
 * for them.
 */
const ALL = { ok: { show: true }, no: { show: true }, cancel: { show: true } };

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = markup;
  resetPopups();
  // The markup was just replaced, so pop-ups kept from the previous test would hold elements that
  // are no longer in the document.
  resetSharedPopups();
  bridge = createFakeBridge();
  installPlatform({ bridge });
  setupSharedPopups();
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe("info pop-up", () => {
  it("stays open without auto-close and closes after 3000 ms with it", () => {
    utils.dlgGenericInfo(false, "bleibt");
    vi.advanceTimersByTime(10000);
    expect(isOpen("popup-outside-page")).toBe(true);
    expect($("#popup-outside-page p").textContent).toBe("bleibt");
    // The first message has no timer and has to be closed by hand before the second one can open.
    currentPopup()?.close();
    utils.dlgGenericInfo(true, "geht");
    vi.advanceTimersByTime(2999);
    expect(isOpen("popup-outside-page")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isOpen("popup-outside-page")).toBe(false);
  });

  it("an earlier close timer closes the next message on its own schedule", () => {
    utils.dlgGenericInfo(true, "erste");
    vi.advanceTimersByTime(1000);
    currentPopup()?.close();
    vi.advanceTimersByTime(1000);
    // The first message set its timer at 0 ms for 3000 and was closed at 1000. This one opens at
    // 2000 without auto-close, is still open at 2999 and is closed at 3000 by the first one's
    // timer.
    utils.dlgGenericInfo(false, "zweite");
    vi.advanceTimersByTime(999);
    expect(isOpen("popup-outside-page")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isOpen("popup-outside-page")).toBe(false);
  });

  it("sets server text as text, never as markup", () => {
    utils.dlgGenericInfo(false, "<img src=x onerror=alert(1)>");
    expect($("#popup-outside-page p").textContent).toBe("<img src=x onerror=alert(1)>");
    expect(document.querySelector("#popup-outside-page img")).toBeNull();
  });

  it("before the pop-ups are set up, the message goes to the log's notify", () => {
    // Takes away the set-up done in beforeEach; the call below must then report to the log and not
    // throw into the caller.
    resetSharedPopups();
    const notified: string[] = [];
    const stop = onLogEntry((entry) => entry.kind === "notify" && notified.push(entry.text));
    utils.dlgGenericInfo(false, "zu früh");
    stop();
    expect(notified).toEqual(["the shared pop-ups are not set up yet"]);
  });
});

describe("confirm pop-up", () => {
  it("shows only the buttons described and given a callback, with their labels", () => {
    const onOK = vi.fn();
    const onCancel = vi.fn();
    utils.dlgGenericConfirm(
      "Löschen",
      "Fang löschen?",
      "Das kann nicht rückgängig gemacht werden.",
      { ok: { show: true, text: "Ja" }, no: { show: false }, cancel: { show: true, text: "Nein" } },
      { onOK, onCancel },
    );
    expect(visibleButtons("popup-outside-page-confirm")).toEqual(["Ja", "Nein"]);
    expect($("#popup-outside-page-confirm .dlg_caption").textContent).toBe("Löschen");
    // One tap both runs onOK and closes the pop-up; the test does not close it itself.
    $("#popup-outside-page-confirm .dlg_okButton").click();
    expect(onOK).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(isOpen("popup-outside-page-confirm")).toBe(false);
  });

  it("keeps NO hidden without an onNO, and gives missing texts an empty place", () => {
    // A caption of false and a title of undefined both become empty text, so neither word is
    // shown.
    utils.dlgGenericConfirm(false, undefined, "Text", ALL, { onOK: () => {} });
    expect(visibleButtons("popup-outside-page-confirm")).toEqual(["OK"]);
    expect($("#popup-outside-page-confirm .dlg_caption").textContent).toBe("");
    expect($("#popup-outside-page-confirm .dlg_title").textContent).toBe("");
  });

  it("a tap on OK after a second call runs only the second call's onOK", () => {
    const first = vi.fn();
    const second = vi.fn();
    utils.dlgGenericConfirm("a", "b", "c", ALL, { onOK: first });
    currentPopup()?.close();
    utils.dlgGenericConfirm("a", "b", "c", ALL, { onOK: second });
    // The click listener was added once, on the first call, and runs whichever handler is current.
    // The second call replaced that handler, so one tap gives one call of second and none of
    // first.
    $("#popup-outside-page-confirm .dlg_okButton").click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("the back key closes it without a callback; a tap outside does not", () => {
    const callbacks = { onOK: vi.fn(), onNO: vi.fn(), onCancel: vi.fn() };
    utils.dlgGenericConfirm("a", "b", "c", ALL, callbacks);
    // A click on a dialog's backdrop has the dialog itself as its target, which this event
    // imitates.
    $("#popup-outside-page-confirm").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(isOpen("popup-outside-page-confirm")).toBe(true);
    // Closing this way goes past the button handlers, so not even onCancel runs.
    bridge.pressBack();
    expect(isOpen("popup-outside-page-confirm")).toBe(false);
    for (const callback of Object.values(callbacks)) expect(callback).not.toHaveBeenCalled();
  });

  it("only one pop-up is open: a message while a question shows only sets its text", () => {
    utils.dlgGenericConfirm("a", "b", "c", ALL, {});
    // The paragraph is written before the pop-up is asked to open, and opening has no effect while
    // the question shows. The new text therefore lands in a pop-up that stays closed.
    utils.dlgGenericInfo(false, "später");
    expect(isOpen("popup-outside-page")).toBe(false);
    expect($("#popup-outside-page p").textContent).toBe("später");
    expect(isOpen("popup-outside-page-confirm")).toBe(true);
  });
});

describe("edit pop-up", () => {
  it("prefills the input; an empty input calls nothing, a new name reaches onOK", () => {
    const onOK = vi.fn();
    const onCancel = vi.fn();
    const ask = () => utils.dlgGenericEdit("Album", "Name", "Neuer Name:", "Ostsee", ALL, { onOK, onCancel });
    ask();
    const input = $("#popup-outside-page-edit .dlg_input") as HTMLInputElement;
    expect(input.value).toBe("Ostsee");
    $("#popup-outside-page-edit .ui-popup-clear").click();
    expect(input.value).toBe("");
    // The OK handler skips onOK for an empty value, but the tap still closes the pop-up, so the
    // name has to be asked for again.
    $("#popup-outside-page-edit .dlg_okButton").click();
    expect(onOK).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(isOpen("popup-outside-page-edit")).toBe(false);
    ask();
    // Replaces the prefilled "Ostsee"; the input is read at the tap, so onOK gets this value.
    input.value = "Bodden";
    $("#popup-outside-page-edit .dlg_okButton").click();
    expect(onOK).toHaveBeenCalledExactlyOnceWith("Bodden");
    expect(isOpen("popup-outside-page-edit")).toBe(false);
  });
});
