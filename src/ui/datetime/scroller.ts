// The date-time wheel: day, month and year wheels (and hour and minute wheels unless it picks a
// date alone) in a modal dialog on the kit's pop-up. Each wheel moves by dragging (touch, pen or
// mouse), by the mouse wheel, by a tap on a neighbouring entry and by the keys (arrows, page
// keys, Home, End). "Übernehmen" writes the text into the input; "Abbrechen" and Escape leave it.
import { Popup } from "../popup/popup.ts";
import "./datetime.css";
import {
  fitMoment,
  formatMoment,
  type Moment,
  type MomentRules,
  momentHeading,
  momentOf,
  parseMoment,
  WHEEL_LABELS,
  type WheelName,
  wheelText,
  wheelValues,
  withWheel,
} from "./values.ts";

export interface DateTimeScrollerOptions {
  /** Earliest and latest moment offered. */
  min: Moment;
  max: Moment;
  /** Minutes offered in steps of this many; 1 by default. */
  minuteStep?: number;
  /** Date wheels only; the text is "DD.MM.YYYY". */
  dateOnly?: boolean;
  /** The dialog's name for assistive technology. */
  label?: string;
  /** The clock for the first moment shown. */
  now?: () => Date;
}

/** Height of one wheel entry in pixels; a drag of this far moves one entry. */
export const ENTRY_HEIGHT = 40;
/** Entries shown above and below the chosen one. */
const AROUND = 2;
/** A pointer that moves less than this is a tap. */
const TAP_SLOP = 6;

const DATE_WHEELS: readonly WheelName[] = ["day", "month", "year"];
const ALL_WHEELS: readonly WheelName[] = [...DATE_WHEELS, "hour", "minute"];

interface Drag {
  pointer: number;
  startY: number;
  startIndex: number;
  moved: boolean;
}

export class DateTimeScroller {
  private readonly rules: MomentRules;
  private readonly wheels: readonly WheelName[];
  private readonly dialog: HTMLDialogElement;
  private readonly popup: Popup;
  private readonly heading: HTMLElement;
  private readonly wheelElements = new Map<WheelName, HTMLElement>();
  /** The moment the wheels were last set to (by `setDate` or "Übernehmen"). */
  private chosen: Moment;
  /** The moment on the wheels while the dialog is open. */
  private draft: Moment;
  private drag: Drag | null = null;
  private readonly detach: Array<() => void> = [];

  constructor(
    readonly input: HTMLInputElement,
    options: DateTimeScrollerOptions,
  ) {
    const dateOnly = options.dateOnly ?? false;
    this.rules = { min: options.min, max: options.max, minuteStep: options.minuteStep ?? 1, dateOnly };
    this.wheels = dateOnly ? DATE_WHEELS : ALL_WHEELS;
    this.chosen = fitMoment(momentOf((options.now ?? (() => new Date()))()), this.rules);
    this.draft = this.chosen;
    const doc = input.ownerDocument;
    this.dialog = doc.createElement("dialog");
    this.dialog.className = "ui-datetime";
    this.dialog.setAttribute("aria-label", options.label ?? (dateOnly ? "Datum" : "Datum und Uhrzeit"));
    this.heading = doc.createElement("p");
    this.heading.className = "ui-popup-header ui-datetime-heading";
    this.heading.setAttribute("aria-live", "polite");
    const wheelRow = doc.createElement("div");
    wheelRow.className = "ui-datetime-wheels";
    for (const wheel of this.wheels) wheelRow.append(this.makeWheel(wheel));
    const buttons = doc.createElement("div");
    buttons.className = "ui-popup-buttons ui-datetime-buttons";
    buttons.append(this.makeButton("Abbrechen", "", () => this.cancel()));
    buttons.append(this.makeButton("Übernehmen", "ui-btn-primary", () => this.set()));
    this.dialog.append(this.heading, wheelRow, buttons);
    this.dialog.addEventListener("keydown", (event) => {
      if (event.key === "Escape") {
        event.preventDefault();
        this.cancel();
      }
    });
    doc.body.append(this.dialog);
    this.popup = new Popup(this.dialog, { dismissible: false });

    input.readOnly = true;
    input.inputMode = "none";
    input.autocomplete = "off";
    const openOnClick = () => this.open();
    const openOnKey = (event: KeyboardEvent) => {
      if (event.key === "Enter" || event.key === " " || event.key === "ArrowDown") {
        event.preventDefault();
        this.open();
      }
    };
    input.addEventListener("click", openOnClick);
    input.addEventListener("keydown", openOnKey);
    this.detach.push(
      () => input.removeEventListener("click", openOnClick),
      () => input.removeEventListener("keydown", openOnKey),
    );
    this.draw();
  }

