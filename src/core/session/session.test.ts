/*
 * Runs the cookie and sign-in stores against an in-memory database, a fake secure storage and a
 * fake HTTP layer, then checks how a sign-in status moves the account button. Each test seeds
 * tables, opens a store through its accessor, and compares three things: what the store returns,
 * what the tables hold, and which writes were recorded. Log entries are collected throughout, so
 * the tests can also prove that session ids and passwords stay out of the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeHttp, type FakeHttp } from "../../platform/http/fake.ts";
import { installPlatform, resetPlatform } from "../../platform/index.ts";
import { createFakeSecureStore, type FakeSecureStore } from "../../platform/secure/fake.ts";
import { pages } from "../../ui/pages/pages.ts";
import { appEvents } from "../app-events.ts";
import { HookrateLog, type LogEntry, onLogEntry } from "../hookrate.log.ts";
import { type Reply, sendRequest } from "../request/index.ts";
import { type AuthStore, createAuthStore, PASSWORD_KEY } from "./auth-store.ts";
import { handleCheckLogin } from "./check-login.ts";
import { type CookieStore, createCookieStore } from "./cookie-store.ts";
import { createFakeSessionDb, type FakeSessionDb } from "./fake-db.ts";

let http: FakeHttp;
let entries: LogEntry[];
let stopLog: () => void;

// The HTTP fake has to be installed before a store sends anything. The log listener starts with an
// empty list, so a test sees only its own entries.
beforeEach(() => {
  http = createFakeHttp();
  installPlatform({ http });
  entries = [];
  stopLog = onLogEntry((entry) => entries.push(entry));
});
// Without the stop call, listeners would pile up from test to test and go on filling the list.
afterEach(() => {
  stopLog();
  resetPlatform();
});

/**
 * Gives back a factory rather than a log, because the stores ask for makeLog and call it
 * themselves while starting.
 */
function makeLog(source: string) {
  return () => {
    const log = new HookrateLog(0);
    log.setSource(source);
    return log;
  };
}

/**
 * Both stores share one database and one cookie accessor, so cookies merged by a sign-in check can
 * be read back through cookies(). The accessors take callbacks; the promises around them let a
 * test await a store that is ready.
 */
function stores(db: FakeSessionDb, secure: FakeSecureStore = createFakeSecureStore()) {
  const hkCookies = createCookieStore(db.accessor, makeLog("hkCookies"));
  const hkAuth = createAuthStore({
    db: db.accessor,
    secure: () => secure,
    cookies: hkCookies,
    send: (request, handlers) => void sendRequest(request, handlers),
    makeLog: makeLog("hkAuth"),
  });
  const cookies = () => new Promise<CookieStore>((done) => hkCookies(done));
  const auth = () => new Promise<AuthStore>((done) => hkAuth(done));
  return { cookies, auth, secure };
}

/**
 * Gives the full text of each entry that holds one of the values, so a failing comparison with the
 * empty list shows which message leaked it.
 */
const secretsIn = (values: string[]) =>
  entries.filter((entry) => values.some((value) => entry.text.includes(value))).map((entry) => entry.text);

