/*
 * Drives the public catch list on a real DOM table with fake services around it. The harness
 * records the service calls and queues the requests; a test then answers them by index in the
 * order it chooses, which is how late and outdated replies are played. The page markup is rebuilt
 * before each test and must be there before initTable looks up the table and its search field.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ApiRequest, RequestHandlers } from "../../core/request/index.ts";
import { createCatchLogState } from "../vuvaduri/state.ts";
import { type CatchListDeps, CatchLists } from "./catch-lists.ts";

const TRIPLE = { maxid: 9, rowcount: 2, lastupdate: "t1" };
const summary = (id: string) => ({
  id_key: id,
  date: "01.02.2026 10:00",
  username: "<i>x</i>",
  leng: 40,
  weight: 900,
});

function harness() {
  const sent: Array<{ request: ApiRequest; handlers: RequestHandlers }> = [];
  const calls: unknown[][] = [];
  const state = createCatchLogState();
  const record = { PHPSESSID: "s1", authchallenge: "", DBGSESSID: "" };
  const deps: CatchListDeps = {
    state,
    doc: document,
    pages: {
      change: (page) => calls.push(["change", page]),
      setData: (...args) => calls.push(["data", ...args]),
    },
    block: (page, flag) => calls.push(["block", page, flag]),
    handleStatus: (status, _error, fwd) => calls.push(["status", status, fwd]),
    log: { error: () => calls.push(["error"]), notify: (text) => calls.push(["notify", text]) },
    signedIn: (callback) => callback(true),
    cookies: (use) => use({ get: () => record, update: () => {} }),
    send: (request, handlers) => sent.push({ request, handlers }),
    server: { scheme: "https", host: "api.example" },
    getUnit: (value, unit) => `${String(value)} ${unit}`,
    confirm: () => {},
    actions: { show: () => {}, edit: () => {}, remove: () => {} },
    wait: (_ms, then) => then(),
  };
  const lists = new CatchLists(deps);
  // The index counts requests in sending order from 0. The handler runs at once, so the rows can
  // be checked on the next line; an index with no request does nothing.
  const reply = (index: number, body: Record<string, unknown>) => sent[index]?.handlers.onReply(body);
  const rows = () =>
    [...document.querySelectorAll("#vuvaduriNewsTemplateContainer > tr")].map((row) => row.id);
  const subs = () => sent.map(({ request }) => ("sub" in request ? request.sub : ""));
  return { lists, sent, calls, state, reply, rows, subs };
}

beforeEach(() => {
  // The sorter addresses columns by position (1 for Wann, 4 to 6 for Länge, Gewicht and Hookrate),
  // so the headings must keep this order.
  document.body.innerHTML = `<section id="page-vuvaduri-news"><main data-role="content">
    <input id="vuvaduriNewsTableFilterInput" /><table id="vuvaduriNewsTable"><thead><tr>
    <th>Foto</th><th>Wann</th><th>Wer</th><th>Was</th><th>Länge</th><th>Gewicht</th><th>Hookrate</th>
    </tr></thead><tbody id="vuvaduriNewsTemplateContainer"></tbody></table></main></section>`;
});

describe("the public list screen", () => {
  it("loads on the first show, checks on later ones and reloads on a failed check", () => {
    const h = harness();
    h.lists.initTable("pub");
    h.lists.shown("pub");
    expect(h.sent[0]?.request).toMatchObject({ sub: "public", data: { start: 0, count: 15 } });
    h.reply(0, { ret: true, data: { public: [summary("a"), summary("b")], status: TRIPLE } });
    expect(h.rows()).toEqual(["a", "b"]);
    // the author's name is text, never markup
    expect(document.querySelector("#a .catch-user")?.textContent).toBe("<i>x</i>");

    h.lists.shown("pub");
    // The check gives maxid as the text 9 where the page gave the number 9; the two count as
    // equal, so no reload follows.
    h.reply(1, { ret: true, data: { status: { ...TRIPLE, maxid: "9" } } });
    expect(h.subs()).toEqual(["public", "checkPublic"]);
    expect(h.calls.at(-1)).toEqual(["block", "page-vuvaduri-news", false]);

    h.lists.shown("pub");
    // A refused check is reported and also counts as not up to date, so a fourth request loads the
    // list from the start.
    h.reply(2, { ret: false, status: "SERVER_ERROR" });
    expect(h.calls).toContainEqual(["status", "SERVER_ERROR", "#page-vuvaduri-news"]);
    expect(h.subs()).toEqual(["public", "checkPublic", "checkPublic", "public"]);
    // the reload emptied the table before its first row arrived
    expect(h.rows()).toEqual([]);
  });

  it("a page that replies after a reset adds nothing; the reset's own page fills the table", () => {
    const h = harness();
    h.lists.initTable("pub");
    h.lists.shown("pub");
    h.reply(0, {
      ret: true,
      data: { public: Array.from({ length: 15 }, (_, n) => summary(`r${n}`)), status: TRIPLE },
    });
    // Request 1 asks for the next page, and request 2 starts the list over while 1 is still
    // unanswered.
    h.lists.load("pub", false);
    h.lists.load("pub", true);
    h.reply(1, { ret: true, data: { public: [summary("old")] } });
    expect(h.rows()).toEqual([]);
    // The outdated reply must not clear busy, as the reset's page is still on its way.
    expect(h.state.pub.busy).toBe(true);
    h.reply(2, { ret: true, data: { public: [summary("new")], status: TRIPLE } });
    expect(h.rows()).toEqual(["new"]);
    // A start of 1 counts the reset's single row; 2 would mean the outdated row was counted as
    // well.
    expect([h.state.pub.start, h.state.pub.busy]).toEqual([1, false]);
  });

  it("a page that arrives while the search holds a text shows only the rows that match it", () => {
    const h = harness();
    h.lists.initTable("pub");
    h.lists.shown("pub");
    h.reply(0, { ret: true, data: { public: [{ ...summary("a"), fish: "Hecht" }], status: TRIPLE } });
    const input = document.getElementById("vuvaduriNewsTableFilterInput") as HTMLInputElement;
    input.value = "hecht";
    // Setting value from code fires no event, so the filter learns of the text through this one.
    input.dispatchEvent(new Event("input"));
    h.lists.load("pub", false);
    h.reply(1, {
      ret: true,
      data: {
        public: [
          { ...summary("b"), fish: "Dorsch" },
          { ...summary("c"), fish: "Hecht" },
        ],
      },
    });
    // Rows that do not match stay in the table with hidden set, so b is left out here by that
    // flag; rows() would still list it.
    const shown = [...document.querySelectorAll<HTMLElement>("#vuvaduriNewsTemplateContainer > tr")]
      .filter((row) => !row.hidden)
      .map((row) => row.id);
    expect(shown).toEqual(["a", "c"]);
  });
});
