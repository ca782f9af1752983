// HookrateUtils: shared helpers of every module (pop-ups, page blocking, status handling,
// value classes and formatting).
import { blockArea, blockElement } from "../ui/block/block.ts";
import { HookrateLog } from "./hookrate.log.ts";
import { roundTo } from "./rounding.ts";
import { getBase64Image } from "./utils/base64-image.ts";
import { getBirthdayMoment } from "./utils/birthday.ts";
import { empty, isset } from "./utils/checks.ts";
import {
  askConfirm,
  askText,
  type ConfirmCallbacks,
  type DialogButtons,
  type EditCallbacks,
  showInfo,
} from "./utils/dialogs.ts";
import { dateFormat, getUnit } from "./utils/formatting.ts";
import { handleStatus } from "./utils/status.ts";
import { utf8_encode } from "./utils/utf8.ts";
import { type ScoreClass, scoreClass } from "./utils/value-classes.ts";

export type { ConfirmCallbacks, DialogButtons, EditCallbacks } from "./utils/dialogs.ts";
export type { ScoreClass } from "./utils/value-classes.ts";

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

  // --- value classes and formatting ---
  /** The score's class number of the `hk` scale and its bar width in pixels. */
  getHookrateClass(score: unknown): ScoreClass {
    return scoreClass(score);
  }

  getHookrateClassTmpl(score: unknown): number {
    return scoreClass(score).class;
  }

  getHookrateWidthTmpl(score: unknown): number {
    return scoreClass(score).width;
  }

  /** The local date-time of a catch date text ("27.04.2014 22:55"). */
  dateFormat(text: unknown): Date {
    return dateFormat(text);
  }

  /** A weight ("g") or length ("cm") for display, such as "1.5 kg". */
  getUnit(value: unknown, unit: string): string {
    return getUnit(value, unit);
  }

  eRound(value: number, places: number): number {
    return roundTo(value, places);
  }

  round(value: number, places: number): number {
    return roundTo(value, places);
  }

  isset(value: unknown): boolean {
    return isset(value);
  }

  empty(value: unknown): boolean {
    return empty(value);
  }

  /** Age in whole years. */
  getBirthdayMoment(birthday: unknown): number {
    return getBirthdayMoment(birthday);
  }

  /** Base64 PNG text of a loaded picture, without the data-URL prefix. */
  getBase64Image(picture: HTMLImageElement): string {
    return getBase64Image(picture);
  }

  utf8_encode(text: unknown): string {
    return utf8_encode(text);
  }
  // --- end of value classes and formatting ---
}