describe("session cookies", () => {
  it("first start: both rows inserted empty, the check sends three empty texts, the form is empty", async () => {
    const db = createFakeSessionDb();
    const { auth } = stores(db);
    const store = await auth();
    expect(db.tables.get("login")).toEqual([{ username: "", password: "" }]);
    expect(store.get()).toEqual({ username: "", password: "" });
    // The request is read while still unanswered; only the fields it sends matter here.
    store.check(() => {});
    expect(db.tables.get("cookies")).toEqual([{ PHPSESSID: "", authchallenge: "", DBGSESSID: "" }]);
    expect(http.last().fields).toContainEqual([
      "cookies",
      '{"PHPSESSID":"","authchallenge":"","DBGSESSID":""}',
    ]);
  });

  it("a reply with only a new PHPSESSID changes that field and writes the row once; the same again writes nothing", async () => {
    const db = createFakeSessionDb({ cookies: [{ PHPSESSID: "alt", authchallenge: "c", DBGSESSID: "d" }] });
    const store = await stores(db).cookies();
    // The key other is not in COOKIE_FIELDS and is dropped. The second update compares "neu" with
    // "neu", finds no change and skips the write, which leaves one write carrying the full record.
    store.update({ PHPSESSID: "neu", other: "x" });
    store.update({ PHPSESSID: "neu" });
    expect(db.writes).toEqual([
      { op: "update", table: "cookies", record: { PHPSESSID: "neu", authchallenge: "c", DBGSESSID: "d" } },
    ]);
    expect(store.get()).toEqual({ PHPSESSID: "neu", authchallenge: "c", DBGSESSID: "d" });
  });

  it.each([undefined, null])(
    "a reply without cookies (%s) changes nothing and reports COOKIES_NOT_SET",
    async (value) => {
      const db = createFakeSessionDb({ cookies: [{ PHPSESSID: "s", authchallenge: "", DBGSESSID: "" }] });
      const store = await stores(db).cookies();
      store.update(value);
      expect(entries.filter((entry) => entry.kind === "notify").map((entry) => entry.text)).toEqual([
        "COOKIES_NOT_SET",
      ]);
      expect(db.writes).toEqual([]);
    },
  );

  it("a failed write keeps the record in memory; remove blanks memory and row", async () => {
    // The seeded row has just one of three columns; the missing two must load as empty texts.
    const db = createFakeSessionDb({ cookies: [{ PHPSESSID: "s" }] });
    const store = await stores(db).cookies();
    expect(store.get()).toEqual({ PHPSESSID: "s", authchallenge: "", DBGSESSID: "" });
    // Set after loading, so only the update fails: memory holds "a" while the row keeps its old
    // state. Clearing the flag lets remove reach the row again.
    db.failUpdates = true;
    store.update({ authchallenge: "a" });
    expect(store.get().authchallenge).toBe("a");
    db.failUpdates = false;
    store.remove();
    expect(store.get()).toEqual({ PHPSESSID: "", authchallenge: "", DBGSESSID: "" });
    expect(db.tables.get("cookies")).toEqual([{ PHPSESSID: "", authchallenge: "", DBGSESSID: "" }]);
  });
});

