// The device-side checks of the registration and password-reset forms: rules per field in the
// order they are tried, with their texts from the form message table.
import type { ValidatorOptions } from "../../ui/validator/validator.ts";

/**
 * A key may be absent or hold undefined, so texts are read through `text`, which turns both into
 * an empty string.
 */
export type MessageTable = Readonly<Record<string, string | undefined>>;
type FieldChecks = Pick<ValidatorOptions, "rules" | "messages" | "normalizer">;

/** Lengths and the empty test count the characters without blanks at either end. */
export const withoutOuterBlanks = (value: string): string => value.trim();

/**
 * Keeps every message a string: a key the table lacks gives "" instead of undefined.
 */
const text = (table: MessageTable, key: string): string => table[key] ?? "";

/**
 * Rules and messages use the same two keys, so a caller can spread both halves into a field's own
 * checks and each limit keeps its text. Both limits are part of the allowed range as the numbers
 * are passed on unchanged: 2 and 50 go out as minlength 2 and maxlength 50.
 */
function lengths(table: MessageTable, min: number, max: number) {
  return {
    rules: { minlength: min, maxlength: max },
    messages: {
      minlength: text(table, "FORM_MSG_MIN_LENGTH"),
      maxlength: text(table, "FORM_MSG_MAX_LENGTH"),
    },
  };
}

/**
 * `required` stands before the spread lengths because the key order is the order in which the
 * rules are tried. Registration and password reset share this function, so a change of the limits
 * here reaches both forms.
 */
function usernameChecks(table: MessageTable) {
  const length = lengths(table, 2, 50);
  return {
    rules: { required: true, ...length.rules },
    messages: { required: text(table, "FORM_MSG_REQ_USERNAME"), ...length.messages },
  };
}

/**
 * The order is required, email, minlength, maxlength. Both forms use it, like the username checks.
 */
function emailChecks(table: MessageTable) {
  const length = lengths(table, 5, 50);
  return {
    rules: { required: true, email: true, ...length.rules },
    messages: {
      required: text(table, "FORM_MSG_REQ_EMAIL"),
      email: text(table, "FORM_MSG_VALID_EMAIL"),
      ...length.messages,
    },
  };
}

/** `passmatch`: the repetition equals the password field's current text. */
export const PASSMATCH = "passmatch";

/**
 * The keys of `fields` are the names of the form's fields, and the server's field messages use
 * such names too. `passmatch` is only switched on here; the comparison of the two passwords is not
 * part of this table.
 */
export function registerChecks(table: MessageTable): FieldChecks {
  // The first and last name get lengths but no `required` rule, unlike the other fields.
  const name = lengths(table, 1, 30);
  // One pair of limits, 3 to 20, serves the password and its repetition, so the two cannot drift
  // apart.
  const password = lengths(table, 3, 20);
  const fields = {
    recordPropertyFirstname: name,
    recordPropertyLastname: name,
    recordPropertyUsername: usernameChecks(table),
    recordPropertyPassword: {
      rules: { required: true, ...password.rules },
      messages: { required: text(table, "FORM_MSG_REQ_PWD"), ...password.messages },
    },
    recordPropertyPassword2: {
      rules: { required: true, [PASSMATCH]: true, ...password.rules },
      messages: {
        required: text(table, "FORM_MSG_REQ_PWD2"),
        [PASSMATCH]: text(table, "FORM_MSG_REQ_PWD_MATCH"),
        ...password.messages,
      },
    },
    recordPropertyEmail: emailChecks(table),
    recordPropertyCaptcha: {
      rules: { required: true, number: true, minlength: 1, maxlength: 50 },
      messages: {
        required: text(table, "FORM_MSG_REQ_CAPTCHA"),
        number: text(table, "FORM_MSG_NUMBER"),
        ...lengths(table, 1, 50).messages,
      },
    },
    recordPropertyAGB: { rules: { required: true }, messages: { required: text(table, "FORM_MSG_REQ_AGB") } },
    recordPropertyPrivacy: {
      rules: { required: true },
      messages: { required: text(table, "FORM_MSG_REQ_PRIVACY") },
    },
  };
  // The checks are written per field for reading, while the validator options want them per kind.
  return split(fields);
}

export function resetPasswordChecks(table: MessageTable): FieldChecks {
  return split({ recordPropertyUsername: usernameChecks(table), recordPropertyEmail: emailChecks(table) });
}

/**
 * Turns the table around: an entry `recordPropertyEmail: { rules, messages }` ends up as
 * `rules.recordPropertyEmail` and `messages.recordPropertyEmail`. The inner objects are passed on
 * as they are, so their rule order survives. The one normalizer applies to the whole form, so "
 * ab " counts as two characters.
 */
function split(fields: Record<string, { rules: Record<string, unknown>; messages: Record<string, string> }>) {
  return {
    rules: Object.fromEntries(Object.entries(fields).map(([name, checks]) => [name, checks.rules])),
    messages: Object.fromEntries(Object.entries(fields).map(([name, checks]) => [name, checks.messages])),
    normalizer: withoutOuterBlanks,
  };
}
