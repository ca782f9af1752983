// The server's own checks of a registration and a password-reset request: field name to the
// message shown at that field, empty when everything is in order.

export type FieldMessages = Record<string, string>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The request's `data` as texts by field name; anything that is no text counts as empty. */
export function formTexts(data: unknown, names: readonly string[]): Record<string, string> {
  // null and arrays are of type "object" too; they become an empty record here, so each asked name
  // still gets its empty text.
  const record = typeof data === "object" && data !== null && !Array.isArray(data) ? data : {};
  return Object.fromEntries(
    names.map((name) => {
      const value = (record as Record<string, unknown>)[name];
      return [name, typeof value === "string" ? value : ""];
    }),
  );
}

export const REGISTER_NAMES = [
  "recordPropertyFirstname",
  "recordPropertyLastname",
  "recordPropertyUsername",
  "recordPropertyPassword",
  "recordPropertyPassword2",
  "recordPropertyEmail",
  "recordPropertyCaptcha",
  "recordPropertyAGB",
  "recordPropertyPrivacy",
  "recordPropertyStatistics",
] as const;

export const RESET_NAMES = ["recordPropertyUsername", "recordPropertyEmail"] as const;

export const CAPTCHA_WRONG = "Das Ergebnis ist falsch. Öffne die Registrierung neu für eine neue Aufgabe.";
export const USERNAME_TAKEN = "Dieser Benutzername ist schon vergeben";
export const UNKNOWN_PAIR = "Benutzername und EMail passen zu keinem Konto";

/**
 * Both bounds are inclusive and white space at the ends does not count: " ab " has length 2.
 */
function lengthBetween(text: string, min: number, max: number): boolean {
  const length = text.trim().length;
  return length >= min && length <= max;
}

export function emailMessage(email: string): string | undefined {
  const trimmed = email.trim();
  if (trimmed === "") return "Email Addresse eingeben";
  if (!EMAIL.test(trimmed) || !lengthBetween(trimmed, 5, 50)) return "Gütige EMail Addresse eingeben";
  return undefined;
}

export function usernameMessage(username: string): string | undefined {
  if (username.trim() === "") return "Benutzernamen eingeben";
  if (!lengthBetween(username, 2, 50)) return "Der Benutzername hat 2 bis 50 Zeichen";
  return undefined;
}

/**
 * Every field of a registration but the captcha; `taken` tells whether the user name is in use.
 */
export function registrationMessages(
  form: Record<string, string>,
  taken: (name: string) => boolean,
): FieldMessages {
  const messages: FieldMessages = {};
  // Leaves out fields without a message, so a key in the result always means a failed field.
  const set = (name: string, message: string | undefined) => {
    if (message !== undefined) messages[name] = message;
  };
  for (const name of ["recordPropertyFirstname", "recordPropertyLastname"])
    if ((form[name] ?? "").trim().length > 30) set(name, "Maximal 30 Zeichen eingeben");
  const username = form.recordPropertyUsername ?? "";
  // `taken` is asked only about a name that passed its own check, and gets it trimmed: " mia " is
  // looked up as "mia".
  set(
    "recordPropertyUsername",
    usernameMessage(username) ?? (taken(username.trim()) ? USERNAME_TAKEN : undefined),
  );
  // The length ignores spaces at the ends, so a password of blanks alone is refused, but the
  // repetition must match exactly: "abc" and "abc " differ.
  const password = form.recordPropertyPassword ?? "";
  if (!lengthBetween(password, 3, 20)) set("recordPropertyPassword", "Das Passwort hat 3 bis 20 Zeichen");
  if ((form.recordPropertyPassword2 ?? "") !== password)
    set("recordPropertyPassword2", "Passwort Wiederholung ist falsch");
  set("recordPropertyEmail", emailMessage(form.recordPropertyEmail ?? ""));
  // "on" is what a ticked checkbox without a value of its own submits; a missing field came
  // through `formTexts` as "" and fails. The statistics box is optional and gets no message.
  if (form.recordPropertyAGB !== "on") set("recordPropertyAGB", "AGB bestätigen");
  if (form.recordPropertyPrivacy !== "on") set("recordPropertyPrivacy", "Datenschutzerklärung bestätigen");
  return messages;
}
