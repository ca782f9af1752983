// The stand-in's accounts and sessions: passwords kept as scrypt hashes, sessions by PHPSESSID,
// and the actions login, checkLogin and logout. Other features' actions call `requireSession`.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { type ActionContext, type ActionTable, failure, type Reply, success } from "../api.ts";
import { SAMPLE_ANGLERS } from "../seed/anglers.ts";

/** The demo account; both values are settings (`npm start` prints them). */
export function demoAccount(env: Record<string, string | undefined> = process.env): {
  username: string;
  password: string;
} {
  return {
    username: env.HK_DEMO_USER || "angler",
    password: env.HK_DEMO_PASSWORD || "petri-heil",
  };
}

interface Account {
  username: string;
  salt: Buffer;
  hash: Buffer;
}

interface Session {
  /** The signed-in user, absent for a session without sign-in. */
  username?: string;
  authchallenge: string;
}

interface SessionState {
  accounts: Map<string, Account>;
  sessions: Map<string, Session>;
}

const KEY_LENGTH = 32;

export function hashPassword(
  password: string,
  salt: Buffer = randomBytes(16),
): { salt: Buffer; hash: Buffer } {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

function passwordMatches(account: Account, password: string): boolean {
  const { hash } = hashPassword(password, account.salt);
  return timingSafeEqual(hash, account.hash);
}

// Hashing is slow on purpose: the seeded accounts are hashed once per process, not per reset.
let seeded: { password: string; accounts: Account[] } | undefined;
function seededAccounts(): Account[] {
  const { username, password } = demoAccount();
  if (seeded?.password !== password || seeded.accounts[0]?.username !== username) {
    const names = [username, ...SAMPLE_ANGLERS.map((angler) => angler.username)];
    seeded = { password, accounts: names.map((name) => ({ username: name, ...hashPassword(password) })) };
  }
  return seeded.accounts;
}

function sessionState(context: Pick<ActionContext, "state">): SessionState {
  let state = context.state.get("session") as SessionState | undefined;
  if (!state) {
    state = {
      accounts: new Map(seededAccounts().map((account) => [account.username, account])),
      sessions: new Map(),
    };
    context.state.set("session", state);
  }
  return state;
}

/** The signed-in user of a session id (picture routes check it), undefined without one. */
export function userOfSession(
  context: Pick<ActionContext, "state">,
  id: string | undefined,
): string | undefined {
  return id ? sessionState(context).sessions.get(id)?.username : undefined;
}

/** Adds an account (registration and tests). */
export function addAccount(context: Pick<ActionContext, "state">, username: string, password: string): void {
  sessionState(context).accounts.set(username, { username, ...hashPassword(password) });
}

const newId = () => randomBytes(16).toString("hex");

function cookiesOf(id: string, session: Session): Reply {
  return { PHPSESSID: id, authchallenge: session.authchallenge, DBGSESSID: "" };
}

/** The cookie record of a request's session as replies carry it; undefined without a session. */
export function sessionCookies(context: ActionContext): Reply | undefined {
  const id = context.sessionId;
  const session = id ? sessionState(context).sessions.get(id) : undefined;
  return id && session ? cookiesOf(id, session) : undefined;
}

/** The signed-in user of the request, or the LOGIN_ERROR reply the server gives without one. */
export function requireSession(context: ActionContext): { username: string; sessionId: string } | Reply {
  const id = context.sessionId;
  const session = id ? sessionState(context).sessions.get(id) : undefined;
  if (!id || !session?.username) return failure("LOGIN_ERROR");
  return { username: session.username, sessionId: id };
}

/** True when `requireSession` found a signed-in user. */
export function signedIn(
  result: ReturnType<typeof requireSession>,
): result is { username: string; sessionId: string } {
  return typeof result.username === "string" && typeof result.sessionId === "string";
}

export function registerSessionActions(table: ActionTable): void {
  table.on("login", null, (context) => {
    const state = sessionState(context);
    const username = context.form.get("username") ?? "";
    const password = context.form.get("password") ?? "";
    const account = state.accounts.get(username);
    if (!account || !passwordMatches(account, password)) return failure("LOGIN_ERROR", "wrong credentials");
    const id = newId();
    const session: Session = { username, authchallenge: newId() };
    state.sessions.set(id, session);
    return success({ cookies: cookiesOf(id, session) });
  });

  table.on("vuvaduri", "checkLogin", (context) => {
    const state = sessionState(context);
    let id = context.sessionId;
    let session = id ? state.sessions.get(id) : undefined;
    if (!id || !session) {
      id = newId();
      session = { authchallenge: "" };
      state.sessions.set(id, session);
    }
    const cookies = cookiesOf(id, session);
    return session.username ? success({ cookies }) : { ...failure("LOGIN_ERROR"), cookies };
  });

  table.on("vuvaduri", "logout", (context) => {
    const result = requireSession(context);
    if (!signedIn(result)) return result;
    sessionState(context).sessions.delete(result.sessionId);
    return success({ cookies: { PHPSESSID: "", authchallenge: "", DBGSESSID: "" } });
  });
}
