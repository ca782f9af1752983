/*
 * Drives the registration screen through its real markup and the real page switching, with a fake
 * HTTP layer below it and a fixed cookie record. Cases fill the form, dispatch a submit, and then
 * read the field messages, the recorded request or, after answering it, the page and popup that
 * follow. Document, form and request list are set up once and shared by the whole file, so each
 * case fills in what it needs and looks at the newest request. Before each case the page is shown
 * anew, and after each one the captured log is searched for the password.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type LogEntry, onLogEntry } from "../core/hookrate.log.ts";
import { resetSharedPopups, setupSharedPopups } from "../core/utils/shared-popups.ts";
import { createFakeHttp, type FakeHttp } from "../platform/http/fake.ts";
import { installPlatform } from "../platform/index.ts";
import { pages } from "../ui/pages/pages.ts";
import { resetPopups } from "../ui/popup/popup.ts";
import { FORM_REJECTED } from "./account-form/form-reply.ts";
import { HookrateRegister, REGISTERED } from "./hookrate.register.ts";

// Vitest lifts this call above the imports, so the record has to be built inside the factory. The
// slash and plus in the session id make a difference in encoding visible: raw in the cookies
// field, percent-encoded in the captcha address.
vi.mock("../core/hookrate.cookies.ts", () => {
  const record = { PHPSESSID: "sid/+1", authchallenge: "ch", DBGSESSID: "" };
  return { hkCookies: (ready: (cookies: { get(): typeof record }) => void) => ready({ get: () => record }) };
});

const read = (name: string) => readFileSync(resolve(import.meta.dirname, `../../www/pages/${name}`), "utf8");
/**
 * The sign-in and home pages are bare sections, enough to be navigated to and seen as the active
 * page.
 */
const markup = `${read("popups.html")}${read("register.html")}
  <section id="page-vuvaduri-login" data-role="page"><main class="page-content"></main></section>
  <section id="page-home" data-role="page"><main class="page-content"></main></section>`;

const PASSWORD = "Forelle#42";
/**
 * Passes every check on the device. A case overrides single fields, so a message can be traced to
 * that change.
 */
const VALID: Record<string, string | boolean> = {
  recordPropertyFirstname: "Rita",
  recordPropertyLastname: "",
  recordPropertyUsername: "ruthe_rita",
  recordPropertyPassword: PASSWORD,
  recordPropertyPassword2: PASSWORD,
  recordPropertyEmail: "rita@example.org",
  recordPropertyCaptcha: "12",
  recordPropertyAGB: true,
  recordPropertyPrivacy: true,
  recordPropertyStatistics: false,
};

let http: FakeHttp;
let entries: LogEntry[];
let stopLog: () => void;
/**
 * A zero timeout fires after the promise callbacks already queued, so their effects can be read
 * afterwards. It needs real timers.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));
const input = (name: string) => document.getElementById(name) as HTMLInputElement;
/**
 * Messages come back in document order, not in the order they were set.
 */
const messages = () =>
  [...document.querySelectorAll("#page-register .ui-field-error")].map((e) => e.textContent);
/**
 * Gives undefined when the popup is not open, which is what the empty-form case expects.
 */
const popupText = () => document.querySelector("#popup-outside-page[open]")?.textContent?.trim();

/**
 * Setting the properties fires no input, change or click event, so filling in alone triggers no
 * check.
 */
function fill(values: Record<string, string | boolean>) {
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === "boolean") input(name).checked = value;
    else input(name).value = value;
  }
}
/**
 * A dispatched event bypasses the browser's own form validation, leaving the checks to the page's
 * handler. Dispatch is synchronous, so messages can be read on the next line.
 */
function submit() {
  document
    .getElementById("formRegister")
    ?.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
}
/**
 * The detour through the home page makes this a real page change even when the previous case ended
 * on the registration page.
 */
async function show() {
  pages.change("#page-home");
  await flush();
  pages.change("#page-register");
  await flush();
}
/**
 * The values must pass the device checks. Otherwise no request is sent, and the reply would go to
 * an older one or find none.
 */