  /** The moment on the wheels (the one last set while the dialog is closed). */
  value(): Moment {
    return this.popup.isOpen ? this.draft : this.chosen;
  }

  get isOpen(): boolean {
    return this.popup.isOpen;
  }

  /** Sets the wheels to a moment (fitted to range and step); `write` also writes the input. */
  setDate(moment: Moment | Date, write: boolean): void {
    this.chosen = fitMoment(moment instanceof Date ? momentOf(moment) : moment, this.rules);
    this.draft = this.chosen;
    this.draw();
    if (write) this.write();
  }

  /** Opens the dialog at the input's moment when it holds one, else at the last one set. */
  open(): boolean {
    const typed = parseMoment(this.input.value);
    this.draft = typed ? fitMoment(typed, this.rules) : this.chosen;
    this.draw();
    if (!this.popup.open()) return false;
    this.wheelElements.get(this.wheels[0] ?? "day")?.focus();
    return true;
  }

  /** Takes the wheels' moment and writes it into the input. */
  set(): void {
    this.chosen = this.draft;
    this.popup.close();
    this.write();
    this.input.focus();
  }

  /** Closes the dialog and leaves the input as it was. */
  cancel(): void {
    this.draft = this.chosen;
    this.popup.close();
    this.draw();
    this.input.focus();
  }

  /** Moves one wheel by a number of entries, stopping at its ends. */
  step(wheel: WheelName, by: number): void {
    const values = wheelValues(wheel, this.draft, this.rules);
    const index = this.indexIn(values, this.draft[wheel]);
    this.pick(wheel, values[Math.max(0, Math.min(values.length - 1, index + by))]);
  }

  destroy(): void {
    this.popup.close();
    for (const undo of this.detach.splice(0)) undo();
    this.dialog.remove();
  }

  private write(): void {
    this.input.value = formatMoment(this.chosen, this.rules.dateOnly);
    this.input.dispatchEvent(new Event("input", { bubbles: true }));
    this.input.dispatchEvent(new Event("change", { bubbles: true }));
  }

  private pick(wheel: WheelName, value: number | undefined): void {
    if (value === undefined || value === this.draft[wheel]) return;
    this.draft = withWheel(this.draft, wheel, value, this.rules);
    this.draw();
  }

  /** Index of the value, or of the nearest one offered. */
  private indexIn(values: readonly number[], value: number): number {
    const exact = values.indexOf(value);
    if (exact !== -1) return exact;
    let best = 0;
    values.forEach((candidate, index) => {
      if (Math.abs(candidate - value) < Math.abs((values[best] ?? 0) - value)) best = index;
    });
    return best;
  }

  private makeButton(text: string, extra: string, action: () => void): HTMLButtonElement {
    const button = this.input.ownerDocument.createElement("button");
    button.type = "button";
    button.className = `ui-btn ${extra}`.trim();
    button.textContent = text;
    button.addEventListener("click", action);
    return button;
  }

