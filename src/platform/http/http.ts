// What the app takes from the network: form-encoded POST requests whose reply is JSON text, a
// script loader, and plain sends that stay outside the app-wide failure hook.

/** Why a request brought no usable reply. */
export type FailureKind = "timeout" | "cancelled" | "unparsable" | "other";

/** A request without a usable reply. Never holds the request body. */
export interface TransportFailure {
  /** The HTTP status of the reply; 0 when none came. */
  status: number;
  kind: FailureKind;
  /** Address of the request (its query may carry the debugger id; the log redacts it). */
  url: string;
  /** Short text of what went wrong ("HTTP 502", "Unexpected token ..."). */
  message: string;
}

/** A parsed reply body: always a JSON object. */
export type JsonObject = Record<string, unknown>;

/** Form fields in the order they go out. */
export type FormFields = ReadonlyArray<readonly [string, string]>;

export interface PostRequest {
  url: string;
  fields: FormFields;
  /** Milliseconds until the request counts as timed out. */
  timeout: number;
  onReply(reply: JsonObject): void;
  /** Runs before the app-wide failure hook. */
  onFailure(failure: TransportFailure): void;
}

export interface ScriptRequest {
  url: string;
  timeout: number;
  onLoad(): void;
  /** Runs before the app-wide failure hook. */
  onFailure(failure: TransportFailure): void;
}

export interface OutsideRequest {
  url: string;
  fields: FormFields;
  timeout: number;
  onDone?(text: string): void;
  onFailure?(failure: TransportFailure): void;
}

export type FailureHook = (failure: TransportFailure) => void;

export interface Http {
  /** Sends a form POST; the reply is parsed as JSON whatever its content type. Settles once
   *  every handler has run (callers may ignore the promise). */
  post(request: PostRequest): Promise<void>;
  /** Loads a script element; failures reach the caller, then the hook. */
  loadScript(request: ScriptRequest): Promise<void>;
  /** A form POST that the failure hook never hears (analytics); the body is not parsed. */
  sendOutside(request: OutsideRequest): Promise<void>;
  /** Binds a handler of the app-wide failure hook; returns its removal. */
  onFailure(hook: FailureHook): () => void;
}

/** The form body as it goes out: fields in order, percent-encoded, a blank as "+". */
export function formBody(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params.toString();
}

/** A reply body as the app reads it: JSON text that holds an object, else undefined. */
export function parseReplyBody(text: string): JsonObject | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}
