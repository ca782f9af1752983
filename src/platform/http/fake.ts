// An HTTP port for tests: the real request code over a fetch that the test answers by hand.
import { createFetchHttp } from "./fetch.ts";
import type { FailureHook, Http, ScriptRequest, TransportFailure } from "./http.ts";

export interface FakeRequest {
  url: string;
  /** The raw body as sent. */
  body: string;
  /**
   * Read back from the body in sending order and decoded, so "a+b" appears here as "a b".
   */
  fields: Array<[string, string]>;
  headers: Record<string, string>;
  /** Answers with a reply object (JSON) and status 200 unless given; resolves once handled. */
  answer(reply: unknown, status?: number): Promise<void>;
  /** Answers with a raw body. */
  answerText(status: number, text: string): Promise<void>;
  /** The connection fails. */
  failNetwork(): Promise<void>;
  /** Settles once every handler of the request has run. */
  done: Promise<void>;
}

export interface FakeScript {
  request: ScriptRequest;
  load(): void;
  fail(): void;
}

export interface FakeHttp extends Http {
  requests: FakeRequest[];
  /** Plain sends outside the hook (analytics). */
  outside: FakeRequest[];
  scripts: FakeScript[];
  last(): FakeRequest;
}

function abortError(): Error {
  const error = new Error("The operation was aborted.");
  error.name = "AbortError";
  return error;
}

export function createFakeHttp(): FakeHttp {
  // The list that the next fetch is recorded in. Posts and outside sends share one fetch, so track
  // sets this just before each send.
  let target: FakeRequest[] = [];
  const requests: FakeRequest[] = [];
  const outside: FakeRequest[] = [];
  const scripts: FakeScript[] = [];
  const hooks = new Set<FailureHook>();

  const real = createFetchHttp({
    fetch(url, init) {
      return new Promise<Response>((resolve, reject) => {
        const body = String(init.body ?? "");
        // Rejects as a real fetch does when the time limit aborts it. Once the request has been
        // answered, this changes nothing.
        init.signal?.addEventListener("abort", () => reject(abortError()));
        const answerText = (status: number, text: string) => {
          // Labelled as HTML on purpose: replies have to be parsed whatever their content type
          // says.
          resolve(new Response(text, { status, headers: { "content-type": "text/html" } }));
          // Read when the test answers, by which time track has replaced the placeholder with the
          // promise of the whole send.
          return record.done;
        };
        const record: FakeRequest = {
          url,
          body,
          fields: [...new URLSearchParams(body)],
          headers: { ...(init.headers as Record<string, string>) },
          answer: (reply, status = 200) => answerText(status, JSON.stringify(reply)),
          answerText,
          failNetwork() {
            // Fetch reports a lost connection as a TypeError.
            reject(new TypeError("Failed to fetch"));
            return record.done;
          },
          done: Promise.resolve(),
        };
        target.push(record);
      });
    },
    onHandlerError(error) {
      // Thrown again so that the send, and with it `done`, rejects: a failing expectation inside a
      // handler then fails the test that awaits the answer.
      throw error;
    },
  });
  // The real port gets a single hook that passes failures on to this set, which loadScript below
  // uses too.
  real.onFailure((failure) => {
    for (const hook of [...hooks]) hook(failure);
  });

  // Relies on the real code calling fetch before its first await: when run returns, the new record
  // is already the last one in the list, and its `done` can be set to the promise of the send.
  function track(list: FakeRequest[], run: () => Promise<void>): Promise<void> {
    target = list;
    const done = run();
    const record = list.at(-1);
    if (record) record.done = done;
    return done;
  }

  return {
    requests,
    outside,
    scripts,
    // Looks at posts only; outside sends and scripts have their own lists. Throws when nothing was
    // posted, so a test stops with a clear message.
    last() {
      const record = requests.at(-1);
      if (!record) throw new Error("no request sent");
      return record;
    },
    post: (request) => track(requests, () => real.post(request)),
    sendOutside: (request) => track(outside, () => real.sendOutside(request)),
    loadScript(request) {
      return new Promise<void>((settle) => {
        let over = false;
        const failWith = (failure: TransportFailure) => {
          request.onFailure(failure);
          for (const hook of [...hooks]) hook(failure);
        };
        // Only the first of load, fail and time-out counts, so calling load() after the time-out
        // does nothing. The promise resolves after a failure as well.
        const finish = (run: () => void) => {
          if (over) return;
          over = true;
          clearTimeout(timer);
          run();
          settle();
        };
        // An ordinary timer, so a test with fake timers can let the script time out.
        const timer = setTimeout(
          () => finish(() => failWith({ status: 0, kind: "timeout", url: request.url, message: "timeout" })),
          request.timeout,
        );
        scripts.push({
          request,
          load: () => finish(() => request.onLoad()),
          fail: () =>
            finish(() => failWith({ status: 0, kind: "other", url: request.url, message: "script failed" })),
        });
      });
    },
    onFailure(hook) {
      hooks.add(hook);
      return () => hooks.delete(hook);
    },
  };
}
