// hkAuth: the remembered sign-in (user name in table `login`, password in the protected
// credential storage) and the last sign-in status the server reported; it also sends the
// sign-in check.
import type { SecureStore } from "../../platform/secure/secure.ts";
import type { AuthService } from "../app-parts.types.ts";
import { type Accessor, type InstanceReady, singleton } from "../hookrate.singleton.ts";
import type { ApiRequest } from "../request/actions.ts";
import {
  type Reply,
  type RequestHandlers,
  replyCookies,
  replyForLog,
  replyStatus,
} from "../request/index.ts";
import type { CookieStore, StoreLog } from "./cookie-store.ts";
import { type SessionDb, type SessionDbAccessor, textOf } from "./session-db.ts";

/** The key of the password entry in the protected storage. */
export const PASSWORD_KEY = "hookrate.password";

export interface LoginRecord {
  username: string;
  password: string;
}

export interface AuthStore extends AuthService {
  get(): LoginRecord;
  set(status: unknown): void;
  update(login: unknown): void;
  check(callback: (reply: Reply) => void): void;
  checkLocal(callback: (signedIn: boolean) => void): void;
}

export interface AuthDependencies {
  db: SessionDbAccessor;
  /**
   * A function, so the storage is looked up at each use and not when the store is created.
   */
  secure: () => SecureStore;
  cookies: Accessor<CookieStore>;
  send(request: ApiRequest, handlers: RequestHandlers): void;
  makeLog(): StoreLog;
}

/**
 * Nothing is read until the accessor's first call. Then the `login` row is read, a password found
 * in it is moved, the protected storage is asked, and only then does `finish` report the store
 * ready, so callers get a filled record.
 */
export function createAuthStore(deps: AuthDependencies): Accessor<AuthStore> {
  return singleton<AuthStore>((ready: InstanceReady<AuthStore>) => {
    const log = deps.makeLog();
    log.log("Initializer started");
    const record: LoginRecord = { username: "", password: "" };
    // Undefined until `set` or an answered `check` fills it; until then `checkLocal` answers
    // false.
    let lastStatus: unknown;

    // A refused write ends as a log line and never as a rejection, which is why `update` can leave
    // the promise unawaited. The record in memory already holds the new password.
    const savePassword = (password: string) =>
      deps
        .secure()
        .set(PASSWORD_KEY, password)
        .catch(() => log.log("password kept for this run only"));

    const store: AuthStore = {
      property: "auth",
      // Hands out the live record, not a copy: later updates show in it, and writing to it
      // directly would bypass both storages.
      get: () => record,
      set(status) {
        lastStatus = status;
      },
      // Takes a partial record: { username: "x" } leaves the password alone. Unchanged values are
      // not written again. Memory changes at once, while the writes to the table and the protected
      // storage finish later.
      update(login) {
        try {
          if (login === undefined || login === null) {
            log.notify("LOGIN_NOT_SET");
            return;
          }
          if (typeof login !== "object") return;
          const given = login as Record<string, unknown>;
          if ("username" in given) {
            const username = textOf(given.username);
            if (username !== record.username) {
              record.username = username;
              log.log("updateDB");
              deps.db((database) =>
                database.update(
                  "login",
                  { username },
                  () => {},
                  () => {},
                ),
              );
            }
          }
          if ("password" in given) {
            const password = textOf(given.password);
            if (password !== record.password) {
              record.password = password;
              void savePassword(password);
            }
          }
        } catch (error) {
          log.notify(error instanceof Error ? error.message : String(error));
        }
      },
      // Waits for the cookie store, then asks the server. The callback runs only for a reply;
      // after a transport failure the last status stays as it was.
      check(callback) {
        log.log("check");
        deps.cookies((cookies) =>
          deps.send(
            { action: "vuvaduri", sub: "checkLogin", cookies: cookies.get() },
            {
              onReply(reply) {
                log.log(replyForLog(reply));
                // Cookies and status are stored before the callback, so a callback that calls
                // `checkLocal` or sends a request already works with the new values.
                cookies.update(replyCookies(reply) ?? reply.cookies);
                lastStatus = reply.status;
                callback(reply);
              },
              onFailure(failure) {
                log.error(failure);
              },
            },
          ),
        );
      },
      // Answers synchronously from the last known status, without asking the server; anything but
      // "NO_ERROR" counts as signed out.
      checkLocal(callback) {
        log.log(lastStatus);
        callback(replyStatus({ status: lastStatus }) === "NO_ERROR");
      },
    };

    /** Moves a password an older version kept in the clear into the protected storage. */
    async function moveOldPassword(database: SessionDb, old: string) {
      const secure = deps.secure();
      let accepted = false;
      try {
        await secure.set(PASSWORD_KEY, old);
        accepted = true;
      } catch {
        log.log("protected storage refused the old password");
      }
      // Without protected storage the row is blanked all the same; the password stays in memory.
      if (accepted || !secure.available) {
        // Resolves whether the update succeeds or fails, so a failed blanking cannot keep the
        // store from becoming ready.
        await new Promise<void>((done) =>
          database.update(
            "login",
            { password: "" },
            () => done(),
            () => done(),
          ),
        );
      }
      // Undefined tells `finish` to read the password back from the protected storage; otherwise
      // the old one is used from memory. If available storage refused it, the row keeps it and the
      // next start tries again.
      return accepted ? undefined : old;
    }

    async function finish(database: SessionDb, oldPassword: string) {
      const kept = oldPassword !== "" ? await moveOldPassword(database, oldPassword) : undefined;
      const stored = await deps
        .secure()
        .get(PASSWORD_KEY)
        .catch(() => undefined);
      // A refused old password wins over a stored one. With "a" refused and "b" stored the record
      // gets "a"; with neither it gets the empty text.
      record.password = kept ?? stored ?? "";
      ready(store);
    }

    deps.db((database) =>
      database.getAll(
        "login",
        (rows) => {
          const row = rows[0];
          if (!row) {
            // First start: a blank row is created so that later updates have one to change.
            // `finish` still runs, as the protected storage may hold a password without it.
            database.insert(
              "login",
              { username: "", password: "" },
              () => void finish(database, ""),
              () => {},
            );
            return;
          }
          record.username = textOf(row.username);
          void finish(database, textOf(row.password));
        },
        () => {},
      ),
    );
  });
}
