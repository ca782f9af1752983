/*
 * Checks the order of side effects when a catch is opened. Each case gives ShowFang a set of
 * recording dependencies, fixes the answer of the request, makes one call and compares the
 * complete log. Since the dependencies all write to one list, a step that is missing, added or
 * moved fails the case.
 */
import { describe, expect, it } from "vitest";
import type { Reply } from "../../core/request/index.ts";
import type { TransportFailure } from "../../platform/http/http.ts";
import { ShowFang } from "./show-fang.ts";

const COOKIES = { PHPSESSID: "sid", authchallenge: "", DBGSESSID: "" };

/**
 * Builds a new ShowFang with its own log, so no case sees the calls of another.
 */
function harness() {
  const calls: unknown[][] = [];
  // Read when `send` runs, so it must be set before the call under test. With neither reply nor
  // failure, no callback would run and the pages would stay blocked.
  let answer: { reply?: Reply; failure?: TransportFailure } = {};
  const views = new ShowFang({
    // Cookies are handed over at once and `send` answers at once, so the whole flow is finished
    // when the call returns and nothing has to be awaited.
    cookies: (use) => use(COOKIES),
    mergeCookies: (cookies) => calls.push(["merge", cookies]),
    send: (request, onReply, onFailure) => {
      // Only the sub-action and the data are logged; the request's cookies are not compared.
      calls.push(["send", request.sub, request.data]);
      if (answer.reply) onReply(answer.reply);
      else if (answer.failure) onFailure(answer.failure);
    },
    block: (page, flag) => calls.push(["block", page, flag]),
    // The error text is left out of the log; status and return page are what the cases compare.
    handleStatus: (status, _error, fwd) => calls.push(["status", status, fwd]),
    error: () => calls.push(["error"]),
    fill: (kind) => calls.push(["fill", kind]),
    open: (page) => calls.push(["open", page]),
  });
  // The setter is needed because `answer` is reassigned: returning the variable itself would hand
  // out only its first value.
  return { views, calls, answer: (value: typeof answer) => (answer = value) };
}

const failure: TransportFailure = { status: 0, kind: "timeout", url: "u", message: "m" };

describe("opening a catch", () => {
  // The expected logs fix the rules of the flow. Pages are unblocked as soon as an answer arrives,
  // whether reply or failure. Cookies are merged for refused replies too, and before the view is
  // filled, because own pictures take the session id from the merged record. A LOGIN_ERROR goes to
  // status handling with the return page and opens nothing, while VUVADURI_FORM_INVALID is filled
  // and opened despite `ret: false`. A transport failure merges nothing and leaves the current
  // page open.
  it.each<[string, (views: ShowFang) => void, { reply?: Reply; failure?: TransportFailure }, unknown[][]]>([
    [
      "own catch, shown",
      (views) => views.show("k1"),
      { reply: { ret: true, value: {}, cookies: { PHPSESSID: "new" } } },
      [
        ["block", "page-vuvaduri-show", true],
        ["block", "page-vuvaduri-add-step-photo", true],
        ["send", "showFang", { idKey: "k1" }],
        ["block", "page-vuvaduri-show", false],
        ["block", "page-vuvaduri-add-step-photo", false],
        ["merge", { PHPSESSID: "new" }],
        ["fill", "own"],
        ["open", "#page-vuvaduri-show-fang"],
      ],
    ],
    [
      "a friend's catch carries the friend's key",
      (views) => views.show("k1", "u7"),
      { reply: { ret: true, value: {} } },
      [
        ["block", "page-vuvaduri-show", true],
        ["block", "page-vuvaduri-add-step-photo", true],
        ["send", "showFang", { idKey: "k1", idKeyFriend: "u7" }],
        ["block", "page-vuvaduri-show", false],
        ["block", "page-vuvaduri-add-step-photo", false],
        ["merge", undefined],
        ["fill", "own"],
        ["open", "#page-vuvaduri-show-fang"],
      ],
    ],
    [
      "a public catch refused for the session",
      (views) => views.showPublic("k2"),
      { reply: { ret: false, status: "LOGIN_ERROR" } },
      [
        ["block", "page-vuvaduri-news", true],
        ["send", "showFangPublic", { idKey: "k2" }],
        ["block", "page-vuvaduri-news", false],
        ["merge", undefined],
        ["status", "LOGIN_ERROR", "#page-home"],
      ],
    ],
    [
      "a form-invalid reply is taken as a result",
      (views) => views.showPublic("k2"),
      { reply: { ret: false, status: "VUVADURI_FORM_INVALID" } },
      [
        ["block", "page-vuvaduri-news", true],
        ["send", "showFangPublic", { idKey: "k2" }],
        ["block", "page-vuvaduri-news", false],
        ["merge", undefined],
        ["fill", "public"],
        ["open", "#page-vuvaduri-show-fang-public"],
      ],
    ],
    [
      "a transport failure keeps the screen",
      (views) => views.show("k3"),
      { failure },
      [
        ["block", "page-vuvaduri-show", true],
        ["block", "page-vuvaduri-add-step-photo", true],
        ["send", "showFang", { idKey: "k3" }],
        ["block", "page-vuvaduri-show", false],
        ["block", "page-vuvaduri-add-step-photo", false],
        ["error"],
      ],
    ],
  ])("%s", (_name, run, answer, calls) => {
    const test = harness();
    // The answer has to be in place first, since `run` already triggers `send`.
    test.answer(answer);
    run(test.views);
    expect(test.calls).toEqual(calls);
  });
});