describe("sign-in store", () => {
  it("the check merges cookies, keeps the status whatever ret says, and hands over the whole reply", async () => {
    const db = createFakeSessionDb();
    const { auth, cookies } = stores(db);
    const store = await auth();
    // Reads the answer right after the call. Were the callback to come later, this would return
    // undefined and fail both the true and the false expectations.
    const local = () => {
      let answer: boolean | undefined;
      store.checkLocal((signedIn) => {
        answer = signedIn;
      });
      return answer;
    };
    expect(local()).toBe(false);
    const replies: Reply[] = [];
    store.check((reply) => replies.push(reply));
    await http.last().answer({ ret: false, status: "LOGIN_ERROR", cookies: { PHPSESSID: "sid-1" } });
    expect(replies).toEqual([{ ret: false, status: "LOGIN_ERROR", cookies: { PHPSESSID: "sid-1" } }]);
    expect((await cookies()).get().PHPSESSID).toBe("sid-1");
    expect(local()).toBe(false);
    // This check has an empty handler, so its reply does not enter the list and the count below
    // stays meaningful.
    store.check(() => {});
    await http.last().answer({ ret: true, status: "NO_ERROR", cookies: {} });
    expect(local()).toBe(true);
    store.check((reply) => replies.push(reply));
    // A network failure must neither call the handler nor touch the kept status: the list still
    // has the one reply of the first check, and the local answer stays true from NO_ERROR.
    await http.last().failNetwork();
    expect(replies).toHaveLength(1);
    expect(local()).toBe(true);
    expect(secretsIn(["sid-1"])).toEqual([]);
  });

  it("update stores the user name in the row and the password only in the protected storage", async () => {
    const db = createFakeSessionDb();
    const { auth, secure } = stores(db);
    const store = await auth();
    store.update({ username: "angler", password: "geheim" });
    // The protected storage may take the password after update has returned, so the expectation is
    // retried until it holds.
    await vi.waitFor(() => expect(secure.entries.get(PASSWORD_KEY)).toBe("geheim"));
    expect(db.tables.get("login")).toEqual([{ username: "angler", password: "" }]);
    // Each write is searched as a whole, so the password would be found in whatever column or
    // table it was put.
    expect(db.writes.some((write) => JSON.stringify(write).includes("geheim"))).toBe(false);
    store.update(undefined);
    expect(entries.some((entry) => entry.kind === "notify" && entry.text === "LOGIN_NOT_SET")).toBe(true);
    expect(secretsIn(["geheim"])).toEqual([]);
  });

  // After the name come the storage, the password it should hold afterwards, and the password left
  // in the row. A refused write leaves "geheim" in the row; with no storage at all the row is
  // blanked as well. Each storage is built once with the table and serves a single case.
  it.each([
    ["accepted by the storage", createFakeSecureStore(), "geheim", ""],
    ["no storage at all", createFakeSecureStore({ available: false }), undefined, ""],
    [
      "a storage that refuses the write",
      Object.assign(createFakeSecureStore(), { failWrites: true }),
      undefined,
      "geheim",
    ],
  ])(
    "an old clear-text password, %s: the form still gets both values",
    async (_name, secure, kept, rowPassword) => {
      const db = createFakeSessionDb({ login: [{ username: "angler", password: "geheim" }] });
      const store = await stores(db, secure).auth();
      expect(store.get()).toEqual({ username: "angler", password: "geheim" });
      expect(secure.entries.get(PASSWORD_KEY)).toBe(kept);
      expect(db.tables.get("login")).toEqual([{ username: "angler", password: rowPassword }]);
      expect(secretsIn(["geheim"])).toEqual([]);
    },
  );

  it("a later start takes the password from the protected storage", async () => {
    const secure = createFakeSecureStore();
    // Filled before the store starts, because the password is fetched during start-up. The row's
    // own password is empty, so the value can only come from here.
    secure.entries.set(PASSWORD_KEY, "aus dem Speicher");
    const db = createFakeSessionDb({ login: [{ username: "angler", password: "" }] });
    const store = await stores(db, secure).auth();
    expect(store.get()).toEqual({ username: "angler", password: "aus dem Speicher" });
  });
});

describe("checkLogin", () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<a id="ID-page-home-login" href="#page-vuvaduri-login"><span class="ui-icon ui-icon-lock"></span></a>';
    vi.spyOn(pages, "change").mockImplementation(() => {});
  });

  // Columns are status, expected link, icon class, requested screen or null, and number of
  // logoutEvents. SOMETHING_NEW stands for any status without a case of its own and must behave
  // like NO_ERROR.
  it.each([
    ["LOGIN_ERROR", "#page-vuvaduri-login", "ui-icon-lock", null, 1],
    ["SERVER_MAINTENANCE", "#page-vuvaduri-login", "ui-icon-lock", "#page-maintenance", 1],
    ["VERSION_INVALID", "#page-vuvaduri-login", "ui-icon-lock", "#page-version-invalid", 1],
    ["NO_ERROR", "#page-account", "ui-icon-user", null, 0],
    ["SOMETHING_NEW", "#page-account", "ui-icon-user", null, 0],
  ])("%s: button to %s with %s, page %s, %i logoutEvent", (status, href, icon, page, events) => {
    const heard = vi.fn();
    // The listener is taken off before the expectations, so a failing one can't leave it behind
    // for the next case.
    const stop = appEvents.listen("logoutEvent", heard);
    handleCheckLogin({ log: () => {} }, { ret: status === "NO_ERROR", status });
    stop();
    const button = document.getElementById("ID-page-home-login") as HTMLElement;
    expect(button.getAttribute("href")).toBe(href);
    expect(button.querySelector(".ui-icon")?.className).toBe(`ui-icon ${icon}`);
    if (page) expect(pages.change).toHaveBeenCalledWith(page);
    else expect(pages.change).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(events);
  });
});
