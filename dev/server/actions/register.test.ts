// @vitest-environment node

import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ActionTable, type Reply } from "../api.ts";
import { DataFolder } from "../data-folder.ts";
import { parseForm } from "../form.ts";
import { outbox } from "../outbox.ts";
import { activate } from "../register/accounts.ts";
import { newCaptcha, peekCaptchaAnswer } from "../register/captcha.ts";
import { CAPTCHA_WRONG, UNKNOWN_PAIR, USERNAME_TAKEN } from "../register/checks.ts";
import { registerRegisterActions } from "./register.ts";
import { demoAccount, registerSessionActions } from "./session.ts";

/**
 * Collects the folders of the running test. splice(0) empties the list as it hands them over, so
 * the next test starts with none.
 */
const folders: string[] = [];
afterEach(() => {
  // The restart test lists the same folder twice; force lets the second removal pass although the
  // folder is already gone.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Without an argument each call starts on a new, empty folder. Given the folder of an earlier
 * server it plays a restart: the state is new and empty, and what is known comes from the files.
 */
function server(dir = mkdtempSync(join(tmpdir(), "hk-register-"))) {
  folders.push(dir);
  const table = new ActionTable();
  registerSessionActions(table);
  // This also adds the lookup by which the login action finds registered accounts; without it they
  // couldn't sign in here.
  registerRegisterActions(table);
  const context = { state: new Map<string, unknown>(), data: new DataFolder(dir) };
  // No port is opened: the action table is called directly. The fields are still encoded and
  // parsed like a real form body, so umlauts and "#" go through the same decoding as in a request.
  const call = (fields: Record<string, string>, sessionId?: string): Reply =>
    table.dispatch({ form: parseForm(new URLSearchParams(fields).toString()), sessionId, ...context });
  return { call, context, dir };
}

/**
 * Any fixed id will do, because registering needs no signed-in session; the id ties the captcha
 * picture to its answer.
 */
const SID = "a".repeat(32);
/**
 * A form that is accepted once the captcha answer is added. The empty last name and the empty
 * statistics consent show that both are optional.
 */
const FORM = {
  recordPropertyFirstname: "Rita",
  recordPropertyLastname: "",
  recordPropertyUsername: "ruthe_rita",
  recordPropertyPassword: "Forelle#42",
  recordPropertyPassword2: "Forelle#42",
  recordPropertyEmail: "rita@example.org",
  recordPropertyAGB: "on",
  recordPropertyPrivacy: "on",
  recordPropertyStatistics: "",
};

type Server = ReturnType<typeof server>;

/**
 * Draws a new picture first, so a call doesn't depend on what an earlier one used up. Without an
 * answer it reads the right one from the store. The changes are spread last and therefore win over
 * every other field.
 */
function register(s: Server, changes: Record<string, string> = {}, answer?: string): Reply {
  newCaptcha(s.context, SID);
  const recordPropertyCaptcha = answer ?? peekCaptchaAnswer(s.context, SID) ?? "";
  const data = JSON.stringify({ ...FORM, recordPropertyCaptcha, ...changes });
  return s.call({ action: "vuvaduri", vuvaduri: "register", data }, SID);
}

const signIn = (s: Server, username: string, password: string) =>
  s.call({ action: "login", username, password });

/**
 * Takes the first link from the newest mail and reads user and token from its query. If there is
 * no mail or no link, the dummy address gives two empty strings, so the test fails at its own
 * expectation and not inside this helper.
 */
function activationOf(s: Server): { user: string; token: string } {
  const link = new URL(/https?:\/\/\S+/.exec(outbox(s.context).at(-1)?.text ?? "")?.[0] ?? "http://x/");
  return { user: link.searchParams.get("user") ?? "", token: link.searchParams.get("token") ?? "" };
}

describe("stand-in registration", () => {
  it("stores the account inactive until its link is opened, then it signs in; the link works once", () => {
    const s = server();
    expect(register(s)).toMatchObject({ ret: true, status: "NO_ERROR" });
    // The password is right, but the account is still inactive; the answer is the same as for a
    // wrong password.
    expect(signIn(s, "ruthe_rita", "Forelle#42")).toMatchObject({ ret: false, status: "LOGIN_ERROR" });
    const { user, token } = activationOf(s);
    // A wrong token is refused and leaves the real one usable, as the next line proves.
    expect(activate(s.context, user, "f".repeat(48))).toBe(false);
    expect(activate(s.context, user, token)).toBe(true);
    // The token was used up by the success before, so opening the link again fails.
    expect(activate(s.context, user, token)).toBe(false);
    expect(signIn(s, "ruthe_rita", "Forelle#42")).toMatchObject({ ret: true });
    expect(signIn(s, "ruthe_rita", "falsch")).toMatchObject({ ret: false, status: "LOGIN_ERROR" });
  });

  it("keeps accounts across a restart, with neither the password nor the token in the clear", () => {
    const s = server();
    register(s);
    const { user, token } = activationOf(s);
    const saved = readFileSync(join(s.dir, "accounts.json"), "utf8");
    // Shows first that the account really is in the file; otherwise the two checks for absent text
    // would also pass on an empty one.
    expect(saved).toContain("ruthe_rita");
    expect(saved).not.toContain("Forelle#42");
    expect(saved).not.toContain(token);
    const mails = readdirSync(join(s.dir, "outbox"));
    expect(mails).toHaveLength(1);
    expect(readFileSync(join(s.dir, "outbox", mails[0] ?? ""), "utf8")).toContain("To: rita@example.org");

    // A second server on the same folder has an empty state, so the token and the password must be
    // checked against what the first one saved.
    const restarted = server(s.dir);
    expect(activate(restarted.context, user, token)).toBe(true);
    expect(signIn(restarted, "ruthe_rita", "Forelle#42")).toMatchObject({ ret: true });
  });

  // A row holds its name, the changed fields, the captcha answer and the expected messages. With
  // undefined as the answer, register() fills in the right one, so the changed fields alone cause
  // the refusal. The last row expects two messages at once, so the checks must not stop at the
  // first problem.
  it.each([
    ["a wrong answer", {}, "999", { recordPropertyCaptcha: CAPTCHA_WRONG }],
    [
      "a taken user name",
      { recordPropertyUsername: demoAccount().username },
      undefined,
      {
        recordPropertyUsername: USERNAME_TAKEN,
      },
    ],
    [
      "a name every object has",
      { recordPropertyUsername: "__proto__" },
      undefined,
      {
        recordPropertyUsername: USERNAME_TAKEN,
      },
    ],
    [
      "unequal passwords",
      { recordPropertyPassword2: "anders" },
      undefined,
      {
        recordPropertyPassword2: "Passwort Wiederholung ist falsch",
      },
    ],
    [
      "no e-mail address",
      { recordPropertyEmail: "rita.example.org" },
      undefined,
      {
        recordPropertyEmail: "Gütige EMail Addresse eingeben",
      },
    ],
    [
      "consents missing",
      { recordPropertyAGB: "", recordPropertyPrivacy: "ja" },
      undefined,
      {
        recordPropertyAGB: "AGB bestätigen",
        recordPropertyPrivacy: "Datenschutzerklärung bestätigen",
      },
    ],
  ])("%s: REGISTER_FORM_INVALID with the field messages, and no account", (_name, changes, answer, form) => {
    const s = server();
    // ret is true even for a refused form; the status tells the difference. toEqual compares the
    // whole reply, so an extra message for another field would fail the test.
    expect(register(s, changes, answer)).toEqual({
      ret: true,
      status: "REGISTER_FORM_INVALID",
      error: "",
      form,
    });
    // The activation mail is sent right after the account is stored, so an empty outbox shows that
    // the action stopped earlier.
    expect(outbox(s.context)).toHaveLength(0);
  });

  it("gives one try per picture, and none without a picture", () => {
    const s = server();
    newCaptcha(s.context, SID);
    // The right answer must be read before the wrong try, because that try removes it from the
    // session.
    const answer = peekCaptchaAnswer(s.context, SID) ?? "";
    const data = JSON.stringify({ ...FORM, recordPropertyCaptcha: "0" });
    s.call({ action: "vuvaduri", vuvaduri: "register", data }, SID);
    const again = JSON.stringify({ ...FORM, recordPropertyCaptcha: answer });
    // The answer is right this time, but the picture it belongs to was used up by the first try.
    expect(s.call({ action: "vuvaduri", vuvaduri: "register", data: again }, SID)).toMatchObject({
      form: { recordPropertyCaptcha: CAPTCHA_WRONG },
    });
    // Without a session id there is no picture to compare with, so even the right text is refused.
    expect(s.call({ action: "vuvaduri", vuvaduri: "register", data: again })).toMatchObject({
      status: "REGISTER_FORM_INVALID",
    });
  });

  it("keeps a right answer while other fields are wrong, so the same picture is sent again", () => {
    const s = server();
    expect(register(s, { recordPropertyUsername: demoAccount().username })).toMatchObject({
      form: { recordPropertyUsername: USERNAME_TAKEN },
    });
    // Sent with s.call and not with register(), which would draw a new picture and so hide whether
    // the old answer still counts.
    const data = JSON.stringify({ ...FORM, recordPropertyCaptcha: peekCaptchaAnswer(s.context, SID) });
    expect(s.call({ action: "vuvaduri", vuvaduri: "register", data }, SID)).toMatchObject({
      status: "NO_ERROR",
    });
    // Used up by the success.
    expect(peekCaptchaAnswer(s.context, SID)).toBeUndefined();
  });

  it("takes a user name once, whatever its case", () => {
    const s = server();
    register(s);
    // The first account was never activated, yet its name is taken: "Ruthe_Rita" collides with
    // "ruthe_rita" although the case differs.
    expect(register(s, { recordPropertyUsername: "Ruthe_Rita" })).toMatchObject({
      form: { recordPropertyUsername: USERNAME_TAKEN },
    });
  });
});

describe("stand-in password reset", () => {
  // Sent without a session id or captcha, since the reset asks for neither.
  const reset = (s: Server, username: string, email: string) =>
    s.call({
      action: "vuvaduri",
      vuvaduri: "resetPassword",
      data: JSON.stringify({ recordPropertyUsername: username, recordPropertyEmail: email }),
    });

  it("mails a new password for the right pair, which then signs in instead of the old one", () => {
    const s = server();
    register(s);
    const { user, token } = activationOf(s);
    // The account has to be active, or the new password couldn't sign in at the end.
    activate(s.context, user, token);
    // The address is registered in lower case and given here with capitals, so the pair must match
    // whatever the case.
    expect(reset(s, "ruthe_rita", "Rita@Example.org")).toMatchObject({ ret: true, status: "NO_ERROR" });
    // The outbox also holds the activation mail, so the last entry is the one to read. The new
    // password is the run of characters up to the next blank or line break.
    const password = /Passwort lautet: (\S+)/.exec(outbox(s.context).at(-1)?.text ?? "")?.[1] ?? "";
    expect(signIn(s, "ruthe_rita", password)).toMatchObject({ ret: true });
    expect(signIn(s, "ruthe_rita", "Forelle#42")).toMatchObject({ ret: false });
  });

  // A wrong address and an unknown user get the same message on the same field, so the reply
  // doesn't tell whether the user exists.
  it.each([
    ["an unknown pair", "ruthe_rita", "andere@example.org", { recordPropertyEmail: UNKNOWN_PAIR }],
    ["an unknown user", "niemand", "rita@example.org", { recordPropertyEmail: UNKNOWN_PAIR }],
    [
      "empty fields",
      "",
      "",
      {
        recordPropertyUsername: "Benutzernamen eingeben",
        recordPropertyEmail: "Email Addresse eingeben",
      },
    ],
  ])("%s: PASSWORD_RESET_FORM_INVALID and no mail", (_name, username, email, form) => {
    const s = server();
    register(s);
    // Registering has already sent one mail, so the count is taken afterwards and must stay the
    // same, not be zero.
    const mails = outbox(s.context).length;
    expect(reset(s, username, email)).toEqual({
      ret: true,
      status: "PASSWORD_RESET_FORM_INVALID",
      error: "",
      form,
    });
    expect(outbox(s.context)).toHaveLength(mails);
  });
});
