/*
 * Runs the real request code against answers given by hand and checks which handler hears what,
 * and in which order. Most tests use the fake port, whose requests wait until the test answers
 * them. Those that need their own fetch, error handler or document build the real port directly.
 * Timers are faked throughout the port's tests, so a limit of two minutes passes at once and can
 * be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeHttp } from "./fake.ts";
import { createFetchHttp } from "./fetch.ts";
import { formBody, type JsonObject, type TransportFailure } from "./http.ts";

/**
 * Collects what the caller's handlers receive. Tests push "hook" into the same order list, which
 * makes the sequence of caller and hook visible.
 */
function recorder() {
  const order: string[] = [];
  const replies: JsonObject[] = [];
  const failures: TransportFailure[] = [];
  return {
    order,
    replies,
    failures,
    request(timeout = 120000) {
      return {
        url: "https://api.example/api/x.php",
        fields: [["action", "login"] as const],
        timeout,
        onReply: (reply: JsonObject) => {
          order.push("reply");
          replies.push(reply);
        },
        onFailure: (failure: TransportFailure) => {
          order.push("caller");
          failures.push(failure);
        },
      };
    },
  };
}

describe("form body", () => {
  it("keeps the field order, encodes names and values, and writes a blank as +", () => {
    // A plus sign in a value must become %2B, because a bare + stands for a blank; "ä" goes out as
    // its two UTF-8 bytes, %C3%A4.
    expect(
      formBody([
        ["version[target]", "android"],
        ["username", "a b"],
        ["password", "p+w ä&x"],
      ]),
    ).toBe("version%5Btarget%5D=android&username=a+b&password=p%2Bw+%C3%A4%26x");
  });
});

describe("fetch http", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("posts the form with its content type and hands over the parsed reply whatever the content type", async () => {
    const http = createFakeHttp();
    const r = recorder();
    // Not awaited: the promise settles only after the answer given below, so waiting here would
    // never end.
    void http.post(r.request());
    expect(http.last().headers["Content-Type"]).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    expect(http.last().body).toBe("action=login");
    await http.last().answerText(200, '{"ret":true,"status":"NO_ERROR"}');
    expect(r.replies).toEqual([{ ret: true, status: "NO_ERROR" }]);
  });

  // The HTTP status is judged before the body: the 502 carries valid JSON and is still of kind
  // "other". Only a body that came with a good status can be "unparsable", and null, numbers and
  // lists count as such because a reply has to be an object.
  it.each([
    ["text that is not JSON", 200, "OK", { status: 200, kind: "unparsable" }],
    ["JSON null", 200, "null", { status: 200, kind: "unparsable" }],
    ["a JSON number", 200, "5", { status: 200, kind: "unparsable" }],
    ["a JSON list", 200, "[]", { status: 200, kind: "unparsable" }],
    ["an HTTP error status", 502, '{"ret":true}', { status: 502, kind: "other" }],
    ["an HTTP 404 with a page", 404, "<html>", { status: 404, kind: "other" }],
  ])(
    "%s is a transport failure: the caller hears it first, then the hook",
    async (_name, status, body, expected) => {
      const http = createFakeHttp();
      const r = recorder();
      http.onFailure((failure) => {
        r.order.push("hook");
        // A mismatch here is not swallowed: the fake throws handler errors again, so awaiting
        // answerText below fails the test.
        expect(failure).toMatchObject(expected);
      });
      void http.post(r.request());
      await http.last().answerText(status, body);
      expect(r.order).toEqual(["caller", "hook"]);
      expect(r.failures[0]).toMatchObject(expected);
      // The sent form may hold a password, so its fields must not turn up in the failure
      // description.
      expect(JSON.stringify(r.failures[0])).not.toContain("action=login");
    },
  );

  it("reports no connection as status 0 of kind other", async () => {
    const http = createFakeHttp();
    const r = recorder();
    void http.post(r.request());
    await http.last().failNetwork();
    expect(r.failures).toEqual([expect.objectContaining({ status: 0, kind: "other" })]);
  });

  it("times out after the given time, not before", async () => {
    const http = createFakeHttp();
    const r = recorder();
    void http.post(r.request(120000));
    // One millisecond short of the limit nothing may be reported; the next step reaches exactly
    // 120000.
    await vi.advanceTimersByTimeAsync(119999);
    expect(r.failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The time-out travels through the abort and the rejected fetch, so wait until the handlers
    // have run.
    await http.last().done;
    expect(r.failures).toEqual([expect.objectContaining({ status: 0, kind: "timeout" })]);
  });

  it("tells a cancelled request from a time-out", async () => {
    const r = recorder();
    // This fetch rejects with an AbortError although the timer never fired, which is what
    // separates "cancelled" from "timeout".
    const http = createFetchHttp({
      fetch: async () => {
        const error = new Error("aborted");
        error.name = "AbortError";
        throw error;
      },
    });
    await http.post(r.request());
    expect(r.failures).toEqual([expect.objectContaining({ status: 0, kind: "cancelled" })]);
  });

  it("an error thrown by the caller's reply handling is not a transport failure", async () => {
    const handlerErrors: unknown[] = [];
    const hook = vi.fn();
    const http = createFetchHttp({
      fetch: async () => new Response('{"ret":true}', { status: 200 }),
      // Collects the error instead of throwing it again as the fake would, so the post still
      // resolves and the handlers can be checked.
      onHandlerError: (error) => handlerErrors.push(error),
    });
    http.onFailure(hook);
    const onFailure = vi.fn();
    await http.post({
      url: "https://api.example/",
      fields: [],
      timeout: 1000,
      onReply: () => {
        throw new Error("template broke");
      },
      onFailure,
    });
    expect(handlerErrors).toEqual([new Error("template broke")]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(hook).not.toHaveBeenCalled();
  });

  it("sends outside the hook: the caller hears a failure, the hook does not", async () => {
    const http = createFakeHttp();
    const hook = vi.fn();
    const onFailure = vi.fn();
    http.onFailure(hook);
    void http.sendOutside({
      url: "https://collect.example/",
      fields: [["v", "1"]],
      timeout: 60000,
      onFailure,
    });
    // last() covers posts only, so an outside send is taken from its own list.
    await http.outside[0]?.answerText(500, "");
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
    expect(hook).not.toHaveBeenCalled();
  });

  it("a script that does not load in time reports a time-out to the caller, then the hook", async () => {
    const order: string[] = [];
    // a stand-in document whose script element never loads, so only the timer can end the load
    const doc = {
      createElement: () => document.createElement("div"),
      head: { append() {} },
    } as unknown as Document;
    const http = createFetchHttp({ doc });
    http.onFailure((failure) => order.push(`hook:${failure.kind}`));
    const onLoad = vi.fn();
    // Kept and awaited only after the clock has moved; with fake timers the load could not end
    // before that.
    const loading = http.loadScript({
      url: "https://maps.example/never.js",
      timeout: 60000,
      onLoad,
      onFailure: (failure) => order.push(`caller:${failure.kind}`),
    });
    await vi.advanceTimersByTimeAsync(60000);
    await loading;
    // Scripts follow the same order as posts: the caller first, then the hook.
    expect(order).toEqual(["caller:timeout", "hook:timeout"]);
    expect(onLoad).not.toHaveBeenCalled();
  });
});
