// hkEqu: the user's tackle list on the app server, and a catch's tackle text as display rows.
import { HookrateConfig } from "../core/hookrate.config.ts";
import { hkCookies } from "../core/hookrate.cookies.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { singleton } from "../core/hookrate.singleton.ts";
import { replyForLog, sendRequest } from "../core/request/index.ts";
import { createTackleStore, type TackleStore } from "./equipment/tackle-store.ts";

export type { TackleRow, TackleRows } from "./equipment/tackle-rows.ts";
export type { TackleItem, TackleList, TackleStore } from "./equipment/tackle-store.ts";

/**
 * The finished store is passed to instanceReady rather than returned, and callers likewise receive
 * it through a callback given to hkEqu.
 */
export const hkEqu = singleton<TackleStore>((instanceReady) => {
  const config = new HookrateConfig();
  const app = config.get("app");
  const log = new HookrateLog(app.logLevel);
  log.setOutput(app.logJson);
  log.setSource("hkEqu");
  instanceReady(
    createTackleStore({
      labels: config.get("equipment"),
      // The cookie record is read at each use, not when the store is built, so it carries the
      // session as it stands then.
      cookies: (use) => hkCookies((cookies) => use(cookies.get())),
      send: (request, onReply, onFailure) => void sendRequest(request, { onReply, onFailure }, config),
      // null also has the type object, so it is ruled out before replyForLog, which takes a
      // record; null and plain values are logged as they are.
      log: (reply) =>
        log.log(
          typeof reply === "object" && reply !== null ? replyForLog(reply as Record<string, unknown>) : reply,
        ),
      error: (failure) => log.error(failure),
      notify: (message) => log.notify(message),
    }),
  );
});
