// The friends page `page-friends`: the live user search with its pages of five, and the
// friendship lists with accept, reject, end and withdraw. Only the newest search reply is drawn.
import type { HookrateConfig } from "../../core/hookrate.config.ts";
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { type Reply, replyError, replyFailed } from "../../core/request/index.ts";
import { bindListFilter } from "../../ui/listview/filter.ts";
import { isSplitButton, listItemOf } from "../../ui/listview/listview.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import { RequestTokens } from "../request-token.ts";
import { sendWithSession } from "../session-request.ts";
import {
  appendCentredText,
  appendDivider,
  appendMoreRow,
  appendPictureRow,
  appendSpinner,
  refresh,
  removeRowsAfter,
} from "../views/list-rows.ts";
import { type PictureServer, profileThumb } from "../views/picture-address.ts";
import { friendshipRows } from "./friendship-rows.ts";
import { searchPage } from "./search-rows.ts";
import "../community.css";

/**
 * Without the leading "#", as `block` wants a bare id; places that need a selector add it.
 */
export const FRIENDS_PAGE = "page-friends";
const USER_PAGE = "#page-user";
const SEARCH_COUNT = 5;
/** The search starts with the third character. */
const MIN_QUERY = 3;

export interface FriendsScreenParts {
  pages: PageKit;
  utils: HookrateUtils;
  log: HookrateLog;
  config: HookrateConfig;
  doc?: Document;
}

/**
 * The changes that need an angler's key; `friendsShow` is sent without one.
 */
type FriendshipChange = "friendsDelete" | "friendsConfirm" | "friendsDeleteRequest";

/**
 * Two independent flows share the page: the search, driven by the text field, and the friendship
 * lists, driven by showing the page and by the confirm dialogs. `bindSearch` and `bindTaps` attach
 * listeners and are meant to run once per screen, since a second call would make each tap act
 * twice.
 */
export class FriendsScreen {
  /** The search text of the last change, and the offset of the next page of results. */
  readonly search = { query: "", start: 0, count: SEARCH_COUNT };
  /**
   * Searches and friendship requests are counted apart, so a new search does not outdate a
   * friendship reply that is still on its way.
   */
  private readonly tokens = new RequestTokens<"search" | "friends">();
  private readonly doc: Document;
  private readonly server: PictureServer;
  private lastFilter = "";

  constructor(private readonly parts: FriendsScreenParts) {
    this.doc = parts.doc ?? document;
    const app = parts.config.get("app");
    this.server = { scheme: app.scheme, host: app.server };
  }

  private byId(id: string): HTMLElement {
    const element = this.doc.getElementById(id);
    if (!element) throw new Error(`#${id} is missing`);
    return element;
  }

  /**
   * An arrow function, so that it keeps `this` when handed over as a callback.
   */
  private readonly notify = (message: string) => this.parts.log.notify(message);
  private get results(): HTMLElement {
    return this.byId("autocompleteFriends");
  }
  private get friendships(): HTMLElement {
    return this.byId("myFriendsList");
  }

  /** The live search: the search list's filter, whose hook sees each changed text once. */
  bindSearch(): void {
    const input = this.byId("autocompleteFriendsFilter") as HTMLInputElement;
    bindListFilter({
      input,
      list: this.results,
      // The same text can arrive again. Without the comparison a repeat would empty the results
      // and send the search once more.
      beforeFilter: (text) => {
        if (text === this.lastFilter) return;
        this.lastFilter = text;
        this.queryChanged(text);
      },
      // The server chose the rows and the spinner stays on view: the typed text hides none.
      itemText: () => input.value,
    });
  }