async function registerWith(reply: unknown, changes: Record<string, string | boolean> = {}) {
  fill({ ...VALID, ...changes });
  submit();
  await http.last().answer(reply);
  await flush();
}

beforeAll(async () => {
  document.body.innerHTML = markup;
  http = createFakeHttp();
  installPlatform({ http });
  resetPopups();
  resetSharedPopups();
  setupSharedPopups();
  new HookrateRegister().init();
  // the screen's code loads on the page's first set-up; here it is in the module cache already
  await import("./register/register-screen.ts");
  pages.attach(document);
  await flush();
});

beforeEach(async () => {
  // A fresh array comes before the subscription and the showing, so entries logged while the page
  // opens are captured too.
  entries = [];
  stopLog = onLogEntry((entry) => entries.push(entry));
  await show();
});
afterEach(() => {
  stopLog();
  document.querySelector<HTMLDialogElement>("dialog[open]")?.close();
  resetPopups();
  // Guards every case in the file: no log entry may contain the password, whatever the case itself
  // was about.
  expect(entries.filter((entry) => entry.text.includes(PASSWORD))).toEqual([]);
});

describe("registration checks on the device", () => {
  it.each<[string, Record<string, string | boolean>, string[]]>([
    ["empty names pass", { recordPropertyFirstname: "", recordPropertyLastname: "" }, []],
    [
      "a first name of 31 characters",
      { recordPropertyFirstname: "R".repeat(31) },
      ["Maximal 30 Zeichen eingeben"],
    ],
    ["a last name of blanks counts as empty", { recordPropertyLastname: "   " }, []],
    ["no user name", { recordPropertyUsername: "  " }, ["Benutzernamen eingeben"]],
    [
      "a user name of one character between blanks",
      { recordPropertyUsername: " r " },
      ["Mindestens 2 Zeichen eingeben"],
    ],
    [
      "a user name of 51 characters",
      { recordPropertyUsername: "r".repeat(51) },
      ["Maximal 50 Zeichen eingeben"],
    ],
    [
      "no password",
      { recordPropertyPassword: "", recordPropertyPassword2: "" },
      ["Passwort eingeben", "Passwort Wiederholung eingeben"],
    ],
    [
      "a password of two characters",
      { recordPropertyPassword: "ab", recordPropertyPassword2: "ab" },
      ["Mindestens 3 Zeichen eingeben", "Mindestens 3 Zeichen eingeben"],
    ],
    [
      "a password of 21 characters",
      { recordPropertyPassword: "p".repeat(21), recordPropertyPassword2: "p".repeat(21) },
      ["Maximal 20 Zeichen eingeben", "Maximal 20 Zeichen eingeben"],
    ],
    [
      "an unequal repetition",
      { recordPropertyPassword2: "Forelle#43" },
      ["Passwort Wiederholung ist falsch"],
    ],
    [
      "a repetition with a blank more",
      { recordPropertyPassword2: `${PASSWORD} ` },
      ["Passwort Wiederholung ist falsch"],
    ],
    ["no e-mail address", { recordPropertyEmail: "" }, ["Email Addresse eingeben"]],
    [
      "an e-mail address without at sign",
      { recordPropertyEmail: "rita.example.org" },
      ["Gütige EMail Addresse eingeben"],
    ],
    [
      "an e-mail address of 51 characters",
      { recordPropertyEmail: `${"r".repeat(39)}@example.org` },
      ["Maximal 50 Zeichen eingeben"],
    ],
    ["no answer", { recordPropertyCaptcha: "" }, ["Formelergbnis eingeben"]],
    ["letters in the answer", { recordPropertyCaptcha: "12a" }, ["Nur Zahlen eingeben"]],
    ["terms not accepted", { recordPropertyAGB: false }, ["AGB bestätigen"]],
    ["privacy not accepted", { recordPropertyPrivacy: false }, ["Datenschutzerklärung bestätigen"]],
  ])("%s", (_name, changes, expected) => {
    const before = http.requests.length;
    fill({ ...VALID, ...changes });
    submit();
    expect(messages()).toEqual(expected);
    // The request list grows across cases, so the count is relative: one more when no message is
    // expected, none otherwise.
    expect(http.requests).toHaveLength(before + (expected.length === 0 ? 1 : 0));
  });

  it("a tap on a consent box checks it at once", () => {
    // Relies on the box being unchecked at first. The three clicks make it checked, unchecked and
    // checked, and only the unchecked state has a message.
    input("recordPropertyPrivacy").click();
    expect(messages()).toEqual([]);
    input("recordPropertyPrivacy").click();
    expect(messages()).toEqual(["Datenschutzerklärung bestätigen"]);
    input("recordPropertyPrivacy").click();
    expect(messages()).toEqual([]);
    // Sets a known state whatever earlier cases left behind, so the click that follows surely
    // unchecks the box.
    input("recordPropertyAGB").checked = true;
    input("recordPropertyAGB").click();
    expect(messages()).toEqual(["AGB bestätigen"]);
    expect(input("recordPropertyAGB").closest(".ui-check")?.nextElementSibling?.textContent).toBe(
      "AGB bestätigen",
    );
  });
});

