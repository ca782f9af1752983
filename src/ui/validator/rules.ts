// The validator's rules: a check per rule name, and the message used when a form gives none.

export type FieldElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
export type RuleCheck = (value: string, element: FieldElement, param: unknown) => boolean;

interface Rule {
  check: RuleCheck;
  message: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const rules = new Map<string, Rule>([
  ["required", { check: (value) => value.trim() !== "", message: "Dieses Feld ist erforderlich." }],
  [
    "number",
    {
      check: (value) => /^-?(?:\d+|\d{1,3}(?:,\d{3})+)?(?:\.\d+)?$/.test(value),
      message: "Bitte eine Zahl eingeben.",
    },
  ],
  ["email", { check: (value) => EMAIL.test(value), message: "Bitte eine gültige E-Mail-Adresse eingeben." }],
  [
    "minlength",
    {
      check: (value, _e, param) => value.length >= Number(param),
      message: "Mindestens {0} Zeichen eingeben.",
    },
  ],
  [
    "maxlength",
    {
      check: (value, _e, param) => value.length <= Number(param),
      message: "Höchstens {0} Zeichen eingeben.",
    },
  ],
]);

/** Registers a custom rule by name (for every form). */
export function addMethod(name: string, check: RuleCheck, message = ""): void {
  rules.set(name, { check, message });
}

export function rule(name: string): Rule | undefined {
  return rules.get(name);
}

/** A message with its `{0}` (and `{1}`, ...) replaced by the rule's parameter. */
export function formatMessage(message: string, param: unknown): string {
  const values = Array.isArray(param) ? param : [param];
  return message.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = values[Number(index)];
    return value === undefined ? whole : String(value);
  });
}

/** Field rules: rule name to parameter (true for rules without one; false or absent: off). */
export type FieldRules = Record<string, unknown>;

/**
 * The message of the first rule the value breaks, `{0}` filled in; undefined when it breaks none.
 * Every rule but `required` lets an empty optional field pass. `message` gives the form's own
 * message for a rule, or the rule's default.
 */
export function firstFailure(
  fieldRules: FieldRules,
  value: string,
  element: FieldElement,
  message: (ruleName: string, fallback: string) => string,
): string | undefined {
  for (const [ruleName, param] of Object.entries(fieldRules)) {
    if (param === false || param === undefined) continue;
    const known = rule(ruleName);
    if (!known) continue;
    if (ruleName !== "required" && value === "") continue;
    if (!known.check(value, element, param)) return formatMessage(message(ruleName, known.message), param);
  }
  return undefined;
}
