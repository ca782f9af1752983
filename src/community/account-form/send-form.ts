// Sends the registration or password-reset form record and routes the reply: the shared status
// handling, the server's field messages, the general rejection text, or the success.
import { hkCookies } from "../../core/hookrate.cookies.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { sendRequest } from "../../core/request/index.ts";
import type { TransportFailure } from "../../platform/http/http.ts";
import { FORM_REJECTED, readFormReply } from "./form-reply.ts";

export interface AccountFormRequest {
  /** Id of the screen whose main area is blocked while the request runs. */
  page: string;
  sub: "register" | "resetPassword";
  record: Record<string, string>;
  /** The status that carries field messages. */
  formStatus: string;
  utils: Pick<HookrateUtils, "block" | "handleStatus" | "dlgGenericInfo">;
  /** Gets the transport failure only: its address, status and kind, never the record. */
  logError(failure: TransportFailure): void;
  showFieldMessages(messages: Record<string, string>): void;
  onSuccess(): void;
}

export function sendAccountForm(request: AccountFormRequest): void {
  const { page, utils } = request;
  utils.block(page, true);
  hkCookies((cookies) =>
    sendRequest(
      { action: "vuvaduri", sub: request.sub, data: request.record, cookies: cookies.get() },
      {
        onReply: (reply) => {
          utils.block(page, false);
          const outcome = readFormReply(reply, request.formStatus);
          switch (outcome.kind) {
            case "failed":
              utils.handleStatus(outcome.status, outcome.error, `#${page}`);
              return;
            case "fieldMessages":
              request.showFieldMessages(outcome.messages);
              return;
            case "rejected":
              utils.dlgGenericInfo(false, FORM_REJECTED);
              return;
            case "success":
              request.onSuccess();
          }
        },
        onFailure: (failure) => {
          utils.block(page, false);
          request.logError(failure);
        },
      },
    ),
  );
}