describe("the registration request", () => {
  it.each([
    ["unchecked", false, ""],
    ["checked", true, "on"],
  ])("statistics box %s: texts as typed, consents on, statistics %j", async (_name, statistics, sent) => {
    fill({ ...VALID, recordPropertyUsername: " ruthe_rita ", recordPropertyStatistics: statistics });
    submit();
    const request = http.last();
    // The order is part of the check, and the lines below depend on it: index 5 is data, index 6
    // is cookies.
    expect(request.fields.map(([name]) => name)).toEqual([
      "version[target]",
      "version[app]",
      "version[build]",
      "action",
      "vuvaduri",
      "data",
      "cookies",
      "language",
    ]);
    // The user name keeps its outer blanks, though the device check ignores them. An unchecked
    // statistics box is sent as an empty text, not left out.
    expect(JSON.parse(request.fields[5]?.[1] ?? "")).toEqual({
      recordPropertyFirstname: "Rita",
      recordPropertyLastname: "",
      recordPropertyUsername: " ruthe_rita ",
      recordPropertyPassword: PASSWORD,
      recordPropertyPassword2: PASSWORD,
      recordPropertyEmail: "rita@example.org",
      recordPropertyCaptcha: "12",
      recordPropertyAGB: "on",
      recordPropertyPrivacy: "on",
      recordPropertyStatistics: sent,
    });
    expect(request.fields[6]?.[1]).toBe('{"PHPSESSID":"sid/+1","authchallenge":"ch","DBGSESSID":""}');
    // Holds only while the request is open, which is why the answer comes at the end of the case.
    expect(document.querySelector("#page-register .page-content")?.hasAttribute("inert")).toBe(true);
    const hit = Object.fromEntries(http.outside.at(-1)?.fields ?? []);
    expect(hit).toMatchObject({
      t: "event",
      ec: "register",
      ea: "submit",
      el: "click register submit",
      ev: "999",
    });
    // Searches for the letters of the password alone, since form encoding would change its # and a
    // search for the whole word could miss it.
    expect(JSON.stringify(http.outside.map((one) => one.body))).not.toContain("Forelle");
    await request.answer({ ret: true, status: "NO_ERROR" });
  });

  it("draws the captcha anew for the stored session at every showing", async () => {
    const first = document.querySelector("#catpchaTemplateContainer img");
    expect(first?.getAttribute("src")).toMatch(/\/includes\/captcha\.php\?draw=\d+&PHPSESSID=sid%2F%2B1$/);
    // The page was already shown once before the case, so this is a second drawing. It must bring
    // a new element with a new address and replace the old picture, not join it.
    await show();
    const second = document.querySelector("#catpchaTemplateContainer img");
    expect(second).not.toBe(first);
    expect(second?.getAttribute("src")).not.toBe(first?.getAttribute("src"));
    expect(document.querySelectorAll("#catpchaTemplateContainer img")).toHaveLength(1);
  });
});

