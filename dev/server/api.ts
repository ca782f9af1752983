// The API endpoint of the stand-in: one form-encoded POST route that dispatches on `action` and
// the field named after it (the sub-action).
import type { IncomingMessage, ServerResponse } from "node:http";
import type { DataFolder } from "./data-folder.ts";
import type { FormRequest } from "./form.ts";

export type Reply = Record<string, unknown>;

export interface ActionContext {
  form: FormRequest;
  /** The session id the request carries in its `cookies` field or its Cookie header, if any. */
  sessionId: string | undefined;
  /** The shared state of the stand-in; each feature keeps its part under its own key. */
  state: Map<string, unknown>;
  /** Where features save what must outlive a restart (see `stored.ts`). */
  data: DataFolder;
}

/** A route of its own beside the API (pictures, test routes); true when it answered. */
export type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export type ActionHandler = (context: ActionContext) => Reply;

export class ActionTable {
  private readonly handlers = new Map<string, ActionHandler>();

  /** Registers a handler; `sub` null for actions without a sub-action (such as `login`). */
  on(action: string, sub: string | null, handler: ActionHandler): void {
    this.handlers.set(`${action}/${sub ?? ""}`, handler);
  }

  dispatch(context: ActionContext): Reply {
    const action = context.form.get("action") ?? "";
    const sub = context.form.get(action) ?? "";
    const handler = this.handlers.get(`${action}/${sub}`);
    if (!handler) {
      return failure("UNKNOWN_ACTION", `unknown action ${action}${sub ? `/${sub}` : ""}`);
    }
    return handler(context);
  }
}

export function success(fields: Reply = {}): Reply {
  return { ret: true, status: "NO_ERROR", error: "", ...fields };
}

export function failure(status: string, error = ""): Reply {
  return { ret: false, status, error };
}

/** The session id of a request: from the `cookies` JSON field, else from the Cookie header. */
export function requestSessionId(form: FormRequest, cookieHeader: string | undefined): string | undefined {
  const cookies = form.json("cookies");
  if (cookies && typeof cookies === "object" && "PHPSESSID" in cookies) {
    const id = (cookies as { PHPSESSID?: unknown }).PHPSESSID;
    if (typeof id === "string" && id !== "") return id;
  }
  const match = /(?:^|;\s*)PHPSESSID=([^;]+)/.exec(cookieHeader ?? "");
  return match?.[1];
}
