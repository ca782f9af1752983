// What a registration or password-reset reply means for the screen.
import { type Reply, replyError, replyFailed, replyStatus } from "../../core/request/index.ts";

/** Shown when the server rejects the form without saying which fields. */
export const FORM_REJECTED =
  "Die Angaben wurden nicht angenommen. Bitte prüfe das Formular und versuche es noch einmal.";

export type FormReplyOutcome =
  | { kind: "failed"; status: unknown; error: string | undefined }
  | { kind: "fieldMessages"; messages: Record<string, string> }
  | { kind: "rejected" }
  | { kind: "success" };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Field name to message text; members whose message is no text or number are left out. */
function fieldMessages(form: Record<string, unknown>): Record<string, string> {
  const messages: Record<string, string> = {};
  for (const [name, message] of Object.entries(form))
    if (typeof message === "string" || typeof message === "number") messages[name] = String(message);
  return messages;
}

/**
 * `ret` false goes to the shared status handling; otherwise `formStatus` carries the server's
 * field messages (a `form` that is no record cannot be shown at fields, so the general text
 * stands in); anything else is a success.
 */
export function readFormReply(reply: Reply, formStatus: string): FormReplyOutcome {
  if (replyFailed(reply)) return { kind: "failed", status: reply.status, error: replyError(reply) };
  if (replyStatus(reply) !== formStatus) return { kind: "success" };
  if (!isRecord(reply.form)) return { kind: "rejected" };
  return { kind: "fieldMessages", messages: fieldMessages(reply.form) };
}
