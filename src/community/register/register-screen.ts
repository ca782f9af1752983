// The registration screen itself: the form's checks, the captcha drawn anew for each showing,
// and the sending; loaded the first time the page is set up.
import { render } from "lit-html";
import { hkAnalytics } from "../../core/hookrate.analytics.ts";
import type { HookrateConfig } from "../../core/hookrate.config.ts";
import { hkCookies } from "../../core/hookrate.cookies.ts";
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { pages } from "../../ui/pages/pages.ts";
import { addMethod, FormValidator } from "../../ui/validator/validator.ts";
import "../account-form/account-form.css";
import { PASSMATCH, registerChecks } from "../account-form/field-rules.ts";
import { formRecord } from "../account-form/form-record.ts";
import { sendAccountForm } from "../account-form/send-form.ts";
import { REGISTER_FIELDS, REGISTER_PAGE, REGISTERED } from "../hookrate.register.ts";
import { captchaAddress, captchaTemplate } from "./captcha.ts";

/**
 * Throws when the element is absent, so callers need no null check. The cast to T is not checked
 * at run time: the caller has to name the element's real type.
 */
function byId<T extends HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`#${id} is missing`);
  return element as T;
}

/**
 * The form's data takes one path: the validator's submitHandler calls submit, which fills the
 * record, and register sends that record. Server messages come back through setFormErrors into the
 * same validator that shows the local checks.
 */
export class RegisterScreen {
  private validator: FormValidator | undefined;
  private record: Record<string, string> = {};
  /**
   * Raised before each use, so the first picture is draw=1 and the next draw=2. It is not set back
   * by resetForm, which keeps every address of this screen object different.
   */
  private drawings = 0;

  constructor(
    private readonly config: HookrateConfig,
    private readonly utils: HookrateUtils,
    private readonly log: HookrateLog,
  ) {}

  private form(): HTMLFormElement {
    return byId<HTMLFormElement>("formRegister");
  }

  /**
   * The form and both checkboxes must already be in the document, since byId throws otherwise.
   * Each call adds the click listeners again.
   */
  initValidator(): void {
    const form = this.form();
    // The texts as typed: blanks at either end count here, since both are sent as they are.
    addMethod(
      PASSMATCH,
      (_value, element) => element.value === byId<HTMLInputElement>("recordPropertyPassword").value,
    );
    // Without a "form" entry in the configuration the checks are built from an empty object.
    this.validator = new FormValidator(form, {
      ...registerChecks(this.config.get("form") ?? {}),
      // The message goes after the wrapper around the field, not inside it; a field without such a
      // wrapper gets it directly behind itself.
      errorPlacement: (error, element) => (element.closest(".ui-input, .ui-check") ?? element).after(error),
      submitHandler: () => this.submit(),
      checkOnLeave: true,
    });
    // Each name serves both as element id and as the field name given to the validator, so the two
    // must stay equal in the markup. The click checks just that one box.
    for (const name of ["recordPropertyAGB", "recordPropertyPrivacy"])
      byId(name).addEventListener("click", () => this.validator?.element(name));
  }

  /**
   * Works before initValidator too: the validator calls are optional, and the picture needs only
   * its container.
   */
  resetForm(): void {
    const container = byId("catpchaTemplateContainer");
    hkCookies((cookies) => {
      const app = this.config.get("app");
      const address = captchaAddress(
        { scheme: app?.scheme ?? "https", host: app?.server ?? "" },
        cookies.get().PHPSESSID,
        ++this.drawings,
      );
      // A fresh host each time, so the picture element is made (and fetched) anew.
      const host = document.createElement("span");
      // Replacing the children removes the previous picture, so only one drawing is on view.
      container.replaceChildren(host);
      render(captchaTemplate(address), host);
    });
    this.validator?.resetForm();
    this.record = {};
  }

  private submit(): void {
    // The record has to be filled before register runs, because register reads it from the field
    // and takes no argument.
    this.record = formRecord(this.form(), REGISTER_FIELDS);
    this.register();
    // Counts the click once the sending was started; it does not wait for the server's answer.
    hkAnalytics((analytics) => analytics.event("register", "submit", "click register submit", 999));
  }

  private register(): void {
    sendAccountForm({
      page: REGISTER_PAGE,
      sub: "register",
      record: this.record,
      formStatus: "REGISTER_FORM_INVALID",
      utils: this.utils,
      logError: (failure) => this.log.error(failure),
      showFieldMessages: (messages) => this.setFormErrors(messages),
      onSuccess: () => {
        // The passwords are not kept in the page once the account is made.
        this.validator?.resetForm();
        this.record = {};
        pages.change("#page-vuvaduri-login");
        this.utils.dlgGenericInfo(false, REGISTERED);
      },
    });
  }

  private setFormErrors(messages: Record<string, string>): void {
    // An empty set of messages leaves the validator's present display untouched.
    if (Object.keys(messages).length > 0) this.validator?.showErrors(messages);
  }
}
