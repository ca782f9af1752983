/*
 * Sends failing requests through sendRequest over a fake HTTP port and checks what the user and
 * the log get to see. A failure reaches the caller's onFailure first and then the app-wide
 * handler, which logs the cause and puts it into the info pop-up. Fake timers run both the
 * request's time-out and the pop-up's closing. The pop-ups and the bound handler live in module
 * state, so they are set up again for each test.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeHttp, type FakeHttp } from "../platform/http/fake.ts";
import { installPlatform, resetPlatform } from "../platform/index.ts";
import { loaderVisible } from "../ui/loader/loader.ts";
import { resetPopups } from "../ui/popup/popup.ts";
import { type LogEntry, onLogEntry } from "./hookrate.log.ts";
import { HookrateUtils } from "./hookrate.utils.ts";
import { sendRequest } from "./request/index.ts";
import { bindTransportFailures, unbindTransportFailures } from "./transport-failure.ts";
import { resetSharedPopups, setupSharedPopups } from "./utils/shared-popups.ts";

const markup = readFileSync(resolve(import.meta.dirname, "../../www/pages/popups.html"), "utf8");
let http: FakeHttp;
let entries: LogEntry[];
let stop: () => void;
const utils = new HookrateUtils();

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `${markup}<section id="page-friends"><main class="page-content"></main></section>`;
  resetPopups();
  resetSharedPopups();
  http = createFakeHttp();
  installPlatform({ http });
  setupSharedPopups();
  // Reads the HTTP port from platform() at this moment, so the fake must already be installed.
  bindTransportFailures();
  entries = [];
  stop = onLogEntry((entry) => entries.push(entry));
});
afterEach(() => {
  stop();
  // While a handler is bound, bindTransportFailures returns at once, so without this the next
  // test's port would go unheard.
  unbindTransportFailures();
  resetPlatform();
  vi.useRealTimers();
});

/** Sends a request the way a screen does: block, then the caller's failure handling. */
function screenRequest() {
  const order: string[] = [];
  utils.block("page-friends", true);
  void sendRequest(
    {
      action: "vuvaduri",
      sub: "friendsShow",
      data: {},
      cookies: { PHPSESSID: "geheim", authchallenge: "", DBGSESSID: "" },
    },
    {
      onReply: () => order.push("reply"),
      onFailure: () => {
        order.push("caller");
        // Frees the page that was blocked before sending; the tests then find inert false and the
        // loader gone.
        utils.block("page-friends", false);
      },
    },
  );
  // Notes the moment the port reports the failure app-wide, so the array shows whether the caller
  // came before it.
  http.onFailure(() => order.push("app-wide"));
  return order;
}

const popupText = () => document.querySelector("#popup-outside-page p")?.textContent;

describe("transport failures", () => {
  // Each row gives a name, a way to fail and the expected cause. 502 has no text of its own and
  // gets the fallback. Both rows with 200 count as unparsable, which failureCause tests before the
  // status, so 200 does not end as "Unmapped Network Error".
  it.each<[string, (request: ReturnType<FakeHttp["last"]>) => Promise<void>, string]>([
    ["400", (r) => r.answerText(400, ""), "Server understood the request but request content was invalid."],
    ["401", (r) => r.answerText(401, ""), "Unauthorised access."],
    ["403", (r) => r.answerText(403, ""), "Forbidden resouce can't be accessed"],
    ["404", (r) => r.answerText(404, ""), "Not found"],
    ["500", (r) => r.answerText(500, '{"ret":false}'), "Internal Server Error."],
    ["503", (r) => r.answerText(503, ""), "Service Unavailable"],
    ["502", (r) => r.answerText(502, ""), "Unmapped Network Error"],
    ["no network", (r) => r.failNetwork(), "Network Error."],
    ["a body OK with 200", (r) => r.answerText(200, "OK"), "Error. Parsing JSON Request failed."],
    ["JSON null with 200", (r) => r.answerText(200, "null"), "Error. Parsing JSON Request failed."],
  ])("%s: the caller first, then the pop-up with the cause, the screen free", async (_name, fail, cause) => {
    const order = screenRequest();
    await fail(http.last());
    expect(order).toEqual(["caller", "app-wide"]);
    expect(popupText()).toBe(`Keine Internetverbindung! Verbindungsfehler: ${cause}`);
    expect(entries.filter((entry) => entry.kind === "error").map((entry) => entry.text)).toContain(cause);
    expect((document.querySelector("#page-friends .page-content") as HTMLElement).inert).toBe(false);
    expect(loaderVisible()).toBe(false);
    // The session id sent with the request must not appear in an entry of any kind, not just in
    // the errors.
    expect(entries.map((entry) => entry.text).join("\n")).not.toContain("geheim");
  });

  it("120000 ms without an answer: the pop-up ends with the time-out, and closes itself 3000 ms later", async () => {
    const order = screenRequest();
    await vi.advanceTimersByTimeAsync(120000);
    await http.last().done;
    expect(order).toEqual(["caller", "app-wide"]);
    expect(popupText()).toBe("Keine Internetverbindung! Verbindungsfehler: Request Time out.");
    // The message opened no later than 120000 ms on the fake clock, so its 3000 ms timer has run
    // out at 123000.
    vi.advanceTimersByTime(3000);
    expect((document.getElementById("popup-outside-page") as HTMLDialogElement).open).toBe(false);
  });

  it("a failed send outside the hook shows no pop-up", async () => {
    void http.sendOutside({ url: "https://collect.example/", fields: [], timeout: 60000 });
    await http.outside[0]?.answerText(500, "");
    expect((document.getElementById("popup-outside-page") as HTMLDialogElement).open).toBe(false);
  });
});
