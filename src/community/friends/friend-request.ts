// The friendship request of "Freund sein" on the angler page.
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { replyFailed, replyStatus } from "../../core/request/index.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import { sendWithSession } from "../session-request.ts";

export const FRIEND_ADDED = "Wurde deiner Freundesliste hinzugefügt.";
export const FRIEND_ALREADY = "Ist bereits in deiner Freundesliste.";

/**
 * Needs `id_key` in the data of the angler page, which is stored there before that page opens.
 */
export function friendsAdd(parts: { pages: PageKit; utils: HookrateUtils; log: HookrateLog }): void {
  // Read once at the tap, so the request keeps this angler even if the page data changes later.
  const key = parts.pages.getData("#page-user", "id_key");
  parts.utils.block("page-user", true);
  sendWithSession(
    (cookies) => ({ action: "vuvaduri", sub: "friendsAdd", data: { idKey: key }, cookies }),
    {
      reply: (reply) => {
        parts.utils.block("page-user", false);
        // An existing friendship arrives as a failed reply with its own status, so it is sorted
        // out after this test and still shown as good news.
        if (!replyFailed(reply)) parts.utils.dlgGenericInfo(true, FRIEND_ADDED);
        else if (replyStatus(reply) === "FRIEND_ALREADY") parts.utils.dlgGenericInfo(true, FRIEND_ALREADY);
        else parts.log.log(reply.status);
      },
      failure: (failure) => {
        parts.utils.block("page-user", false);
        parts.log.error(failure);
      },
    },
    (message) => parts.log.notify(message),
  );
}
