// The wizard's form record and mode. The record (`formData`, kept in the catch log's state)
// collects each submitted step under `fang`; the mode is the note step's hidden field
// `recordRequestPrimaryServiceID`: "100" a new catch, "200" an edit.
import type { CatchFormData } from "../vuvaduri/state.ts";

export type { CatchFormData } from "../vuvaduri/state.ts";

export const MODE_NEW = "100";
export const MODE_EDIT = "200";
export const MODE_FIELD = "recordRequestPrimaryServiceID";
const FISH_FORM = "form-vuvaduri-add-step-fish";

function modeField(doc: Document): HTMLInputElement | null {
  const field = doc.getElementById(MODE_FIELD);
  return field instanceof HTMLInputElement ? field : null;
}

/** The wizard's mode as its field holds it ("100", "200", or whatever an edit form wrote). */
export function wizardMode(doc: Document = document): string {
  return modeField(doc)?.value ?? "";
}

export function setWizardMode(mode: string, doc: Document = document): void {
  const field = modeField(doc);
  if (field) field.value = mode;
}

/** A new, empty form record: nothing of an earlier catch is kept. */
export function freshFormData(): CatchFormData {
  return { fang: {}, photos: {} };
}

/**
 * Takes a submitted step's fields into `fang` (as a form submission would send them: named
 * inputs with their text, a check box only when checked) and returns its `nextStep`. The fish
 * step first drops `recordPropertyPublic`, so the box's state at this submit decides.
 */
export function takeStepFields(form: HTMLFormElement, formData: CatchFormData): string {
  if (form.id === FISH_FORM) delete formData.fang.recordPropertyPublic;
  let next = "";
  for (const [name, value] of new FormData(form)) {
    if (typeof value !== "string") continue;
    if (name === "nextStep") next = value;
    else formData.fang[name] = value;
  }
  return next;
}
