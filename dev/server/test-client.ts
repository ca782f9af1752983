// What the stand-in's own tests use to talk to it: in process through its action table, or over
// HTTP to a running stand-in. Both sign in with the seeded accounts' password.

import { demoAccount, registerSessionActions } from "./actions/session.ts";
import { ActionTable, type Reply } from "./api.ts";
import { API_PATH } from "./app.ts";
import { DataFolder } from "./data-folder.ts";
import { parseForm } from "./form.ts";

type Fields = Record<string, string>;

/** The session cookie record as the app sends it. */
export const sessionCookies = (sid: string): string =>
  JSON.stringify({ PHPSESSID: sid, authchallenge: "", DBGSESSID: "" });

/** The fields of a sub-action call with its session and, when given, its `data`. */
export function subActionFields(action: string, sub: string, sid: string, data?: unknown): Fields {
  return {
    action,
    [action]: sub,
    cookies: sessionCookies(sid),
    ...(data === undefined ? {} : { data: JSON.stringify(data) }),
  };
}

const sessionOf = (reply: Reply): string => (reply.cookies as { PHPSESSID: string }).PHPSESSID;

/** An action table with the session actions and the given features, called in process. */
export function dispatcher(...features: Array<(table: ActionTable) => void>) {
  const table = new ActionTable();
  registerSessionActions(table);
  for (const register of features) register(table);
  const context = { state: new Map<string, unknown>(), data: new DataFolder(undefined) };
  const call = (fields: Fields, sessionId?: string): Reply =>
    table.dispatch({ form: parseForm(new URLSearchParams(fields).toString()), sessionId, ...context });
  return {
    context,
    call,
    signIn: (username = demoAccount().username) =>
      sessionOf(call({ action: "login", username, password: demoAccount().password })),
    send: (action: string, sub: string, sid: string, data?: unknown) =>
      call(subActionFields(action, sub, sid, data), sid),
  };
}

/** A client of the stand-in listening at `url()` (read at each call, for servers started later). */
export function httpClient(url: () => string) {
  const post = async (fields: Fields): Promise<Reply> => {
    const reply = await fetch(`${url()}${API_PATH}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    });
    return (await reply.json()) as Reply;
  };
  return {
    post,
    signIn: async (username = demoAccount().username) =>
      sessionOf(await post({ action: "login", username, password: demoAccount().password })),
    send: (action: string, sub: string, sid: string, data?: unknown) =>
      post(subActionFields(action, sub, sid, data)),
  };
}