  bindTaps(): void {
    const results = this.results;
    // One listener on the list serves all rows, so rows drawn later need no listeners of their
    // own.
    results.addEventListener("click", (event) => {
      // `search.start` is left alone here and already points behind the page on view, so
      // `showResults` fetches the next page, which replaces this one.
      if ((event.target as Element | null)?.closest("#findFriendsMore")) {
        results.replaceChildren();
        this.showResults();
        return;
      }
      const item = listItemOf(event.target, results);
      if (item?.dataset.key) this.openAngler(item.dataset.key);
    });
    const friendships = this.friendships;
    friendships.addEventListener("click", (event) => {
      const item = listItemOf(event.target, friendships);
      const key = item?.dataset.key;
      if (!item || !key) return;
      const username = item.querySelector(".ui-li-heading")?.textContent ?? "";
      // The main part of a row opens the angler. The split button asks a question chosen by
      // `data-list`, which `showFriends` sets on the row.
      if (!isSplitButton(event.target)) this.openAngler(key);
      else if (item.dataset.list === "requests") this.askAboutRequest(key, username);
      else this.askDelete(key, username);
    });
  }

  private openAngler(key: string): void {
    this.parts.pages.setData(USER_PAGE, "id_key", key);
    this.parts.pages.change(USER_PAGE);
  }

  /**
   * The offset must be back at 0 before `showResults` reads it. Spreading the text counts code
   * points, so an emoji made of one code point counts as one character, not two. With "ab" nothing
   * is sent and the pending search is forgotten; otherwise its late reply would fill the list that
   * was just emptied. With "abc" the search starts.
   */
  queryChanged(text: string): void {
    this.results.replaceChildren();
    this.search.query = text;
    this.search.start = 0;
    if ([...text].length >= MIN_QUERY) this.showResults();
    else this.tokens.forget("search");
  }

  showResults(): void {
    const query = this.search.query;
    const results = this.results;
    appendSpinner(results);
    refresh(results);
    const token = this.tokens.issue("search");
    sendWithSession(
      (cookies) => ({
        action: "vuvaduri",
        sub: "livesearch",
        data: { q: query, start: this.search.start, count: this.search.count },
        cookies,
      }),
      {
        reply: (reply) => {
          // An outdated reply leaves before it touches the list or the offset, so the spinner of
          // the newer search stays.
          if (!this.tokens.take("search", token)) return;
          if (replyFailed(reply)) {
            this.parts.utils.handleStatus(reply.status, replyError(reply), `#${FRIENDS_PAGE}`);
            return;
          }
          this.drawResults(reply, query);
        },
        failure: (failure) => {
          this.tokens.take("search", token);
          this.parts.log.error(failure);
        },
      },
      this.notify,
    );
  }

  private drawResults(reply: Reply, query: string): void {
    const results = this.results;
    results.replaceChildren();
    // `typeof null` is "object", hence the extra test. Without usable data, `searchPage` gets
    // undefined as its list.
    const data =
      typeof reply.data === "object" && reply.data !== null ? (reply.data as Record<string, unknown>) : {};
    const page = searchPage(data.livesearch, query, this.parts.config.get("profile"), this.search.count);
    // Advances by the entries of the page, not by the drawn rows, because rows such as "more" are
    // no results. After a first page of five entries the next request asks for start 5, count 5.
    this.search.start += page.entries;
    for (const row of page.rows) {
      if (row.kind === "result")
        appendPictureRow(results, {
          key: row.key,
          picture: profileThumb(this.server, row.key, row.imgmodified),
          title: row.username,
          line: `${row.label}: ${row.value}`,
        });
      else if (row.kind === "more") appendMoreRow(results, "findFriendsMore");
      else appendCentredText(results, "nichts weiter gefunden");
    }
    refresh(results);
  }

  /**
   * Forgetting the token keeps a reply from an earlier showing out of the list that is cleared
   * here.
   */
  beforeShow(): void {
    this.tokens.forget("friends");
    removeRowsAfter(this.friendships, 1);
    refresh(this.friendships);
  }

  /** The sign-in gate, then the friendship lists. */
  afterShow(signedIn: boolean): void {
    // Without a sign-in the login page opens, with this page stored as the place to go on to.
    if (signedIn) {
      this.getFriends();
      return;
    }
    this.parts.pages.setData("#page-vuvaduri-login", "forward", `#${FRIENDS_PAGE}`);
    this.parts.pages.change("#page-vuvaduri-login");
  }

