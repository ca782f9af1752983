// The stand-in's catch lists over the one catch store: `public` (every angler's public catches,
// also without a sign-in) and `show` (the signed-in user's own), a page at a time newest first,
// and their change checks `checkPublic` and `check`, whose triple moves with every change.
import { type ActionContext, type ActionTable, type Reply, success } from "../api.ts";
import {
  type ChangeTriple,
  catchesOf,
  catchSummary,
  ownChangeTriple,
  publicCatches,
  publicChangeTriple,
  type StoredCatch,
} from "../catches/index.ts";
import { requireSession, sessionCookies, signedIn } from "./session.ts";

/** The most rows one page may ask for. */
export const MAX_PAGE = 100;

/** `start` and `count` of a page request; whole numbers, `count` from 1 to MAX_PAGE. */
export function pageOf(context: ActionContext): { start: number; count: number } {
  const data = context.form.json("data");
  const record = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
  const whole = (value: unknown, fallback: number) => {
    const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
    return typeof number === "number" && Number.isInteger(number) && number >= 0 ? number : fallback;
  };
  return { start: whole(record.start, 0), count: Math.min(MAX_PAGE, Math.max(1, whole(record.count, 15))) };
}

function withCookies(context: ActionContext, fields: Reply): Reply {
  const cookies = sessionCookies(context);
  return success(cookies ? { ...fields, cookies } : fields);
}

function pageReply(
  context: ActionContext,
  member: "public" | "vuvaduri",
  list: StoredCatch[],
  status: ChangeTriple,
): Reply {
  const { start, count } = pageOf(context);
  const rows = list.slice(start, start + count).map(catchSummary);
  return withCookies(context, { data: { [member]: rows, status } });
}

export function registerCatchListActions(table: ActionTable): void {
  table.on("vuvaduri", "public", (context) =>
    pageReply(context, "public", publicCatches(context), publicChangeTriple(context)),
  );

  table.on("vuvaduri", "checkPublic", (context) =>
    withCookies(context, { data: { status: publicChangeTriple(context) } }),
  );

  table.on("vuvaduri", "show", (context) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    return pageReply(
      context,
      "vuvaduri",
      catchesOf(context, session.username),
      ownChangeTriple(context, session.username),
    );
  });

  table.on("vuvaduri", "check", (context) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    return withCookies(context, { data: { status: ownChangeTriple(context, session.username) } });
  });
}