describe("the registration reply", () => {
  it("success: the sign-in screen with the message that stays, and an emptied form", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fill({ ...VALID });
      submit();
      // The promise is held back until the fake timers have run; if handling the reply waits for a
      // timeout, awaiting it here would never end.
      const answered = http.last().answer({ ret: true, status: "NO_ERROR" });
      await vi.runAllTimersAsync();
      await answered;
      expect(pages.activePage()).toBe("page-vuvaduri-login");
      // Ten more seconds pass on the fake clock to show that the message does not close by itself
      // in that time.
      await vi.advanceTimersByTimeAsync(10000);
      expect(popupText()).toBe(REGISTERED);
      expect(input("recordPropertyPassword").value).toBe("");
      expect(input("recordPropertyAGB").checked).toBe(false);
    } finally {
      // Must happen even after a failed expectation, because flush in the next beforeEach waits
      // for a real timeout.
      vi.useRealTimers();
    }
  });

  it("the server's field messages at their fields, as text; the screen stays", async () => {
    // Keeps the element itself, so the later toBe proves that a rejected form leaves the same
    // captcha picture in place.
    const picture = document.querySelector("#catpchaTemplateContainer img");
    await registerWith({
      ret: true,
      status: "REGISTER_FORM_INVALID",
      form: { recordPropertyCaptcha: "<b>falsch</b>", recordPropertyUsername: "vergeben", unknown: "x" },
    });
    // The reply names the captcha first, yet the user name's message leads because messages are
    // read in document order. The unknown field adds none.
    expect(messages()).toEqual(["vergeben", "<b>falsch</b>"]);
    expect(input("recordPropertyCaptcha").closest(".ui-input")?.nextElementSibling?.textContent).toBe(
      "<b>falsch</b>",
    );
    // No b element exists, so the server's tags were shown as characters and not parsed as markup.
    expect(document.querySelector("#page-register b")).toBeNull();
    expect(document.querySelector("#catpchaTemplateContainer img")).toBe(picture);
    expect(pages.activePage()).toBe("page-register");
    expect(input("recordPropertyUsername").value).toBe("ruthe_rita");
  });

  // An empty object is a valid form without messages, so nothing appears. A missing form or a
  // plain text cannot be assigned to fields and falls back to the general message.
  it.each([
    ["an empty form shows nothing", {}, undefined],
    ["no form shows the general message", undefined, FORM_REJECTED],
    ["a form that is a text shows the general message", "kaputt", FORM_REJECTED],
  ])("form status, %s", async (_name, form, shown) => {
    await registerWith({ ret: true, status: "REGISTER_FORM_INVALID", form });
    expect(messages()).toEqual([]);
    expect(popupText()).toBe(shown);
    expect(pages.activePage()).toBe("page-register");
  });

  it.each([
    ["LOGIN_ERROR opens the sign-in screen, returning here", "LOGIN_ERROR", "page-vuvaduri-login"],
    ["another failure leads home", "DB_ERROR", "page-home"],
  ])("ret false: %s", async (_name, status, page) => {
    await registerWith({ ret: false, status, error: "" });
    expect(pages.activePage()).toBe(page);
    // Only the sign-in route stores a page to return to.
    if (status === "LOGIN_ERROR")
      expect(pages.getData("#page-vuvaduri-login", "forward")).toBe("#page-register");
  });

  it("a transport failure unblocks the screen, logs only the failure, and keeps what was typed", async () => {
    fill({ ...VALID });
    submit();
    await http.last().answerText(502, "bad gateway");
    await flush();
    expect(document.querySelector("#page-register .page-content")?.hasAttribute("inert")).toBe(false);
    expect(input("recordPropertyPassword").value).toBe(PASSWORD);
    const errors = entries.filter((entry) => entry.kind === "error" && entry.source === "HookrateRegister");
    // Exactly one error from this source: the failure must be neither swallowed nor reported
    // twice. Its text may name the status 502 but not the typed user name.
    expect(errors).toHaveLength(1);
    expect(errors[0]?.text).toContain("502");
    expect(errors[0]?.text).not.toContain("ruthe_rita");
  });
});
