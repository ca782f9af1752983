// Registration and password reset: `vuvaduri` / `register` (captcha, checks, the account stored
// inactive, the activation mail), `vuvaduri` / `resetPassword` (a new password by mail), and the
// routes of the captcha picture and the activation link.
import { randomInt } from "node:crypto";
import type { ActionContext, ActionTable, Reply, Route } from "../api.ts";
import { mailLink, sendMail } from "../outbox.ts";
import {
  activate,
  findRegistered,
  replacePassword,
  signInAccount,
  storeInactive,
} from "../register/accounts.ts";
import { captchaRoute, peekCaptchaAnswer, takeCaptchaAnswer } from "../register/captcha.ts";
import {
  CAPTCHA_WRONG,
  emailMessage,
  type FieldMessages,
  formTexts,
  REGISTER_NAMES,
  RESET_NAMES,
  registrationMessages,
  UNKNOWN_PAIR,
  usernameMessage,
} from "../register/checks.ts";
import { accountExists, addAccountLookup } from "./session.ts";

export const ACTIVATE_PATH = "/includes/activate.php";

function formInvalid(status: string, form: FieldMessages): Reply {
  return { ret: true, status, error: "", form };
}

const registered = (): Reply => ({ ret: true, status: "NO_ERROR", error: "" });

function register(context: ActionContext): Reply {
  const form = formTexts(context.form.json("data"), REGISTER_NAMES);
  const answer = peekCaptchaAnswer(context, context.sessionId ?? "");
  if (answer === undefined || form.recordPropertyCaptcha?.trim() !== answer) {
    // A wrong answer uses the picture up: one try per picture.
    takeCaptchaAnswer(context, context.sessionId);
    return formInvalid("REGISTER_FORM_INVALID", { recordPropertyCaptcha: CAPTCHA_WRONG });
  }
  // The stand-in's stores key their records by user name: a name that every plain object already
  // has (`__proto__`, `constructor`, ...) counts as taken, so no store can be led astray by it.
  const taken = (name: string) =>
    name in Object.prototype || accountExists(context, name) || findRegistered(context, name) !== undefined;
  const messages = registrationMessages(form, taken);
  // A right answer stays with the session while other fields are wrong: the app keeps the
  // picture on view, so the user mends those fields and sends the same answer again.
  if (Object.keys(messages).length > 0) return formInvalid("REGISTER_FORM_INVALID", messages);
  takeCaptchaAnswer(context, context.sessionId);
  const username = (form.recordPropertyUsername ?? "").trim();
  const email = (form.recordPropertyEmail ?? "").trim();
  const token = storeInactive(context, {
    username,
    firstname: (form.recordPropertyFirstname ?? "").trim(),
    lastname: (form.recordPropertyLastname ?? "").trim(),
    email,
    password: form.recordPropertyPassword ?? "",
    statistics: form.recordPropertyStatistics === "on",
  });
  const link = mailLink(`${ACTIVATE_PATH}?user=${encodeURIComponent(username)}&token=${token}`);
  sendMail(context, {
    to: email,
    subject: "Hookrate: Dein Konto aktivieren",
    text: `Hallo ${username},\n\nbitte öffne diesen Link, um Dein Konto zu aktivieren:\n${link}\n\nPetri Heil!`,
  });
  return registered();
}

const PASSWORD_LETTERS = "abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function newPassword(): string {
  return Array.from({ length: 10 }, () => PASSWORD_LETTERS[randomInt(PASSWORD_LETTERS.length)]).join("");
}

function resetPassword(context: ActionContext): Reply {
  const form = formTexts(context.form.json("data"), RESET_NAMES);
  const username = form.recordPropertyUsername ?? "";
  const email = form.recordPropertyEmail ?? "";
  const messages: FieldMessages = {};
  const usernameProblem = usernameMessage(username);
  const emailProblem = emailMessage(email);
  if (usernameProblem) messages.recordPropertyUsername = usernameProblem;
  if (emailProblem) messages.recordPropertyEmail = emailProblem;
  if (Object.keys(messages).length > 0) return formInvalid("PASSWORD_RESET_FORM_INVALID", messages);
  const account = findRegistered(context, username.trim());
  if (!account || account.email.toLowerCase() !== email.trim().toLowerCase())
    return formInvalid("PASSWORD_RESET_FORM_INVALID", { recordPropertyEmail: UNKNOWN_PAIR });
  const password = newPassword();
  replacePassword(context, account, password);
  sendMail(context, {
    to: account.email,
    subject: "Hookrate: Dein neues Passwort",
    text: `Hallo ${account.username},\n\nDein neues Passwort lautet: ${password}\n\nPetri Heil!`,
  });
  return registered();
}

export function registerRegisterActions(table: ActionTable): void {
  addAccountLookup(signInAccount);
  table.on("vuvaduri", "register", register);
  table.on("vuvaduri", "resetPassword", resetPassword);
}

function page(title: string, text: string): string {
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head><body style="font-family:system-ui,sans-serif;max-width:30rem;margin:2rem auto;padding:0 1rem;color:#17252a">
<h1 style="color:#0f4c5c">${title}</h1><p>${text}</p></body></html>`;
}

/** `GET /includes/activate.php?user=…&token=…`: the link of the activation mail. */
export function activationRoute(context: Pick<ActionContext, "state" | "data">): Route {
  return (req, res, url) => {
    if (url.pathname !== ACTIVATE_PATH || req.method !== "GET") return false;
    const done = activate(context, url.searchParams.get("user") ?? "", url.searchParams.get("token") ?? "");
    res.writeHead(done ? 200 : 404, {
      "content-type": "text/html; charset=utf-8",
      "cache-control": "no-store",
    });
    res.end(
      done
        ? page("Konto aktiviert", "Dein Konto ist aktiviert. Du kannst Dich jetzt in der App anmelden.")
        : page("Link ungültig", "Dieser Aktivierungslink ist ungültig oder wurde schon benutzt."),
    );
    return true;
  };
}

export function registerRoutes(context: Pick<ActionContext, "state" | "data">): Route[] {
  return [captchaRoute(context), activationRoute(context)];
}
