// The angler page `page-user`: one `showUser` request per showing draws the card, tackle,
// friends and the first pages of albums and catches; albums and catches page by five with
// `showUserMore`. Only the newest reply of each list is drawn.

import { appEvents } from "../../core/app-events.ts";
import type { HookrateConfig } from "../../core/hookrate.config.ts";
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { type Reply, replyError, replyFailed, replyStatus } from "../../core/request/index.ts";
import { listItemOf } from "../../ui/listview/listview.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import { RequestTokens } from "../request-token.ts";
import { guarded, sendWithSession, sessionId } from "../session-request.ts";
import {
  appendMoreRow,
  appendPictureRow,
  appendSpinner,
  type PictureRow,
  refresh,
  removeRowsAfter,
  renderFresh,
} from "../views/list-rows.ts";
import type { PictureServer } from "../views/picture-address.ts";
import { profileDataTemplate } from "../views/profile-card.ts";
import { tackleListRows, tackleListTemplate } from "../views/tackle-list.ts";
import {
  type AnglerPaging,
  backToFirst,
  beforeShow,
  hasMore,
  newAnglerPaging,
  type PagedList,
  pageDrawn,
} from "./paging.ts";
import { albumRows, catchRows, friendRows } from "./user-rows.ts";
import "../community.css";

export const USER_PAGE = "page-user";

/**
 * Without now and doc the screen uses the system clock and the global document.
 */
export interface UserScreenParts {
  pages: PageKit;
  utils: HookrateUtils;
  log: HookrateLog;
  config: HookrateConfig;
  now?: () => Date;
  doc?: Document;
}

/**
 * The page's own request is tracked beside the two paged lists, so a new request of one does not
 * outdate the others.
 */
type ListName = "user" | PagedList;

/**
 * Joins the paging names to the page and the server: id and more are element ids, type goes out in
 * the request and member is where the reply holds the rows. The list called photos here is "album"
 * on the server's side.
 */
const LISTS: Record<
  PagedList,
  { id: string; more: string; member: "fangs" | "album"; type: "fangs" | "album" }
> = {
  fangs: { id: "userFangsList", more: "showUserFangsMore", member: "fangs", type: "fangs" },
  photos: { id: "userPhotoAlbumList", more: "showPhotoAlbumMore", member: "album", type: "album" },
};

export class UserScreen {
  /**
   * The object stays the same for the life of the screen while its offsets are changed in place;
   * requests carry copies of them.
   */
  readonly paging: AnglerPaging = newAnglerPaging();
  private readonly tokens = new RequestTokens<ListName>();
  private readonly doc: Document;
  private readonly server: PictureServer;
  private readonly now: () => Date;
  /** The angler whose page was shown last; another one starts the lists at their first page. */
  private shownKey: string | undefined;

  constructor(private readonly parts: UserScreenParts) {
    this.doc = parts.doc ?? document;
    const app = parts.config.get("app");
    // Read once, so a later change of the configuration does not reach this screen's picture
    // addresses.
    this.server = { scheme: app.scheme, host: app.server };
    this.now = parts.now ?? (() => new Date());
  }

  private byId(id: string): HTMLElement {
    const element = this.doc.getElementById(id);
    if (!element) throw new Error(`#${id} is missing`);
    return element;
  }

  /**
   * An arrow function, so that it keeps its this when handed on as a plain callback to guarded and
   * sendWithSession.
   */
  private readonly notify = (message: string) => this.parts.log.notify(message);

  /** The key of the angler to show, as the opening screen stored it. */
  key(): string {
    const key = this.parts.pages.getData(`#${USER_PAGE}`, "id_key");
    // Without a stored key the result is an empty text, and requests are then sent with that.
    return typeof key === "string" || typeof key === "number" ? String(key) : "";
  }

