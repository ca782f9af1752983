// @vitest-environment node

import { describe, expect, it } from "vitest";
import { ActionTable, type Reply } from "../api.ts";
import { DataFolder } from "../data-folder.ts";
import { parseForm } from "../form.ts";
import { demoAccount, hashPassword, registerSessionActions, requireSession } from "./session.ts";

/**
 * The state map is made once per server and passed to each call, so a session opened by one call
 * is known to the next. The data folder is new for each call, without a path.
 */
function server() {
  const table = new ActionTable();
  registerSessionActions(table);
  const state = new Map<string, unknown>();
  const call = (fields: Record<string, string>, sessionId?: string): Reply =>
    table.dispatch({
      form: parseForm(new URLSearchParams(fields).toString()),
      sessionId,
      state,
      data: new DataFolder(undefined),
    });
  return { call, state };
}

/**
 * Meant for replies that carry cookies; on one without them, such as a refused login, it throws.
 */
const sid = (reply: Reply) => (reply.cookies as { PHPSESSID: string }).PHPSESSID;
/**
 * Read through demoAccount() and not written out, so the tests below also hold when the settings
 * name another account.
 */
const demo = demoAccount();

describe("stand-in sessions", () => {
  it("takes the demo account from the settings, with defaults", () => {
    expect(demoAccount({ HK_DEMO_USER: "u", HK_DEMO_PASSWORD: "p" })).toEqual({
      username: "u",
      password: "p",
    });
    expect(demoAccount({})).toEqual({ username: "angler", password: "petri-heil" });
  });

  it("keeps passwords only as salted hashes", () => {
    const a = hashPassword("geheim");
    const b = hashPassword("geheim");
    // The same password hashed twice must differ, which shows that each call uses a salt of its
    // own.
    expect(a.hash.equals(b.hash)).toBe(false);
    expect(a.hash.toString("utf8")).not.toContain("geheim");
  });

  it("gives every caller of checkLogin a session id, answering LOGIN_ERROR until signed in", () => {
    const { call } = server();
    const first = call({ action: "vuvaduri", vuvaduri: "checkLogin" });
    expect(first).toMatchObject({ ret: false, status: "LOGIN_ERROR" });
    expect(sid(first)).toMatch(/^[0-9a-f]{32}$/);
    // The id is sent back although nobody has signed in with it: an anonymous session must be
    // kept, not replaced by a new one on each check.
    const again = call({ action: "vuvaduri", vuvaduri: "checkLogin" }, sid(first));
    expect(sid(again)).toBe(sid(first));
  });

  it("signs in with the demo account, knows the session, and ends it on logout", () => {
    const { call } = server();
    const login = call({ action: "login", username: demo.username, password: demo.password });
    expect(login).toMatchObject({ ret: true, status: "NO_ERROR" });
    // The login was sent without a session id, so the one to go on with comes from its reply.
    const id = sid(login);
    expect(call({ action: "vuvaduri", vuvaduri: "checkLogin" }, id)).toMatchObject({
      ret: true,
      status: "NO_ERROR",
    });
    expect(call({ action: "vuvaduri", vuvaduri: "logout" }, id)).toMatchObject({ ret: true });
    expect(call({ action: "vuvaduri", vuvaduri: "checkLogin" }, id)).toMatchObject({ status: "LOGIN_ERROR" });
    // The id from before the logout no longer counts as signed in, so a second logout is refused
    // like any other action that needs a session.
    expect(call({ action: "vuvaduri", vuvaduri: "logout" }, id)).toMatchObject({
      ret: false,
      status: "LOGIN_ERROR",
    });
  });

  // The first row has a valid user name and the second a valid password; the same status for both
  // doesn't tell which half was wrong.
  it.each([
    ["a wrong password", demo.username, "falsch"],
    ["an unknown user", "niemand", demo.password],
    ["empty fields", "", ""],
  ])("refuses %s with LOGIN_ERROR and no cookies", (_name, username, password) => {
    const { call } = server();
    const reply = call({ action: "login", username, password });
    expect(reply).toMatchObject({ ret: false, status: "LOGIN_ERROR" });
    // Unlike checkLogin, which hands out an id together with LOGIN_ERROR, a refused login sends no
    // cookies.
    expect(reply.cookies).toBeUndefined();
  });

  it("requireSession answers LOGIN_ERROR without a signed-in session", () => {
    const { call, state } = server();
    const anonymous = sid(call({ action: "vuvaduri", vuvaduri: "checkLogin" }));
    // requireSession is called directly here, not through the table. Sharing the server's state
    // lets it see the sessions that the calls have opened.
    const context = (sessionId?: string) => ({
      form: parseForm(""),
      sessionId,
      state,
      data: new DataFolder(undefined),
    });
    expect(requireSession(context())).toMatchObject({ ret: false, status: "LOGIN_ERROR" });
    // This id belongs to an existing session, so knowing the id is not enough: someone must have
    // signed in with it.
    expect(requireSession(context(anonymous))).toMatchObject({ ret: false, status: "LOGIN_ERROR" });
    const id = sid(call({ action: "login", username: demo.username, password: demo.password }));
    // On success the result is the session itself, a user name and an id, not a reply; callers
    // have to tell the two apart before they use it.
    expect(requireSession(context(id))).toEqual({ username: demo.username, sessionId: id });
  });
});
