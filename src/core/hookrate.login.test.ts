/*
 * Drives the sign-in and account screens over fakes: page markup is read from disk, the real
 * HookrateLogin is wired to it once, and a fake HTTP layer lets a test answer requests by hand. A
 * test fills the form or clicks sign-out, answers the last request, lets pending work settle with
 * flush, then looks at the active page, the stored cookies and sign-in, the events or the log
 * entries. Document, stores and page data are shared by the whole file, so what one test stores is
 * still there for the next.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeHttp, type FakeHttp } from "../platform/http/fake.ts";
import { installPlatform } from "../platform/index.ts";
import { pages } from "../ui/pages/pages.ts";
import { resetPopups } from "../ui/popup/popup.ts";
import { appEvents } from "./app-events.ts";
import { hkAuth, hkCookies } from "./hookrate.cookies.ts";
import { type LogEntry, onLogEntry } from "./hookrate.log.ts";
import { HookrateLogin, LOGIN_FAILED } from "./hookrate.login.ts";
import { HookrateUtils } from "./hookrate.utils.ts";
import { resetSharedPopups, setupSharedPopups } from "./utils/shared-popups.ts";

// Vitest lifts this call above the imports, so the factory loads what it needs itself. Only the
// database and the secure store are fakes; the cookie and auth stores run their own code, which
// makes merging and remembering part of these tests.
vi.mock("./hookrate.cookies.ts", async () => {
  const { createCookieStore } = await import("./session/cookie-store.ts");
  const { createAuthStore } = await import("./session/auth-store.ts");
  const { createFakeSessionDb } = await import("./session/fake-db.ts");
  const { createFakeSecureStore } = await import("../platform/secure/fake.ts");
  const { sendRequest } = await import("./request/index.ts");
  const { HookrateLog } = await import("./hookrate.log.ts");
  const db = createFakeSessionDb({
    cookies: [{ PHPSESSID: "alt-sid", authchallenge: "", DBGSESSID: "" }],
    login: [{ username: "", password: "" }],
  });
  const makeLog = () => new HookrateLog(0);
  const hkCookies = createCookieStore(db.accessor, makeLog);
  const hkAuth = createAuthStore({
    db: db.accessor,
    secure: () => createFakeSecureStore(),
    cookies: hkCookies,
    send: (request, handlers) => void sendRequest(request, handlers),
    makeLog,
  });
  return { hkCookies, hkAuth, checkLogin: () => {} };
});

const read = (name: string) => readFileSync(resolve(import.meta.dirname, `../../www/pages/${name}`), "utf8");
const markup = `${read("popups.html")}${read("login.html")}
  <section id="page-home" data-role="page"><main class="page-content"></main></section>
  <section id="page-friends" data-role="page"></section>
  <section id="page-version-invalid" data-role="page"></section>`;

let http: FakeHttp;
let entries: LogEntry[];
let stopLog: () => void;
const login = new HookrateLogin();
/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));
const cookies = () => new Promise<Record<string, string>>((done) => hkCookies((c) => done({ ...c.get() })));

function field(id: string, value?: string): HTMLInputElement {
  const input = document.getElementById(id) as HTMLInputElement;
  if (value !== undefined) input.value = value;
  return input;
}
const submit = () =>
  (document.getElementById("formLogin") as HTMLFormElement).dispatchEvent(
    new Event("submit", { bubbles: true, cancelable: true }),
  );

beforeAll(async () => {
  document.body.innerHTML = markup;
  http = createFakeHttp();
  installPlatform({ http });
  resetPopups();
  resetSharedPopups();
  setupSharedPopups();
  // init throws when one of its elements is missing, so the markup has to be in place; its page
  // handlers are registered before pages takes over the document.
  login.init();
  pages.attach(document);
  await flush();
});

beforeEach(async () => {
  entries = [];
  stopLog = onLogEntry((entry) => entries.push(entry));
  pages.change("#page-vuvaduri-login");
  await flush();
});
afterEach(async () => {
  stopLog();
  document.querySelector<HTMLDialogElement>("dialog[open]")?.close();
  resetPopups();
  // Leaves the sign-in page, so the next beforeEach enters it anew and its beforeshow handler
  // refills the form.
  pages.change("#page-home");
  await flush();
});

/**
 * Both values must be non-empty: otherwise the validator holds the form back, and http.last()
 * would be a request from before.
 */