  /** Binds the taps on the friend, album and catch lists (once, when the page is first set up). */
  bind(): void {
    const friends = this.byId("userFriendsList");
    // The listener sits on the list, not on the rows, so it keeps working when the rows are
    // replaced.
    friends.addEventListener("click", (event) => {
      const item = listItemOf(event.target, friends);
      if (!item?.dataset.key) return;
      // The key must be stored before the page change, because the next showing reads it back
      // through key. The target is the page already open, hence allowSamePage.
      this.parts.pages.setData(`#${USER_PAGE}`, "id_key", item.dataset.key);
      this.parts.pages.change(`#${USER_PAGE}`, { allowSamePage: true });
    });
    for (const name of ["photos", "fangs"] as const) {
      const list = this.byId(LISTS[name].id);
      list.addEventListener("click", (event) => {
        const target = event.target as Element | null;
        // The header and the more row are tested before the rows, and each returns, so a tap on
        // them opens no album or catch.
        if (target?.closest(".community-list-header")) {
          // The offsets go back to 0 first, since showMore sends whatever the paging state holds
          // at that moment.
          backToFirst(this.paging[name]);
          this.showMore(name);
          return;
        }
        if (target?.closest(`#${LISTS[name].more}`)) {
          this.showMore(name);
          return;
        }
        const item = listItemOf(target, list);
        if (!item?.dataset.key) return;
        // Stays blocked while the other view opens; beforeShow and left release it.
        this.parts.utils.block(USER_PAGE, true);
        const record = { id_key: item.dataset.key, idKeyFriend: this.key() };
        if (name === "fangs") appEvents.raise("vuvaduriShowFangEvent", record);
        else appEvents.raise("vuvaduriShowPhotosEvent", record);
      });
    }
  }

  /**
   * Has to run before showUser: it sets the offsets that request sends, and it forgets all tokens,
   * which would also drop the reply to a request sent earlier.
   */
  beforeShow(): void {
    this.parts.utils.block(USER_PAGE, false);
    const key = this.key();
    // The comparison needs the previous key, so shownKey is replaced only afterwards. On the first
    // showing it is undefined, which equals no key, and both lists start at 0.
    beforeShow(this.paging, key === this.shownKey);
    this.shownKey = key;
    for (const list of ["user", "fangs", "photos"] as const) this.tokens.forget(list);
    this.byId("userFriendsList").replaceChildren();
    this.byId("userEquipmentContainer").replaceChildren();
    this.byId("userDataTemplateContainer").replaceChildren();
    for (const name of ["photos", "fangs"] as const) {
      const list = this.byId(LISTS[name].id);
      // The first row, the header, is kept. The list stays hidden until showPage has rows for it.
      removeRowsAfter(list, 1);
      list.hidden = true;
    }
  }

  /** The page was left: replies still on their way are not drawn. */
  left(): void {
    for (const list of ["user", "fangs", "photos"] as const) this.tokens.forget(list);
    this.parts.utils.block(USER_PAGE, false);
  }

  showUser(key: string = this.key()): void {
    // The token is held by the two handlers below, so each request recognises its own answer even
    // when showUser runs again meanwhile.
    const token = this.tokens.issue("user");
    this.parts.utils.block(USER_PAGE, true);
    sendWithSession(
      (cookies) => ({
        action: "vuvaduri",
        sub: "showUser",
        data: { idKey: key, status: { fangs: { ...this.paging.fangs }, photos: { ...this.paging.photos } } },
        cookies,
      }),
      {
        reply: (reply) => {
          // Checked before anything else: an outdated reply must not release the page while a
          // newer request is still awaited.
          if (!this.tokens.take("user", token)) return;
          this.parts.utils.block(USER_PAGE, false);
          this.parts.log.log(reply.status);
          if (replyFailed(reply)) {
            this.parts.utils.handleStatus(reply.status, replyError(reply), `#${USER_PAGE}`);
            return;
          }
          // The id is read only now, because sendWithSession has just merged the reply's cookies
          // and the pictures need the session valid after that.
          void sessionId().then((sid) => this.draw(reply, sid));
        },
        failure: (failure) => {
          if (!this.tokens.take("user", token)) return;
          this.parts.utils.block(USER_PAGE, false);
          this.parts.log.error(failure);
        },
      },
      this.notify,
    );
  }

  /**
   * Records the drawing time as a performance measure; drawParts catches the exceptions of its
   * parts, so one failing part does not prevent the measure.
   */
  private draw(reply: Reply, sessionId: string): void {
    const started = performance.now();
    this.drawParts(reply, sessionId);
    performance.measure("hookrate-user-draw", { start: started, end: performance.now() });
  }

