// The form validator: rules per field, messages (with `{0}`) placed after the field's wrapper,
// validation on submit and again as the user corrects a flagged field, a reset, and messages
// set from outside. The form never submits by itself.
import { type FieldElement, type FieldRules, firstFailure } from "./rules.ts";
import "./validator.css";

export type { FieldElement, FieldRules, RuleCheck } from "./rules.ts";
export { addMethod } from "./rules.ts";

export interface ValidatorOptions {
  /** Field name to its rules: rule name to parameter (true for rules without one). */
  rules: Record<string, FieldRules>;
  /** Field name to rule name to message; a text applies to every rule of the field. */
  messages?: Record<string, Record<string, string> | string>;
  /** Runs on a submission whose fields are all valid. */
  submitHandler?(form: HTMLFormElement, validator: FormValidator): void;
  /** Puts the message element in place; by default right after the field's wrapper. */
  errorPlacement?(error: HTMLElement, element: FieldElement): void;
  /** Turns a field's text into what the rules check (for example without outer blanks). */
  normalizer?(value: string): string;
  /**
   * Checks a text field as the focus leaves it once it holds text (a flagged field always), so
   * the user sees a fault while moving through the form; otherwise only flagged fields are.
   */
  checkOnLeave?: boolean;
}

const ERROR_CLASS = "ui-field-error";
const INVALID_CLASS = "ui-invalid";

function isField(element: Element | null): element is FieldElement {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement
  );
}

/** What the rules see: a box that is not checked holds nothing. */
function fieldValue(element: FieldElement): string {
  if (element instanceof HTMLInputElement && (element.type === "checkbox" || element.type === "radio"))
    return element.checked ? element.value : "";
  return element.value;
}

/** The default place: after the element that wraps the field (the field itself when bare). */
function placeAfterWrapper(error: HTMLElement, element: FieldElement): void {
  const wrapper =
    element.parentElement && element.parentElement.tagName !== "FORM" ? element.parentElement : element;
  wrapper.after(error);
}

export class FormValidator {
  private readonly flagged = new Set<string>();
  private readonly errors = new Map<string, HTMLElement>();

  constructor(
    readonly formElement: HTMLFormElement,
    private readonly options: ValidatorOptions,
  ) {
    formElement.noValidate = true;
    formElement.addEventListener("submit", (event) => {
      event.preventDefault();
      if (this.form()) options.submitHandler?.(formElement, this);
      else this.focusFirstInvalid();
    });
    const again = (event: Event) => {
      const target = event.target as Element | null;
      if (isField(target) && this.flagged.has(target.name)) this.element(target.name);
    };
    formElement.addEventListener("input", again);
    formElement.addEventListener("focusout", (event) => {
      const target = event.target as Element | null;
      if (isField(target)) this.left(target.name);
    });
    // A tap that moves the focus must land where it was aimed: a message shown while the finger
    // is still down would shift the form under it, so checks on leaving wait for the tap's end.
    const doc = formElement.ownerDocument;
    doc.addEventListener("pointerdown", () => (this.pressed = true), true);
    const released = () => {
      this.pressed = false;
      setTimeout(() => {
        for (const name of [...this.leftDuringTap]) this.left(name);
        this.leftDuringTap.clear();
      }, 0);
    };
    doc.addEventListener("pointerup", released, true);
    doc.addEventListener("pointercancel", released, true);
  }

  private pressed = false;
  private readonly leftDuringTap = new Set<string>();

  /** The check as the focus leaves a field: flagged fields, and with `checkOnLeave` any text. */
  private left(name: string): void {
    if (this.pressed) {
      this.leftDuringTap.add(name);
      return;
    }
    const field = this.field(name);
    if (!field) return;
    if (this.flagged.has(name) || (this.options.checkOnLeave && this.holdsText(field))) this.element(name);
  }

  /** Validates every field with rules; true when all are valid. */
  form(): boolean {
    let valid = true;
    for (const name of Object.keys(this.options.rules)) if (!this.element(name)) valid = false;
    return valid;
  }

  /** Validates one field now; true when it is valid (or has no rules). */
  element(name: string): boolean {
    const field = this.field(name);
    if (!field) return true;
    const message = this.firstFailure(name, field);
    if (message === undefined) {
      this.clear(name);
      return true;
    }
    this.show(name, field, message);
    return false;
  }

  /** Shows messages from outside (a server's field messages). */
  showErrors(messages: Record<string, string>): void {
    for (const [name, message] of Object.entries(messages)) {
      const field = this.field(name);
      if (field) this.show(name, field, String(message));
    }
  }

  numberOfInvalids(): number {
    return this.errors.size;
  }

  /** Removes every message and returns the inputs to their defaults. */
  resetForm(): void {
    this.formElement.reset();
    for (const name of [...this.errors.keys()]) this.clear(name);
    this.flagged.clear();
  }

  private field(name: string): FieldElement | null {
    const element = this.formElement.elements.namedItem(name);
    return isField(element as Element | null) ? (element as FieldElement) : null;
  }

  /** A text field with something in it; boxes are checked by their own taps. */
  private holdsText(field: FieldElement): boolean {
    if (field instanceof HTMLInputElement && (field.type === "checkbox" || field.type === "radio"))
      return false;
    return (this.options.normalizer ? this.options.normalizer(field.value) : field.value) !== "";
  }

  private firstFailure(name: string, field: FieldElement): string | undefined {
    const raw = fieldValue(field);
    const value = this.options.normalizer ? this.options.normalizer(raw) : raw;
    return firstFailure(this.options.rules[name] ?? {}, value, field, (ruleName, fallback) =>
      this.message(name, ruleName, fallback),
    );
  }

  private message(name: string, ruleName: string, fallback: string): string {
    const given = this.options.messages?.[name];
    if (typeof given === "string") return given;
    return given?.[ruleName] ?? fallback;
  }

  private show(name: string, field: FieldElement, message: string): void {
    this.flagged.add(name);
    let error = this.errors.get(name);
    if (!error) {
      error = this.formElement.ownerDocument.createElement("label");
      error.className = ERROR_CLASS;
      error.id = `${field.id || name}-error`;
      if (field.id) error.setAttribute("for", field.id);
      (this.options.errorPlacement ?? placeAfterWrapper)(error, field);
      this.errors.set(name, error);
    }
    error.textContent = message;
    field.classList.add(INVALID_CLASS);
    field.setAttribute("aria-invalid", "true");
    field.setAttribute("aria-describedby", error.id);
  }

  private clear(name: string): void {
    this.errors.get(name)?.remove();
    this.errors.delete(name);
    const field = this.field(name);
    if (!field) return;
    field.classList.remove(INVALID_CLASS);
    field.removeAttribute("aria-invalid");
    field.removeAttribute("aria-describedby");
  }

  private focusFirstInvalid(): void {
    const first = this.errors.keys().next();
    if (!first.done) this.field(first.value)?.focus();
  }
}

export function validate(form: HTMLFormElement, options: ValidatorOptions): FormValidator {
  return new FormValidator(form, options);
}