async function signIn(reply: Record<string, unknown>, username = "angler", password = "geheim") {
  field("username", username);
  field("password", password);
  submit();
  await http.last().answer(reply);
  await flush();
}

describe("sign-in", () => {
  it("an empty form shows both messages and sends nothing", () => {
    const before = http.requests.length;
    submit();
    expect([...document.querySelectorAll(".ui-field-error")].map((e) => e.textContent)).toEqual([
      "Benutzernamen eingeben",
      "Passwort eingeben",
    ]);
    expect(http.requests).toHaveLength(before);
  });

  it("success: cookies merged, status and login stored, loginEvent once, then the page change", async () => {
    const order: string[] = [];
    const stop = appEvents.listen("loginEvent", () => order.push(`loginEvent on ${pages.activePage()}`));
    const change = vi.spyOn(pages, "change");
    // The first change is recorded and not carried out, so the order of event and page change can
    // be checked while the sign-in page stays active.
    change.mockImplementationOnce((target) => order.push(`change ${target}`));
    await signIn({ ret: true, status: "NO_ERROR", cookies: { PHPSESSID: "neu-sid", authchallenge: "ch" } });
    stop();
    expect(order).toEqual(["loginEvent on page-vuvaduri-login", "change #page-home"]);
    expect(http.last().fields.map(([name]) => name)).toEqual([
      "version[target]",
      "version[app]",
      "version[build]",
      "action",
      "username",
      "password",
    ]);
    // PHPSESSID goes from alt-sid to neu-sid and authchallenge is taken from the reply; DBGSESSID
    // is not in the reply and keeps its stored value.
    expect(await cookies()).toEqual({ PHPSESSID: "neu-sid", authchallenge: "ch", DBGSESSID: "" });
    const auth = await new Promise<{ checked: boolean; username: string }>((done) =>
      hkAuth((a) => a.checkLocal((checked) => done({ checked, username: a.get().username }))),
    );
    expect(auth).toEqual({ checked: true, username: "angler" });
    expect(entries.some((entry) => entry.text === "valid login")).toBe(true);
    // Neither the new session id nor the typed password may turn up in an entry, although the
    // reply itself is logged.
    expect(entries.filter((entry) => /neu-sid|geheim/.test(entry.text))).toEqual([]);
    change.mockRestore();
  });

  it("returns to the page a LOGIN_ERROR stored, now and on later sign-ins", async () => {
    new HookrateUtils().handleStatus("LOGIN_ERROR", undefined, "#page-friends");
    await flush();
    expect(pages.activePage()).toBe("page-vuvaduri-login");
    await signIn({ ret: true, status: "NO_ERROR", cookies: {} });
    expect(pages.activePage()).toBe("page-friends");
    // login reads forward without clearing it, so the second sign-in returns to the same page.
    pages.change("#page-vuvaduri-login");
    await flush();
    await signIn({ ret: true, status: "NO_ERROR", cookies: {} });
    expect(pages.activePage()).toBe("page-friends");
    // Puts back the value init stored; page data outlives the test, and later sign-ins would
    // otherwise end on the friends page.
    pages.setData("#page-vuvaduri-login", "forward", "#page-home");
  });

  it("wrong credentials: the message stays, nothing is stored, the form keeps what was typed", async () => {
    // flush waits on setTimeout, so awaiting it here would hang until real timers return. Only
    // setTimeout is faked, which leaves promises running for the answer.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    field("username", "angler");
    field("password", "falsch");
    submit();
    await http.last().answer({ ret: false, status: "LOGIN_ERROR", cookies: { PHPSESSID: "x" } });
    // Ten seconds pass at once: a message that closed itself by timer within that span would be
    // gone when the dialog is checked.
    vi.advanceTimersByTime(10000);
    vi.useRealTimers();
    const dialog = document.getElementById("popup-outside-page") as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    expect(dialog.textContent?.trim()).toBe(LOGIN_FAILED);
    expect(pages.activePage()).toBe("page-vuvaduri-login");
    expect(field("password").value).toBe("falsch");
    // The session id may be left over from an earlier test, so only the rejected one is ruled out.
    expect((await cookies()).PHPSESSID).not.toBe("x");
  });

  it("another failed status goes to the shared handling (VERSION_INVALID: the version screen)", async () => {
    await signIn({ ret: false, status: "VERSION_INVALID" });
    expect(pages.activePage()).toBe("page-version-invalid");
  });

  it("the form is refilled from the remembered sign-in before it shows", async () => {
    await signIn({ ret: true, status: "NO_ERROR", cookies: {} }, "angler", "pw-1");
    pages.change("#page-vuvaduri-login");
    await flush();
    expect(field("username").value).toBe("angler");
    expect(field("password").value).toBe("pw-1");
  });
});

