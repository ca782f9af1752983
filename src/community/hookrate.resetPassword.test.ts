/*
 * Drives the password reset screen in a DOM built from the real page fragments, with a fake HTTP
 * platform in place of the server. The setup runs once, so the page, the validator and the list of
 * sent requests are shared by the tests, and each test starts by entering the reset page anew. A
 * test submits the form, looks at the request the fake recorded, answers it by hand and then
 * checks the messages, the active page and the popup.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetSharedPopups, setupSharedPopups } from "../core/utils/shared-popups.ts";
import { createFakeHttp, type FakeHttp } from "../platform/http/fake.ts";
import { installPlatform } from "../platform/index.ts";
import { pages } from "../ui/pages/pages.ts";
import { resetPopups } from "../ui/popup/popup.ts";
import { HookrateResetPassword, PASSWORD_RESET } from "./hookrate.resetPassword.ts";

// Calls `ready` at once with a fixed record, so the request is already recorded when `submit`
// returns and the cookies text can be compared exactly.
vi.mock("../core/hookrate.cookies.ts", () => {
  const record = { PHPSESSID: "sid", authchallenge: "", DBGSESSID: "" };
  return { hkCookies: (ready: (cookies: { get(): typeof record }) => void) => ready({ get: () => record }) };
});

const read = (name: string) => readFileSync(resolve(import.meta.dirname, `../../www/pages/${name}`), "utf8");
let http: FakeHttp;
/**
 * A zero timeout runs after the pending promise callbacks, so work queued by a page change or an
 * answer is done by then.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const messages = () =>
  [...document.querySelectorAll("#page-reset-password .ui-field-error")].map((e) => e.textContent);
const popupText = () => document.querySelector("#popup-outside-page[open]")?.textContent?.trim();

function submit(username: string, email: string) {
  field("resetUsername").value = username;
  field("resetEmail").value = email;
  document
    .getElementById("formPassword")
    ?.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
}
/**
 * Goes by way of the home page, so the reset page is entered again even when it is the active one,
 * and its `beforeshow` handler empties the form.
 */
async function show() {
  pages.change("#page-home");
  await flush();
  pages.change("#page-reset-password");
  await flush();
}

// The markup has to stand first, because the handlers look up #formPassword in it. The screen
// binds its page events before `pages.attach`, so that none of them is missed.
beforeAll(async () => {
  document.body.innerHTML = `${read("popups.html")}${read("reset-password.html")}
    <section id="page-vuvaduri-login" data-role="page"><main class="page-content"></main></section>
    <section id="page-home" data-role="page"><main class="page-content"></main></section>`;
  http = createFakeHttp();
  installPlatform({ http });
  resetPopups();
  resetSharedPopups();
  setupSharedPopups();
  new HookrateResetPassword().init();
  pages.attach(document);
  await flush();
});
// A popup left open by the test before, such as the success message, would otherwise be read by
// `popupText`.
beforeEach(async () => {
  document.querySelector<HTMLDialogElement>("dialog[open]")?.close();
  resetPopups();
  await show();
});

describe("password reset", () => {
  it.each([
    ["no user name", "", "hans@example.org", ["Benutzernamen eingeben"]],
    ["a user name of one character", "h", "hans@example.org", ["Mindestens 2 Zeichen eingeben"]],
    ["no e-mail address", "hecht_hans", " ", ["Email Addresse eingeben"]],
    ["no e-mail address at all", "hecht_hans", "hans", ["Gütige EMail Addresse eingeben"]],
  ])("%s: the message and nothing sent", (_name, username, email, expected) => {
    // The fake keeps the requests of earlier tests, so the count is compared with its value before
    // the submit and not with 0.
    const before = http.requests.length;
    submit(username, email);
    expect(messages()).toEqual(expected);
    expect(http.requests).toHaveLength(before);
  });

  it("sends the pair as typed with the session and the language, and the analytics event", async () => {
    submit(" hecht_hans", "hans@example.org");
    const request = http.last();
    // The first three fields are left out of the comparison. The blank before the user name must
    // survive into the JSON text.
    expect(request.fields.slice(3)).toEqual([
      ["action", "vuvaduri"],
      ["vuvaduri", "resetPassword"],
      ["data", '{"recordPropertyUsername":" hecht_hans","recordPropertyEmail":"hans@example.org"}'],
      ["cookies", '{"PHPSESSID":"sid","authchallenge":"","DBGSESSID":""}'],
      ["language", "german"],
    ]);
    expect(Object.fromEntries(http.outside.at(-1)?.fields ?? [])).toMatchObject({
      ec: "register",
      ea: "resetPassword",
      el: "click register resetPassword",
      ev: "999",
    });
    await request.answer({ ret: true, status: "NO_ERROR" });
    await flush();
    expect(pages.activePage()).toBe("page-vuvaduri-login");
    expect(popupText()).toBe(PASSWORD_RESET);
  });

  it("shows the server's message under the e-mail field; coming back shows an empty form", async () => {
    submit("hecht_hans", "hans@example.org");
    await http.last().answer({
      ret: true,
      status: "PASSWORD_RESET_FORM_INVALID",
      form: { recordPropertyEmail: "passt nicht" },
    });
    await flush();
    // The message stands after the `.ui-input` wrapper, not directly after the input, as the
    // screen's `errorPlacement` puts it.
    expect(field("resetEmail").closest(".ui-input")?.nextElementSibling?.textContent).toBe("passt nicht");
    expect(pages.activePage()).toBe("page-reset-password");
    await show();
    expect(messages()).toEqual([]);
    expect([field("resetUsername").value, field("resetEmail").value]).toEqual(["", ""]);
  });
});
