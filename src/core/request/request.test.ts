/*
 * Pins down the exact form body of requests and the reading of replies, with a fake HTTP port
 * instead of the network. The request tests send through `send` and compare what the fake
 * recorded; a reply exists only once a test answers that recorded request. The reply reader's
 * tests call its functions directly and send nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeHttp, type FakeHttp } from "../../platform/http/fake.ts";
import { installPlatform } from "../../platform/index.ts";
import { ACTION_PAIRS, type ApiRequest } from "./actions.ts";
import { doubleBackslashesBeforeQuotes } from "./envelope.ts";
import { type Reply, replyFailed, replyForLog, replyStatus, sendRequest } from "./index.ts";

/**
 * The envelope puts these three fields first, in this order, with the square brackets
 * percent-encoded. The values come from the configuration, so changing its version record changes
 * every expected body below.
 */
const VERSION = "version%5Btarget%5D=android&version%5Bapp%5D=1.0&version%5Bbuild%5D=2.1";
const EMPTY_COOKIES = { PHPSESSID: "", authchallenge: "", DBGSESSID: "" };

let http: FakeHttp;
// A new fake for each test keeps `http.last()` from returning an earlier test's request. It has to
// be installed before sending, because sendRequest looks up the platform at each call.
beforeEach(() => {
  http = createFakeHttp();
  installPlatform({ http });
});

/**
 * The promise is not awaited: sendRequest posts synchronously, so the request is already recorded
 * when `last()` reads it. `replies` is still empty on return and fills when the test answers.
 */
function send(request: ApiRequest) {
  const replies: Reply[] = [];
  void sendRequest(request, { onReply: (reply) => replies.push(reply), onFailure: () => {} });
  return { replies, sent: http.last() };
}

describe("request envelope", () => {
  // Field order is part of the expectation: version, action, sub-action, data, cookies, language.
  // Form encoding turns a space into "+", a real "+" into %2B and "ä" into its two UTF-8 bytes,
  // %C3%A4.
  it.each<[string, ApiRequest, string]>([
    [
      "the sign-in check with empty cookies",
      { action: "vuvaduri", sub: "checkLogin", cookies: EMPTY_COOKIES },
      `${VERSION}&action=vuvaduri&vuvaduri=checkLogin&cookies=%7B%22PHPSESSID%22%3A%22%22%2C%22authchallenge%22%3A%22%22%2C%22DBGSESSID%22%3A%22%22%7D`,
    ],
    [
      "a sign-in",
      { action: "login", username: "Petri Heil", password: "p+w ä&x" },
      `${VERSION}&action=login&username=Petri+Heil&password=p%2Bw+%C3%A4%26x`,
    ],
    [
      "a spot request (no cookies)",
      { action: "spot", sub: "actual", data: { lat: 54.18, lon: 12.08 } },
      `${VERSION}&action=spot&spot=actual&data=%7B%22lat%22%3A54.18%2C%22lon%22%3A12.08%7D`,
    ],
    [
      "a registration (with the language)",
      { action: "vuvaduri", sub: "register", data: { a: 1 }, cookies: EMPTY_COOKIES },
      `${VERSION}&action=vuvaduri&vuvaduri=register&data=%7B%22a%22%3A1%7D&cookies=%7B%22PHPSESSID%22%3A%22%22%2C%22authchallenge%22%3A%22%22%2C%22DBGSESSID%22%3A%22%22%7D&language=german`,
    ],
  ])("%s goes out as this exact body", (_name, request, body) => {
    const { sent } = send(request);
    expect(sent.body).toBe(body);
    expect(sent.url).toBe("https://api.hookrate.example/api/apigetdata_v30.php");
  });

  it("sends the cookie record's members in their fixed order whatever order it holds them in", () => {
    // Held in reverse order on purpose: cookiesText builds a new object, so the order here must
    // not show in the text.
    const cookies = { DBGSESSID: "d", authchallenge: "c", PHPSESSID: "s" };
    const { sent } = send({ action: "vuvaduri", sub: "check", cookies });
    expect(sent.fields.at(-1)).toEqual(["cookies", '{"PHPSESSID":"s","authchallenge":"c","DBGSESSID":"d"}']);
  });

  it("sends an altered data text as given", () => {
    const data = { note: 'ein "Zitat"' };
    const dataText = doubleBackslashesBeforeQuotes(JSON.stringify(data));
    // JSON text has one backslash before each inner quote and doubling makes it two; the literal
    // here writes each of them twice. `data` must still be passed, since the envelope looks at
    // `dataText` only when `data` is present.
    expect(dataText).toBe('{"note":"ein \\\\"Zitat\\\\""}');
    const { sent } = send({ action: "vuvaduri", sub: "add", data, dataText, cookies: EMPTY_COOKIES });
    expect(sent.fields).toContainEqual(["data", dataText]);
  });

  it("hands the parsed reply over", async () => {
    const { replies, sent } = send({ action: "profile", sub: "get", cookies: EMPTY_COOKIES });
    await sent.answer({ ret: true, status: "NO_ERROR", data: { name: "x" } });
    expect(replies).toEqual([{ ret: true, status: "NO_ERROR", data: { name: "x" } }]);
  });

  it("knows the 45 action and sub-action pairs", () => {
    // 1 login + 30 vuvaduri + 2 spot + 5 photos + 4 equipment + 3 profile = 45. The set drops
    // duplicates, so a pair listed twice in place of another fails too.
    expect(new Set(ACTION_PAIRS.map((pair) => pair.join("/"))).size).toBe(45);
  });
});

describe("reply reader", () => {
  // The comparison is strict: the text "false" and null are not among the failure values and count
  // as success.
  it.each<[unknown, boolean]>([
    [false, true],
    [0, true],
    ["0", true],
    ["", true],
    [true, false],
    ["false", false],
    [1, false],
    ["1", false],
    [null, false],
  ])("ret %j: failure %s", (ret, failed) => {
    expect(replyFailed({ ret })).toBe(failed);
  });

  it("a missing ret is success; a missing status reads as the empty text", () => {
    expect(replyFailed({ status: "NO_ERROR" })).toBe(false);
    expect(replyStatus({})).toBe("");
  });

  it("leaves the cookies out of what is logged", () => {
    expect(replyForLog({ ret: true, status: "NO_ERROR", cookies: { PHPSESSID: "abc" } })).toEqual({
      ret: true,
      status: "NO_ERROR",
    });
  });
});
