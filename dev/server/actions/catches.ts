// The stand-in's single-catch actions: `showFang` (own catches, and a friend's public ones from
// the angler page) and `showFangPublic` (any public catch, also without a sign-in).
import { type ActionContext, type ActionTable, type Reply, success } from "../api.ts";
import { catchByKey, catchRecord, photoReplies, type StoredCatch } from "../catches/index.ts";
import { userKeyOf } from "../seed/anglers.ts";
import { requireSession, sessionCookies, signedIn } from "./session.ts";

function requested(context: ActionContext): { idKey: string; idKeyFriend: string | undefined } {
  const data = context.form.json("data");
  const record = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);
  return { idKey: text(record.idKey) ?? "", idKeyFriend: text(record.idKeyFriend) };
}

/** A catch reply; without a catch `value` holds no `fang`, which the app shows as "Keine Daten!". */
function catchReply(context: ActionContext, item: StoredCatch | undefined): Reply {
  const cookies = sessionCookies(context);
  const value = item ? { fang: catchRecord(item), photos: photoReplies(item.photos) } : { photos: {} };
  return success(cookies ? { value, cookies } : { value });
}

export function registerCatchActions(table: ActionTable): void {
  table.on("vuvaduri", "showFang", (context) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    const { idKey, idKeyFriend } = requested(context);
    const item = catchByKey(context, idKey);
    const mine = item?.owner === session.username;
    const friends = item?.public === true && idKeyFriend === userKeyOf(item.owner);
    return catchReply(context, mine || friends ? item : undefined);
  });

  table.on("vuvaduri", "showFangPublic", (context) => {
    const item = catchByKey(context, requested(context).idKey);
    return catchReply(context, item?.public ? item : undefined);
  });
}
