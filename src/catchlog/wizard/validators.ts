// The five step validators on the screen kit's validator: rules from the step tables, each
// step's own message placement, and the step's submit handed on only when the form is valid.
import type { WordTable } from "../../core/config/tables.ts";
import { type FieldElement, FormValidator } from "../../ui/validator/validator.ts";
import type { WizardValidatorName } from "../vuvaduri/state.ts";
import { MAP_FIELD, showMapStatus } from "./map-step.ts";
import { registerWizardMethods, type ValidatedStep, wizardRules } from "./rules.ts";
import { WIZARD_STEPS } from "./steps.ts";

export type WizardValidators = Record<WizardValidatorName, FormValidator>;

const VALIDATOR_OF: Readonly<Record<ValidatedStep, WizardValidatorName>> = {
  map: "validatorMap",
  fish: "validatorFish",
  date: "validatorDate",
  technic: "validatorTechnic",
  note: "validatorNote",
};

const afterField = (error: HTMLElement, element: FieldElement) => element.after(error);
/** Below the element that holds the field. */
const belowContainer = (error: HTMLElement, element: FieldElement) =>
  (element.parentElement ?? element).after(error);

function placement(step: ValidatedStep, doc: Document): (error: HTMLElement, element: FieldElement) => void {
  switch (step) {
    case "map":
      return (error, element) => {
        error.classList.add("mapError");
        (doc.getElementById("vuvaduriMapStatusIcon") ?? element).after(error);
      };
    case "fish":
      return (error, element) => {
        if (element.name === "recordPropertyFish")
          (doc.getElementById("formSearchFish") ?? element).after(error);
        else afterField(error, element);
      };
    case "date":
      return belowContainer;
    default:
      return afterField;
  }
}

/**
 * Registers the wizard's rules and makes one validator per validated step form. `submit` gets a
 * step form whose fields all passed.
 */
export function initValidator(
  doc: Document,
  form: WordTable,
  submit: (form: HTMLFormElement) => void,
): WizardValidators {
  registerWizardMethods();
  const tables = wizardRules(form);
  const made: Partial<WizardValidators> = {};
  for (const step of WIZARD_STEPS) {
    if (step.name === "photo") continue;
    const element = doc.getElementById(step.form);
    if (!(element instanceof HTMLFormElement)) throw new Error(`#${step.form} is missing`);
    const { rules, messages } = tables[step.name];
    const validator = new FormValidator(element, {
      rules,
      messages,
      errorPlacement: placement(step.name, doc),
      submitHandler: (submitted) => submit(submitted),
    });
    made[VALIDATOR_OF[step.name]] = validator;
  }
  const validators = made as WizardValidators;
  // The map step's picture follows its field's validity, whichever check ran.
  const mapForm = validators.validatorMap.formElement;
  mapForm.addEventListener("submit", () =>
    showMapStatus(doc, validators.validatorMap.numberOfInvalids() === 0),
  );
  return validators;
}

/** Checks the map step's status field alone and shows its picture. */
export function validateMapField(doc: Document, validators: Pick<WizardValidators, "validatorMap">): boolean {
  const valid = validators.validatorMap.element(MAP_FIELD);
  showMapStatus(doc, valid);
  return valid;
}

/** The validator of the step form that holds the field, for messages set from outside. */
export function validatorOfField(
  validators: WizardValidators,
  name: string,
): { validator: FormValidator; page: string } | undefined {
  for (const step of WIZARD_STEPS) {
    if (step.name === "photo") continue;
    const validator = validators[VALIDATOR_OF[step.name]];
    if (validator.formElement.elements.namedItem(name)) return { validator, page: step.page };
  }
  return undefined;
}