  private drawParts(reply: Reply, sessionId: string): void {
    // Data that is not an object becomes an empty record, so the parts below receive undefined and
    // handle it as a missing member.
    const data =
      typeof reply.data === "object" && reply.data !== null ? (reply.data as Record<string, unknown>) : {};
    // Each part has its own guard: an exception in the card is reported through notify, and the
    // tackle, friends and lists are still drawn. The guarded function ignores its argument, hence
    // the undefined.
    guarded(this.notify, () => {
      const profile =
        typeof data.profile === "object" && data.profile !== null
          ? (data.profile as Record<string, unknown>)
          : {};
      renderFresh(
        this.byId("userDataTemplateContainer"),
        profileDataTemplate({ record: profile, server: this.server, privateData: false }, this.now()),
      );
    })(undefined);
    guarded(this.notify, () => this.showEquipmentServerUser(data.equipment))(undefined);
    guarded(this.notify, () => this.showFriends(data.friends, sessionId))(undefined);
    guarded(this.notify, () => this.showPage("photos", data.album, sessionId))(undefined);
    guarded(this.notify, () => this.showPage("fangs", data.fangs, sessionId))(undefined);
  }

  showEquipmentServerUser(list: unknown): void {
    renderFresh(
      this.byId("userEquipmentContainer"),
      tackleListTemplate(
        "equipmentListUser",
        tackleListRows(list, this.parts.config.get("equipment")),
        false,
      ),
    );
  }

  showFriends(list: unknown, sessionId: string): void {
    const friends = this.byId("userFriendsList");
    // Rows are appended, so the list is emptied first to avoid showing friends twice.
    friends.replaceChildren();
    for (const row of friendRows(list, this.server, sessionId)) appendPictureRow(friends, row);
    refresh(friends);
  }

  /** Draws one page of albums or catches after the list's header. */
  showPage(name: PagedList, entries: unknown, sessionId: string): void {
    const list = this.byId(LISTS[name].id);
    const rows: PictureRow[] =
      name === "photos"
        ? albumRows(entries, this.server, sessionId)
        : catchRows(entries, this.server, sessionId, this.now());
    // Returns before pageDrawn, so the offsets still describe the last page that had rows. Hiding
    // the list hides its header as well.
    if (rows.length === 0) {
      list.hidden = true;
      return;
    }
    list.hidden = false;
    // The offset grows by the rows received, not by the page size: with start 5 and three rows,
    // act becomes 5 and start 8.
    pageDrawn(this.paging[name], rows.length);
    for (const row of rows) appendPictureRow(list, row);
    // A full page of five offers more even if nothing follows; three rows are fewer than five and
    // offer none.
    if (hasMore(this.paging[name], rows.length)) appendMoreRow(list, LISTS[name].more);
    refresh(list);
  }

  /** Loads the page of albums or catches the paging state points to. */
  showMore(name: PagedList): void {
    const list = this.byId(LISTS[name].id);
    // The old rows go at once, so a further page replaces the one on view instead of extending it.
    removeRowsAfter(list, 1);
    appendSpinner(list);
    refresh(list);
    // Issued under the list's own name: a second tap outdates the first request of this list,
    // while the other list keeps waiting for its reply.
    const token = this.tokens.issue(name);
    const key = this.key();
    sendWithSession(
      (cookies) => ({
        action: "vuvaduri",
        sub: "showUserMore",
        data: { idKey: key, type: LISTS[name].type, status: { ...this.paging[name] } },
        cookies,
      }),
      {
        reply: (reply) => {
          if (!this.tokens.take(name, token)) return;
          if (replyFailed(reply)) {
            this.parts.log.notify(`${replyStatus(reply)} ${replyError(reply) ?? ""}`);
            return;
          }
          const data =
            typeof reply.data === "object" && reply.data !== null
              ? (reply.data as Record<string, unknown>)
              : {};
          void sessionId().then((sid) => {
            // Takes the spinner away, as showPage only appends.
            removeRowsAfter(list, 1);
            guarded(this.notify, () => this.showPage(name, data[LISTS[name].member], sid))(undefined);
          });
        },
        failure: (failure) => {
          // The result is ignored on purpose of logging every failure: an outdated token changes
          // nothing, the newest one ends the wait.
          this.tokens.take(name, token);
          this.parts.log.error(failure);
        },
      },
      this.notify,
    );
  }
}
