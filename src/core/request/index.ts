// Requests to the app server: the envelope, the sending helper and the reply reader.
export type { ApiRequest, CookieRecord, LoginRequest, ModuleAction, SubActions } from "./actions.ts";
export { cookiesText, doubleBackslashesBeforeQuotes } from "./envelope.ts";
export { type Reply, replyCookies, replyError, replyFailed, replyForLog, replyStatus } from "./reply.ts";
export { type RequestHandlers, sendRequest } from "./send.ts";
