// HookrateUtils: shared helpers of every module (pop-ups, page blocking, status handling,
// value classes and formatting).
import { blockArea, blockElement } from "../ui/block/block.ts";
import { HookrateLog } from "./hookrate.log.ts";
import {
  askConfirm,
  askText,
  type ConfirmCallbacks,
  type DialogButtons,
  type EditCallbacks,
  showInfo,
} from "./utils/dialogs.ts";
import { handleStatus } from "./utils/status.ts";

export type { ConfirmCallbacks, DialogButtons, EditCallbacks } from "./utils/dialogs.ts";

function utilsLog(): HookrateLog {
  const log = new HookrateLog(1);
  log.setSource("HookrateUtils");
  return log;
}

export class HookrateUtils {
  // --- pop-ups, blocking and status handling ---
  private readonly utilsLog = utilsLog();

  /** Blocks (true) or frees (false) the main content areas inside the element with this id. */
  block(id: string, flag: boolean): void {
    blockArea(id, flag);
  }

  /** Blocks (true) or frees (false) the element with this id itself. */
  blockId(id: string, flag: boolean): void {
    blockElement(id, flag);
  }

  /** The shared reaction to a failed reply; `fwd` is the page to return to after a new sign-in. */
  handleStatus(status: unknown, error: unknown, fwd: string): void {
    handleStatus(this.utilsLog, status, error, fwd);
  }

  /** A message in the info pop-up; closes itself after 3000 ms when `autoclose` is true. */
  dlgGenericInfo(autoclose: boolean, message: unknown): void {
    this.guard(() => showInfo(autoclose, message));
  }

  dlgGenericConfirm(
    caption: unknown,
    title: unknown,
    text: unknown,
    buttons: DialogButtons,
    options?: ConfirmCallbacks,
  ): void {
    this.guard(() => askConfirm(caption, title, text, buttons, options));
  }

  dlgGenericEdit(
    caption: unknown,
    title: unknown,
    text: unknown,
    toEdit: unknown,
    buttons: DialogButtons,
    options?: EditCallbacks,
  ): void {
    this.guard(() => askText(caption, title, text, toEdit, buttons, options));
  }

  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.utilsLog.notify(error instanceof Error ? error.message : String(error));
    }
  }
  // --- end of pop-ups, blocking and status handling ---
}
