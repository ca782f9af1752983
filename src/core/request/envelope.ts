// The request envelope: the form fields of one request, in the order the server reads them.
import type { FormFields } from "../../platform/http/http.ts";
import type { VersionRecord } from "../hookrate.config.ts";
import { type ApiRequest, type CookieRecord, WITH_LANGUAGE } from "./actions.ts";

/** The cookie record as JSON text, members in their fixed order, values as text. */
export function cookiesText(cookies: CookieRecord): string {
  return JSON.stringify({
    PHPSESSID: String(cookies.PHPSESSID ?? ""),
    authchallenge: String(cookies.authchallenge ?? ""),
    DBGSESSID: String(cookies.DBGSESSID ?? ""),
  });
}

/** Doubles every backslash that stands before a double quote (the catch add and update). */
export function doubleBackslashesBeforeQuotes(json: string): string {
  return json.replace(/\\"/g, '\\\\"');
}

export function envelopeFields(request: ApiRequest, version: VersionRecord, language: string): FormFields {
  const fields: Array<[string, string]> = [
    ["version[target]", version.target],
    ["version[app]", version.app],
    ["version[build]", version.build],
    ["action", request.action],
  ];
  if (request.action === "login") {
    fields.push(["username", request.username], ["password", request.password]);
    return fields;
  }
  fields.push([request.action, request.sub]);
  if ("data" in request && request.data !== undefined) {
    const text =
      "dataText" in request && request.dataText !== undefined
        ? request.dataText
        : JSON.stringify(request.data);
    fields.push(["data", text]);
  }
  if ("cookies" in request && request.cookies) fields.push(["cookies", cookiesText(request.cookies)]);
  if (WITH_LANGUAGE.has(request.sub)) fields.push(["language", language]);
  return fields;
}