  getFriends(): void {
    this.friendshipRequest("friendsShow", undefined);
  }

  /**
   * Loading and changing share one path: the reply to a change is drawn by `showFriends` just like
   * that of `friendsShow`, so no second request follows a confirm or delete.
   */
  private friendshipRequest(sub: "friendsShow" | FriendshipChange, key: string | undefined): void {
    const token = this.tokens.issue("friends");
    this.parts.utils.block(FRIENDS_PAGE, true);
    sendWithSession(
      (cookies) => ({ action: "vuvaduri", sub, data: key === undefined ? {} : { idKey: key }, cookies }),
      {
        reply: (reply) => {
          const newest = this.tokens.take("friends", token);
          // Comes before the test for the newest reply, because an outdated request has blocked
          // the page as well and must release it.
          this.parts.utils.block(FRIENDS_PAGE, false);
          if (!newest) return;
          if (replyFailed(reply)) {
            this.parts.utils.handleStatus(reply.status, replyError(reply), `#${FRIENDS_PAGE}`);
            return;
          }
          this.showFriends(reply.data);
        },
        failure: (failure) => {
          this.tokens.take("friends", token);
          this.parts.utils.block(FRIENDS_PAGE, false);
          this.parts.log.error(failure);
        },
      },
      this.notify,
    );
  }

  /** Draws the friendship lists after the list's own first row, which stays. */
  showFriends(data: unknown): void {
    const list = this.friendships;
    // Clears the earlier rows first, so a redraw after a change does not list anglers twice.
    removeRowsAfter(list, 1);
    const { rows, error } = friendshipRows(data);
    for (const row of rows) {
      if (row.kind === "divider") {
        appendDivider(list, row.text);
        continue;
      }
      const item = appendPictureRow(list, {
        key: row.key,
        picture: profileThumb(this.server, row.key, row.imgmodified),
        title: row.username,
        line: `Benutzername: ${row.username}`,
        split:
          row.button === "menu" ? { icon: "bars", title: "Auswahl" } : { icon: "delete", title: "löschen" },
      });
      // Read again in `bindTaps`, where "requests" leads to the accept or reject question and any
      // other value to the delete question.
      item.dataset.list = row.list;
    }
    refresh(list);
    // Rows and error can come together: the rows are drawn first and the error is reported on top.
    if (error) this.parts.log.notify(error);
  }

  /**
   * Only "Ja" sends anything. The visible "Nein" is the dialog's cancel button, as its own `no`
   * button is hidden.
   */
  private askDelete(key: string, username: string): void {
    this.parts.utils.dlgGenericConfirm(
      "Angelfreund löschen",
      "",
      `Willst Du wirklich den Angelfreund ${username} löschen?`,
      {
        ok: { show: true, text: "Ja" },
        no: { show: false, text: "Nein" },
        cancel: { show: true, text: "Nein" },
      },
      // "Nein" closes the question and does nothing
      { onOK: () => this.friendshipRequest("friendsDelete", key), onCancel: () => undefined },
    );
  }

  /**
   * Here all three buttons are shown, since rejecting sends a request of its own while cancelling
   * sends none.
   */
  private askAboutRequest(key: string, username: string): void {
    this.parts.utils.dlgGenericConfirm(
      "Angelfreund Anfrage",
      "",
      `Entscheide über die Angelfreund Anfrage von ${username} !`,
      {
        ok: { show: true, text: "Annehmen" },
        no: { show: true, text: "Ablehnen" },
        cancel: { show: true, text: "Später" },
      },
      {
        onOK: () => this.friendshipRequest("friendsConfirm", key),
        onNO: () => this.friendshipRequest("friendsDeleteRequest", key),
        // "Später" leaves the request as it is
        onCancel: () => undefined,
      },
    );
  }
}
