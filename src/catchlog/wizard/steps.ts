// The six steps of the catch wizard: screen, form and the step that follows.

export type StepName = "map" | "fish" | "date" | "technic" | "note" | "photo";

export interface WizardStep {
  name: StepName;
  page: string;
  /** Id of the step's form; the photo step's form has none. */
  form: string;
  /** The hidden `nextStep` field's value. */
  next: string;
}

export const STEP_MAP_PAGE = "page-vuvaduri-add-step-map";
export const STEP_FISH_PAGE = "page-vuvaduri-add-step-fish";
export const STEP_DATE_PAGE = "page-vuvaduri-add-step-date";
export const STEP_TECHNIC_PAGE = "page-vuvaduri-add-step-technic";
export const STEP_NOTE_PAGE = "page-vuvaduri-add-step-note";
export const STEP_PHOTO_PAGE = "page-vuvaduri-add-step-photo";
/** The `nextStep` of the photo step: the catch is saved instead of another step shown. */
export const STEP_END = "page-vuvaduri-add-step-end";

export const WIZARD_STEPS: readonly WizardStep[] = [
  { name: "map", page: STEP_MAP_PAGE, form: "form-vuvaduri-add-step-map", next: STEP_FISH_PAGE },
  { name: "fish", page: STEP_FISH_PAGE, form: "form-vuvaduri-add-step-fish", next: STEP_DATE_PAGE },
  { name: "date", page: STEP_DATE_PAGE, form: "form-vuvaduri-add-step-date", next: STEP_TECHNIC_PAGE },
  { name: "technic", page: STEP_TECHNIC_PAGE, form: "form-vuvaduri-add-step-technic", next: STEP_NOTE_PAGE },
  { name: "note", page: STEP_NOTE_PAGE, form: "form-vuvaduri-add-step-note", next: STEP_PHOTO_PAGE },
  { name: "photo", page: STEP_PHOTO_PAGE, form: "", next: STEP_END },
];

/** The class every step form carries; their submits go to the wizard's one handler. */
export const STEP_FORM_CLASS = "msform";

export function stepOfPage(page: string): WizardStep | undefined {
  return WIZARD_STEPS.find((step) => step.page === page.replace(/^#/, ""));
}

/** The technic step's "+" button. */
export const ADD_DEVICE_ID = "ID-page-vuvaduri-add-step-technic-add-device";
/** The "Auswahl" buttons that open a tackle pick pop-up. */
export const PICK_BUTTON_CLASS = "wizard-pick-open";
/** An entry of a tackle pick list. */
export const PICK_ENTRY_CLASS = "equipmentItem";
