// What each wizard step checks before the next one opens: rules and messages per field, taken
// from the form message table. The photo step checks nothing.
import type { WordTable } from "../../core/config/tables.ts";
import type { Moment } from "../../ui/datetime/lazy.ts";
import type { FieldRules } from "../../ui/validator/validator.ts";
import { addMethod } from "../../ui/validator/validator.ts";
import type { StepName } from "./steps.ts";

export type ValidatedStep = Exclude<StepName, "photo">;

export interface StepRules {
  rules: Record<string, FieldRules>;
  messages: Record<string, Record<string, string>>;
}

/** The map field holds exactly "OK" once a place was reported. */
export const mapStatusOk = (value: string): boolean => value === "OK";
/** A fish was picked from the list. */
export const recordFishValid = (value: string): boolean => value !== "";

/** Registers the wizard's two rules with the validator (once, for every form). */
export function registerWizardMethods(): void {
  addMethod("mapStatusOk", mapStatusOk);
  addMethod("recordFishValid", recordFishValid);
}

export function wizardRules(form: WordTable): Record<ValidatedStep, StepRules> {
  const text = (key: string) => form[key] ?? "";
  return {
    map: {
      rules: { recordPropertyMap: { required: true, mapStatusOk: true } },
      messages: {
        recordPropertyMap: {
          required: text("FORM_MSG_REQ_MAP"),
          mapStatusOk: text("FORM_MSG_REQ_MAP_STATUS"),
        },
      },
    },
    fish: {
      rules: {
        recordPropertyLocation: { required: true, minlength: 3, maxlength: 255 },
        recordPropertyFish: { required: true, recordFishValid: true },
        recordPropertyWeight: { required: true, number: true, minlength: 1, maxlength: 6 },
        recordPropertyLength: { required: true, number: true, minlength: 1, maxlength: 3 },
      },
      messages: {
        recordPropertyLocation: {
          required: text("FORM_MSG_REQ_LOCATION"),
          minlength: text("FORM_MSG_MIN_LENGTH"),
          maxlength: text("FORM_MSG_MAX_LENGTH"),
        },
        recordPropertyFish: {
          required: text("FORM_MSG_REQ_FISH"),
          recordFishValid: text("FORM_MSG_REQ_FISH"),
        },
        recordPropertyWeight: {
          required: text("FORM_MSG_REQ_WEIGHT"),
          number: text("FORM_MSG_NUMBER"),
          minlength: text("FORM_MSG_MIN_LENGTH"),
          maxlength: text("FORM_MSG_MAX_LENGTH"),
        },
        recordPropertyLength: {
          required: text("FORM_MSG_REQ_LENGTH"),
          number: text("FORM_MSG_NUMBER"),
          minlength: text("FORM_MSG_MIN_LENGTH"),
          maxlength: text("FORM_MSG_MAX_LENGTH"),
        },
      },
    },
    date: {
      rules: { recordPropertyDate: { required: true } },
      messages: { recordPropertyDate: { required: text("FORM_MSG_REQ_DATE") } },
    },
    technic: {
      rules: { recordPropertyWaterTemp: { number: true, maxlength: 2 } },
      messages: {
        recordPropertyWaterTemp: { number: text("FORM_MSG_NUMBER"), maxlength: text("FORM_MSG_MAX_LENGTH") },
      },
    },
    note: {
      rules: { recordPropertyNote: { maxlength: 3000 } },
      messages: { recordPropertyNote: { maxlength: text("FORM_MSG_MAX_LENGTH") } },
    },
  };
}

/** The date wheel of the date step: earliest 01.02.1980 00:00, latest 31.01.2038 23:59. */
export const CATCH_DATE_RANGE: { min: Moment; max: Moment; minuteStep: number } = {
  min: { year: 1980, month: 2, day: 1, hour: 0, minute: 0 },
  max: { year: 2038, month: 1, day: 31, hour: 23, minute: 59 },
  minuteStep: 5,
};
