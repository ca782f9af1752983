// Opening a catch: the `showFang` and `showFangPublic` requests, blocking, cookies and status
// handling around filling the view.
import type { CookieRecord, Reply } from "../../core/request/index.ts";
import { replyError, replyFailed, replyStatus } from "../../core/request/index.ts";
import type { TransportFailure } from "../../platform/http/http.ts";
import { SHOW_FANG_PAGE, SHOW_FANG_PUBLIC_PAGE } from "./bindings.ts";
import type { FangViewKind } from "./fang-record.ts";

export const FORM_INVALID = "VUVADURI_FORM_INVALID";

type ShowRequest =
  | {
      action: "vuvaduri";
      sub: "showFang";
      data: { idKey: string; idKeyFriend?: string };
      cookies: CookieRecord;
    }
  | { action: "vuvaduri"; sub: "showFangPublic"; data: { idKey: string }; cookies: CookieRecord };

export interface ShowFangDeps {
  cookies(use: (record: CookieRecord) => void): void;
  mergeCookies(cookies: unknown): void;
  send(
    request: ShowRequest,
    onReply: (reply: Reply) => void,
    onFailure: (failure: TransportFailure) => void,
  ): void;
  block(page: string, flag: boolean): void;
  handleStatus(status: unknown, error: unknown, fwd: string): void;
  error(failure: TransportFailure): void;
  /** Fills the view from a reply, after its cookies were merged: the own view's pictures take
   *  the session id from the session record. */
  fill(kind: FangViewKind, reply: Reply): void;
  open(page: string): void;
}

/** The page of each view; the views' own code loads only with the first catch shown. */
const VIEW_PAGES: Readonly<Record<FangViewKind, string>> = {
  public: SHOW_FANG_PUBLIC_PAGE,
  own: SHOW_FANG_PAGE,
};

const BLOCKED: Readonly<Record<FangViewKind, readonly string[]>> = {
  public: ["page-vuvaduri-news"],
  own: ["page-vuvaduri-show", "page-vuvaduri-add-step-photo"],
};

const RETURN_PAGE: Readonly<Record<FangViewKind, string>> = {
  public: "#page-home",
  own: "#page-vuvaduri-show",
};

export class ShowFang {
  constructor(private readonly deps: ShowFangDeps) {}

  /** The public catch with this key, on `page-vuvaduri-show-fang-public`. */
  showPublic(key: string): void {
    this.request("public", (cookies) => ({
      action: "vuvaduri",
      sub: "showFangPublic",
      data: { idKey: key },
      cookies,
    }));
  }

  /** The catch with this key, own or (with `idKeyFriend`) a friend's, on `page-vuvaduri-show-fang`. */
  show(key: string, idKeyFriend?: string): void {
    const data = idKeyFriend === undefined ? { idKey: key } : { idKey: key, idKeyFriend };
    this.request("own", (cookies) => ({ action: "vuvaduri", sub: "showFang", data, cookies }));
  }

  private request(kind: FangViewKind, build: (cookies: CookieRecord) => ShowRequest): void {
    const { deps } = this;
    const block = (flag: boolean) => {
      for (const page of BLOCKED[kind]) deps.block(page, flag);
    };
    block(true);
    deps.cookies((cookies) =>
      deps.send(
        build(cookies),
        (reply) => {
          block(false);
          deps.mergeCookies(reply.cookies);
          if (replyFailed(reply) && replyStatus(reply) !== FORM_INVALID) {
            deps.handleStatus(reply.status, replyError(reply), RETURN_PAGE[kind]);
            return;
          }
          deps.fill(kind, reply);
          deps.open(`#${VIEW_PAGES[kind]}`);
        },
        (failure) => {
          block(false);
          deps.error(failure);
        },
      ),
    );
  }
}