describe("account and sign-out", () => {
  async function openAccount() {
    pages.change("#page-account");
    await flush();
  }

  it("shows the user name as text", async () => {
    await signIn({ ret: true, status: "NO_ERROR", cookies: {} }, "<b>fisch</b>", "pw");
    await openAccount();
    const container = document.getElementById("usernameTemplateContainer") as HTMLElement;
    // The tags arrive as literal characters because lit-html writes the value into a text node.
    expect(container.textContent).toBe("<b>fisch</b>");
    expect(container.querySelector("b")).toBeNull();
  });

  it("success: cookies blank, home screen, then logoutEvent", async () => {
    await signIn({ ret: true, status: "NO_ERROR", cookies: { PHPSESSID: "s1" } });
    await openAccount();
    const heard = vi.fn();
    const stop = appEvents.listen("logoutEvent", heard);
    (document.getElementById("vuvaduriLogout") as HTMLButtonElement).click();
    // The value of action, vuvaduri, becomes the name of the field that carries sub.
    expect(http.last().fields).toContainEqual(["vuvaduri", "logout"]);
    await http.last().answer({ ret: true, status: "NO_ERROR" });
    await flush();
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(pages.activePage()).toBe("page-home");
    expect(await cookies()).toEqual({ PHPSESSID: "", authchallenge: "", DBGSESSID: "" });
  });

  it("answered LOGIN_ERROR: cookies blank, the sign-in screen with forward home, no logoutEvent", async () => {
    await signIn({ ret: true, status: "NO_ERROR", cookies: { PHPSESSID: "s2" } });
    await openAccount();
    const heard = vi.fn();
    const stop = appEvents.listen("logoutEvent", heard);
    (document.getElementById("vuvaduriLogout") as HTMLButtonElement).click();
    await http.last().answer({ ret: false, status: "LOGIN_ERROR" });
    await flush();
    stop();
    expect(heard).not.toHaveBeenCalled();
    expect(pages.activePage()).toBe("page-vuvaduri-login");
    // Home comes from the third argument logout gives handleStatus, so signing in again does not
    // lead back to the account page.
    expect(pages.getData("#page-vuvaduri-login", "forward")).toBe("#page-home");
    expect((await cookies()).PHPSESSID).toBe("");
  });

  it("without a usable reply the cookies stay and the screen is free", async () => {
    await signIn({ ret: true, status: "NO_ERROR", cookies: { PHPSESSID: "s3" } });
    await openAccount();
    (document.getElementById("vuvaduriLogout") as HTMLButtonElement).click();
    await http.last().failNetwork();
    // No answer arrived, so whether the session ended is unknown; onFailure leaves the cookies
    // alone.
    expect((await cookies()).PHPSESSID).toBe("s3");
    // The block set when the request went out has to be lifted on this path too, or the page would
    // stay inert.
    expect((document.querySelector("#page-account .page-content") as HTMLElement).inert).toBe(false);
    expect(pages.activePage()).toBe("page-account");
  });
});