  private makeWheel(wheel: WheelName): HTMLElement {
    const doc = this.input.ownerDocument;
    const element = doc.createElement("div");
    element.className = `ui-datetime-wheel ui-datetime-${wheel}`;
    element.dataset.wheel = wheel;
    element.tabIndex = 0;
    element.setAttribute("role", "spinbutton");
    element.setAttribute("aria-label", WHEEL_LABELS[wheel]);
    const track = doc.createElement("div");
    track.className = "ui-datetime-track";
    for (let offset = -AROUND; offset <= AROUND; offset++) {
      const entry = doc.createElement("div");
      entry.className = "ui-datetime-entry";
      entry.dataset.offset = String(offset);
      if (offset === 0) entry.classList.add("ui-datetime-chosen");
      track.append(entry);
    }
    element.append(track);
    element.addEventListener("keydown", (event) => this.onKey(wheel, event));
    element.addEventListener("wheel", (event) => {
      event.preventDefault();
      if (event.deltaY !== 0) this.step(wheel, event.deltaY > 0 ? 1 : -1);
    });
    element.addEventListener("pointerdown", (event) => this.onPointerDown(wheel, element, event));
    element.addEventListener("pointermove", (event) => this.onPointerMove(wheel, event));
    element.addEventListener("pointerup", (event) => this.onPointerUp(wheel, event));
    element.addEventListener("pointercancel", () => this.endDrag());
    this.wheelElements.set(wheel, element);
    return element;
  }

  private onKey(wheel: WheelName, event: KeyboardEvent): void {
    const values = wheelValues(wheel, this.draft, this.rules);
    const moves: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      PageUp: 5,
      PageDown: -5,
      Home: -values.length,
      End: values.length,
    };
    const by = moves[event.key];
    if (by !== undefined) {
      event.preventDefault();
      this.step(wheel, by);
    } else if (event.key === "Enter") {
      event.preventDefault();
      this.set();
    }
  }

  private onPointerDown(wheel: WheelName, element: HTMLElement, event: PointerEvent): void {
    if (event.button !== 0 && event.pointerType === "mouse") return;
    const values = wheelValues(wheel, this.draft, this.rules);
    this.drag = {
      pointer: event.pointerId,
      startY: event.clientY,
      startIndex: this.indexIn(values, this.draft[wheel]),
      moved: false,
    };
    element.setPointerCapture?.(event.pointerId);
    element.focus();
  }

  private onPointerMove(wheel: WheelName, event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointer !== event.pointerId) return;
    const distance = drag.startY - event.clientY;
    if (Math.abs(distance) >= TAP_SLOP) drag.moved = true;
    if (!drag.moved) return;
    event.preventDefault();
    // Dragging upwards brings the later entries to the middle.
    const values = wheelValues(wheel, this.draft, this.rules);
    const index = drag.startIndex + Math.round(distance / ENTRY_HEIGHT);
    this.pick(wheel, values[Math.max(0, Math.min(values.length - 1, index))]);
  }

  private onPointerUp(wheel: WheelName, event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointer !== event.pointerId) return;
    this.endDrag();
    if (drag.moved) return;
    // A tap on a neighbouring entry moves it to the middle.
    const entry = (event.target as Element | null)?.closest?.<HTMLElement>(".ui-datetime-entry");
    const offset = Number(entry?.dataset.offset ?? 0);
    if (offset !== 0 && entry?.textContent) this.step(wheel, offset);
  }

  private endDrag(): void {
    this.drag = null;
  }

  private draw(): void {
    this.heading.textContent = momentHeading(this.draft, this.rules.dateOnly);
    for (const wheel of this.wheels) {
      const element = this.wheelElements.get(wheel);
      if (!element) continue;
      const values = wheelValues(wheel, this.draft, this.rules);
      const index = this.indexIn(values, this.draft[wheel]);
      const entries = element.querySelectorAll<HTMLElement>(".ui-datetime-entry");
      entries.forEach((entry) => {
        const value = values[index + Number(entry.dataset.offset)];
        entry.textContent = value === undefined ? "" : wheelText(wheel, value, this.draft);
      });
      element.setAttribute("aria-valuenow", String(this.draft[wheel]));
      element.setAttribute("aria-valuetext", wheelText(wheel, this.draft[wheel], this.draft));
      element.setAttribute("aria-valuemin", String(values[0] ?? ""));
      element.setAttribute("aria-valuemax", String(values.at(-1) ?? ""));
    }
  }
}
