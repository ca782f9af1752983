// What the catch log's list and album screens ask of the app: the page kit, blocking and status
// handling, the log, the session stores, the request helper and the app server's address. One
// record type, and one factory over the real services.
import type { AppSettings } from "../core/hookrate.config.ts";
import { hkAuth, hkCookies } from "../core/hookrate.cookies.ts";
import type { HookrateLog } from "../core/hookrate.log.ts";
import type { HookrateUtils } from "../core/hookrate.utils.ts";
import { type ApiRequest, type RequestHandlers, sendRequest } from "../core/request/index.ts";
import { pages } from "../ui/pages/pages.ts";
import type { SessionCookies } from "./pictures/index.ts";
import type { ServerAddress } from "./saving/picture-address.ts";

export interface ScreenServices {
  doc: Document;
  pages: { change(page: string): void; setData(page: string, key: string, value: unknown): void };
  block(page: string, flag: boolean): void;
  handleStatus(status: unknown, error: unknown, fwd: string): void;
  log: { error(value: unknown): void; notify(message: unknown): void };
  /** `checkLocal` of `hkAuth`. */
  signedIn(callback: (yes: boolean) => void): void;
  cookies(use: (store: SessionCookies) => void): void;
  send(request: ApiRequest, handlers: RequestHandlers): void;
  server: ServerAddress;
}

export function appScreenServices(utils: HookrateUtils, log: HookrateLog, app: AppSettings): ScreenServices {
  return {
    doc: document,
    pages,
    block: (page, flag) => utils.block(page, flag),
    handleStatus: (status, error, fwd) => utils.handleStatus(status, error, fwd),
    log,
    signedIn: (callback) => hkAuth((auth) => auth.checkLocal(callback)),
    cookies: (use) => hkCookies((store) => use(store)),
    send: (request, handlers) => void sendRequest(request, handlers),
    server: { scheme: app.scheme, host: app.server },
  };
}
