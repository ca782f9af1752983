/*
 * Runs sample values through the wizard's own rule tables and the real message table, and compares
 * the text a field would show, with null standing for a pass. The rows in the case table become
 * one test each, grouped by step. A second group feeds dates through the date wheel's range and
 * checks which moment is offered instead. The wizard's rules have to be registered before the
 * first check runs.
 */
import { describe, expect, it } from "vitest";
import { formMessages } from "../../core/config/tables.ts";
import { fitMoment, formatMoment, parseMoment } from "../../ui/datetime/values.ts";
import { firstFailure } from "../../ui/validator/rules.ts";
import { CATCH_DATE_RANGE, registerWizardMethods, type ValidatedStep, wizardRules } from "./rules.ts";

// The map and fish tables name the rules mapStatusOk and recordFishValid, which the validator only
// learns through this call.
registerWizardMethods();
const tables = wizardRules(formMessages);

/** The message the step shows at the field for the value, or null when it passes. */
function check(step: ValidatedStep, field: string, value: string): string | null {
  // The value is handed to the rules separately, so the bare input made here stays empty. A field
  // without a table entry gets no rules, and a rule without its own message falls back to the
  // validator's text.
  const { rules, messages } = tables[step];
  const element = document.createElement("input");
  const failure = firstFailure(
    rules[field] ?? {},
    value,
    element,
    (rule, fallback) => messages[field]?.[rule] ?? fallback,
  );
  // The rows state a pass as null, and toBe would not accept undefined for it.
  return failure ?? null;
}

/**
 * Each row is field, value and expected message. The limits count characters, so "-10" and "9.5"
 * are numbers but fail the water temperature's maxlength of 2. The order of the rules matters too:
 * "warm" breaks both number and maxlength, and the number message is the one shown. Being a Record
 * over ValidatedStep, the table fails the type check when a step has no rows.
 */
const cases: Record<ValidatedStep, Array<[string, string, string | null]>> = {
  map: [
    ["recordPropertyMap", "", "Angelplatz auswählen"],
    ["recordPropertyMap", "Ung&uuml;ltige Kartendaten", "Ungültige Kartedaten"],
    ["recordPropertyMap", "ok", "Ungültige Kartedaten"],
    ["recordPropertyMap", "OK", null],
  ],
  fish: [
    ["recordPropertyLocation", "", "Die Angelplatz Beschreibung eingeben"],
    ["recordPropertyLocation", "Ab", "Mindestens 3 Zeichen eingeben"],
    ["recordPropertyLocation", "Abc", null],
    ["recordPropertyLocation", "x".repeat(255), null],
    ["recordPropertyLocation", "x".repeat(256), "Maximal 255 Zeichen eingeben"],
    ["recordPropertyFish", "", "Die Fischart auswählen"],
    ["recordPropertyFish", "Dorsch", null],
    ["recordPropertyWeight", "", "Das Gewicht des Fisches eingeben"],
    ["recordPropertyWeight", "schwer", "Nur Zahlen eingeben"],
    ["recordPropertyWeight", "999999", null],
    ["recordPropertyWeight", "1234567", "Maximal 6 Zeichen eingeben"],
    ["recordPropertyLength", "", "Die Länge des Fisches eingeben"],
    ["recordPropertyLength", "45", null],
    ["recordPropertyLength", "4,5", "Nur Zahlen eingeben"],
    ["recordPropertyLength", "1000", "Maximal 3 Zeichen eingeben"],
  ],
  date: [
    ["recordPropertyDate", "", "Das Datum und Uhrzeit des Fanges eingeben"],
    ["recordPropertyDate", "27.04.2014 22:55", null],
  ],
  technic: [
    ["recordPropertyWaterTemp", "", null],
    ["recordPropertyWaterTemp", "-5", null],
    ["recordPropertyWaterTemp", "18", null],
    ["recordPropertyWaterTemp", "-10", "Maximal 2 Zeichen eingeben"],
    ["recordPropertyWaterTemp", "100", "Maximal 2 Zeichen eingeben"],
    ["recordPropertyWaterTemp", "9.5", "Maximal 2 Zeichen eingeben"],
    ["recordPropertyWaterTemp", "warm", "Nur Zahlen eingeben"],
  ],
  note: [
    ["recordPropertyNote", "", null],
    ["recordPropertyNote", "x".repeat(3000), null],
    ["recordPropertyNote", "x".repeat(3001), "Maximal 3000 Zeichen eingeben"],
  ],
};

// Object.entries widens the keys to string, so the cast gives the step names back to check().
describe.each(Object.entries(cases) as Array<[ValidatedStep, Array<[string, string, string | null]>]>)(
  "%s step",
  (step, rows) => {
    it.each(rows)("%s = %j shows %j", (field, value, message) =>
      expect(check(step, field, value)).toBe(message),
    );
  },
);

describe("catch date range", () => {
  const rules = { ...CATCH_DATE_RANGE, dateOnly: false };
  // Moments outside the range move to its nearest end, the others to the nearest five minutes:
  // 22:57 becomes 22:55 and 22:58 becomes 23:00. The upper end is special, because 23:59 would
  // round past the maximum into February; it goes down to 23:55.
  it.each([
    ["01.02.1980 00:00", "01.02.1980 00:00"],
    ["31.01.1980 12:00", "01.02.1980 00:00"],
    ["31.01.2038 23:59", "31.01.2038 23:55"],
    ["01.01.2040 10:00", "31.01.2038 23:55"],
    ["27.04.2014 22:57", "27.04.2014 22:55"],
    ["27.04.2014 22:58", "27.04.2014 23:00"],
  ])("%s is offered as %s", (text, offered) => {
    const moment = parseMoment(text);
    // A row that can't be parsed fails with its own text, and the check narrows the type for
    // fitMoment.
    if (!moment) throw new Error(`no moment: ${text}`);
    expect(formatMoment(fitMoment(moment, rules))).toBe(offered);
  });
});
