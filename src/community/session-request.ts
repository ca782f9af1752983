// Requests of the anglers' screens: the session cookie record goes out with each, a reply's
// cookies are merged back before the screen looks at it, and a screen's own exception ends in
// the log's notify instead of escaping the reply handler.
import { hkCookies } from "../core/hookrate.cookies.ts";
import type { ApiRequest, CookieRecord, Reply } from "../core/request/index.ts";
import { sendRequest } from "../core/request/index.ts";
import type { TransportFailure } from "../platform/http/http.ts";

export interface SessionHandlers {
  reply(reply: Reply): void;
  failure(failure: TransportFailure): void;
}

export type Notify = (message: string) => void;

export function guarded<T>(notify: Notify, handle: (value: T) => void): (value: T) => void {
  return (value) => {
    try {
      handle(value);
    } catch (error) {
      notify(error instanceof Error ? error.message : String(error));
    }
  };
}

export function sendWithSession(
  request: (cookies: CookieRecord) => ApiRequest,
  handlers: SessionHandlers,
  notify: Notify,
): void {
  hkCookies((store) => {
    void sendRequest(request(store.get()), {
      onReply: (reply) => {
        store.update(reply.cookies);
        guarded(notify, handlers.reply)(reply);
      },
      onFailure: guarded(notify, handlers.failure),
    });
  });
}

/**
 * The session id for a reply's pictures: the one the session record holds, which
 * `sendWithSession` has merged the reply's cookies into before the screen sees the reply.
 */
export function sessionId(): Promise<string> {
  return new Promise((done) => hkCookies((store) => done(String(store.get().PHPSESSID ?? ""))));
}
