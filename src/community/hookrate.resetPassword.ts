// HookrateResetPassword: the screen that asks for a new password by user name and e-mail
// address; on success the sign-in screen shows with the message.
import type { ScreenModule } from "../core/app-parts.types.ts";
import { hkAnalytics } from "../core/hookrate.analytics.ts";
import { HookrateConfig } from "../core/hookrate.config.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";
import { pages } from "../ui/pages/pages.ts";
import { FormValidator } from "../ui/validator/validator.ts";
import "./account-form/account-form.css";
import { resetPasswordChecks } from "./account-form/field-rules.ts";
import { formRecord } from "./account-form/form-record.ts";
import { sendAccountForm } from "./account-form/send-form.ts";

const utils = new HookrateUtils();

export const RESET_PAGE = "page-reset-password";
export const RESET_FIELDS = ["recordPropertyUsername", "recordPropertyEmail"] as const;
export const PASSWORD_RESET =
  "Passwort zurücsetzen erfolgreich. Du bekommst nun eine EMail mit einem neuen Passwort zugeschickt.";

/**
 * Looks the form up at each call and throws when it is missing, so the callers need no null check.
 */
function formPassword(): HTMLFormElement {
  const form = document.getElementById("formPassword");
  if (!(form instanceof HTMLFormElement)) throw new Error("#formPassword is missing");
  return form;
}

export class HookrateResetPassword implements ScreenModule {
  private readonly log = new HookrateLog(1);
  private config: HookrateConfig | undefined;
  private validator: FormValidator | undefined;
  /**
   * The values of the last submit by field name; emptied each time the page is about to show.
   */
  private record: Record<string, string> = {};

  constructor() {
    this.log.setSource("HookrateResetPassword");
  }

  /**
   * Only binds the page events; the form is not touched until the page's own `init` event. An
   * error here is logged and not thrown, so it does not reach the caller.
   */
  init(): void {
    try {
      this.config = new HookrateConfig();
      this.log.setOutput(this.config.get("app").logJson);
      pages.on(RESET_PAGE, "init", () => this.initValidator());
      pages.on(RESET_PAGE, "beforeshow", () => this.resetForm());
    } catch (error) {
      this.log.notify(error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * Must run before the other handlers can have an effect: until then `validator` is undefined and
   * their optional calls do nothing.
   */
  private initValidator(): void {
    this.validator = new FormValidator(formPassword(), {
      ...resetPasswordChecks(this.config?.get("form") ?? {}),
      // An error goes after the input's `.ui-input` wrapper, or after the element itself when it
      // has none.
      errorPlacement: (error, element) => (element.closest(".ui-input") ?? element).after(error),
      submitHandler: () => this.submit(),
      checkOnLeave: true,
    });
  }

  private resetForm(): void {
    this.validator?.resetForm();
    this.record = {};
  }

  /**
   * The record is read before `reset` sends it. The analytics event does not wait for the reply,
   * so it is counted for a refused reset as well.
   */
  private submit(): void {
    this.record = formRecord(formPassword(), RESET_FIELDS);
    this.reset();
    hkAnalytics((analytics) =>
      analytics.event("register", "resetPassword", "click register resetPassword", 999),
    );
  }

  /**
   * Hands the record to the shared form sender. A reply with the status
   * PASSWORD_RESET_FORM_INVALID brings messages by field name, which end up at the inputs through
   * `setFormErrors`.
   */
  private reset(): void {
    sendAccountForm({
      page: RESET_PAGE,
      sub: "resetPassword",
      record: this.record,
      formStatus: "PASSWORD_RESET_FORM_INVALID",
      utils,
      logError: (failure) => this.log.error(failure),
      showFieldMessages: (messages) => this.setFormErrors(messages),
      onSuccess: () => {
        // The page change is asked for first, then the message opens over the sign-in screen.
        pages.change("#page-vuvaduri-login");
        utils.dlgGenericInfo(false, PASSWORD_RESET);
      },
    });
  }

  /**
   * An empty set of messages leaves the validator's present state alone.
   */
  private setFormErrors(messages: Record<string, string>): void {
    if (Object.keys(messages).length > 0) this.validator?.showErrors(messages);
  }
}
