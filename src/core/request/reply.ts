// Reading a reply envelope: the failure flag, the status and the error text.
import type { JsonObject } from "../../platform/http/http.ts";

export type Reply = JsonObject;

/** A reply reports a failure when `ret` is false, 0, "0" or the empty text; anything else,
 *  and a missing `ret`, is success. */
export function replyFailed(reply: Reply): boolean {
  const ret = reply.ret;
  return ret === false || ret === 0 || ret === "0" || ret === "";
}

/** The status as text; the empty text when missing. */
export function replyStatus(reply: Reply): string {
  const status = reply.status;
  return typeof status === "string" || typeof status === "number" ? String(status) : "";
}

/** The error detail; undefined when missing. */
export function replyError(reply: Reply): string | undefined {
  const error = reply.error;
  return error === undefined || error === null ? undefined : String(error);
}

/** The reply's cookies member when it is a record, else undefined. */
export function replyCookies(reply: Reply): JsonObject | undefined {
  const cookies = reply.cookies;
  return typeof cookies === "object" && cookies !== null && !Array.isArray(cookies)
    ? (cookies as JsonObject)
    : undefined;
}

/** A copy of the reply for the log, without its cookies. */
export function replyForLog(reply: Reply): Reply {
  const { cookies: _left, ...rest } = reply;
  return rest;
}
