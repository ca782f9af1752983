// hkCookies and hkAuth: the session cookie record and the remembered sign-in, bound to the app's
// database, protected storage and request helper; and `checkLogin`, the app's handling of the
// sign-in check.
import { platform } from "../platform/index.ts";
import { HookrateConfig } from "./hookrate.config.ts";
import { hkDB } from "./hookrate.db.ts";
import { HookrateLog } from "./hookrate.log.ts";
import { sendRequest } from "./request/index.ts";
import { createAuthStore } from "./session/auth-store.ts";
import { handleCheckLogin } from "./session/check-login.ts";
import { createCookieStore } from "./session/cookie-store.ts";

export type { AuthStore, LoginRecord } from "./session/auth-store.ts";
export type { CookieStore } from "./session/cookie-store.ts";

function logFor(source: string): () => HookrateLog {
  return () => {
    const app = new HookrateConfig().get("app");
    const log = new HookrateLog(app.logLevel);
    log.setOutput(app.logJson);
    log.setSource(source);
    return log;
  };
}

export const hkCookies = createCookieStore(hkDB, logFor("hkCookies"));

export const hkAuth = createAuthStore({
  db: hkDB,
  secure: () => platform().secure,
  cookies: hkCookies,
  send: (request, handlers) => void sendRequest(request, handlers),
  makeLog: logFor("hkAuth"),
});

const checkLog = logFor("HookrateApp")();

/** The app's callback for the sign-in check: start-up passes it once, the home screen on each showing. */
export function checkLogin(reply: unknown): void {
  handleCheckLogin(checkLog, reply);
}
