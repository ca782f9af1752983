// The HTTP port over fetch, AbortController and URLSearchParams; scripts through a script element.
import {
  type FailureHook,
  type FailureKind,
  formBody,
  type Http,
  type OutsideRequest,
  type PostRequest,
  parseReplyBody,
  type ScriptRequest,
  type TransportFailure,
} from "./http.ts";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchHttpOptions {
  fetch?: FetchFunction;
  doc?: Document;
  /** Errors thrown by a caller's handler (never turned into a transport failure). */
  onHandlerError?(error: unknown): void;
}

const FORM_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Goes by the name alone, so it works for a DOMException and for a plain Error carrying that name.
 */
function isAbort(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

/**
 * `failure` is set exactly when `ok` is false. The text is then "", even if the server sent a page
 * with its error status.
 */
interface Outcome {
  ok: boolean;
  status: number;
  text: string;
  failure?: TransportFailure;
}

export function createFetchHttp(options: FetchHttpOptions = {}): Http {
  const hooks = new Set<FailureHook>();
  // Looks fetch up at each call, so one replaced later is used, and calls it on globalThis,
  // because browsers refuse it on another object.
  const send: FetchFunction = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const handlerError = options.onHandlerError ?? ((error: unknown) => console.error(error));

  function guarded(run: () => void): void {
    try {
      run();
    } catch (error) {
      handlerError(error);
    }
  }

  // Tells the caller first, then the hooks if `hooked` is set. Each runs guarded on its own, so an
  // error in one goes to handlerError and does not count as another failure. The hooks are copied
  // first, since one may remove itself while running.
  function fail(
    failure: TransportFailure,
    own: ((failure: TransportFailure) => void) | undefined,
    hooked: boolean,
  ) {
    if (own) guarded(() => own(failure));
    if (hooked) for (const hook of [...hooks]) guarded(() => hook(failure));
  }

  // Sends one form and turns every ending into an Outcome, so a lost connection or time-out does
  // not reject. The limit covers reading the body as well, because the timer is cleared only at
  // the end.
  async function exchange(url: string, body: string, timeout: number): Promise<Outcome> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    const failure = (status: number, kind: FailureKind, message: string): Outcome => ({
      ok: false,
      status,
      text: "",
      failure: { status, kind, url, message },
    });
    try {
      const response = await send(url, {
        method: "POST",
        headers: { "Content-Type": FORM_TYPE },
        body,
        signal: controller.signal,
      });
      // Read before the status is judged, so a connection that breaks in mid-body is reported with
      // status 0 although a status had arrived.
      const text = await response.text();
      if (!response.ok) return failure(response.status, "other", `HTTP ${response.status}`);
      return { ok: true, status: response.status, text };
    } catch (error) {
      // Must come before the abort check: the time-out aborts the request itself and would
      // otherwise pass for a cancelled one.
      if (timedOut) return failure(0, "timeout", "timeout");
      if (isAbort(error)) return failure(0, "cancelled", "abort");
      return failure(0, "other", errorText(error));
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async post(request: PostRequest) {
      const outcome = await exchange(request.url, formBody(request.fields), request.timeout);
      if (outcome.failure) {
        fail(outcome.failure, request.onFailure, true);
        return;
      }
      const reply = parseReplyBody(outcome.text);
      // The exchange worked but the text is no JSON object, so the failure keeps the real HTTP
      // status, for example 200.
      if (!reply) {
        const failure: TransportFailure = {
          status: outcome.status,
          kind: "unparsable",
          url: request.url,
          message: "reply is not a JSON object",
        };
        fail(failure, request.onFailure, true);
        return;
      }
      // Runs after the exchange is over, so an error in the caller's code cannot be taken for a
      // connection failure.
      guarded(() => request.onReply(reply));
    },

    async sendOutside(request: OutsideRequest) {
      const outcome = await exchange(request.url, formBody(request.fields), request.timeout);
      // Passing false keeps the hooks out; only the sender hears of it.
      if (outcome.failure) fail(outcome.failure, request.onFailure, false);
      else if (request.onDone) {
        const done = request.onDone;
        guarded(() => done(outcome.text));
      }
    },

    loadScript(request: ScriptRequest) {
      // Looked up at each load, so the port can be created where no document exists.
      const doc = options.doc ?? document;
      return new Promise<void>((settle) => {
        const script = doc.createElement("script");
        let over = false;
        // Ends the load once. A load event arriving after the time-out finds `over` set and is
        // ignored. The promise resolves on failure too; the outcome reaches the caller through its
        // handlers.
        const finish = (failure?: TransportFailure) => {
          if (over) return;
          over = true;
          clearTimeout(timer);
          if (failure) fail(failure, request.onFailure, true);
          else guarded(() => request.onLoad());
          settle();
        };
        const timer = setTimeout(
          () => finish({ status: 0, kind: "timeout", url: request.url, message: "timeout" }),
          request.timeout,
        );
        script.async = true;
        script.src = request.url;
        // Wrapped so that the event is not passed on as the `failure` argument, which would turn a
        // good load into a failure.
        script.addEventListener("load", () => finish());
        script.addEventListener("error", () =>
          finish({ status: 0, kind: "other", url: request.url, message: "script could not be loaded" }),
        );
        // Appending starts the load, so the listeners and the timer are set up before it.
        doc.head.append(script);
      });
    },

    onFailure(hook) {
      hooks.add(hook);
      return () => hooks.delete(hook);
    },
  };
}
