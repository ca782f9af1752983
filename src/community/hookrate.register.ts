// HookrateRegister: the registration screen with its captcha, consent boxes and checks; a
// successful registration leads to the sign-in screen.
import { render } from "lit-html";
import type { ScreenModule } from "../core/app-parts.types.ts";
import { hkAnalytics } from "../core/hookrate.analytics.ts";
import { HookrateConfig } from "../core/hookrate.config.ts";
import { hkCookies } from "../core/hookrate.cookies.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";
import { pages } from "../ui/pages/pages.ts";
import { addMethod, FormValidator } from "../ui/validator/validator.ts";
import "./account-form/account-form.css";
import { PASSMATCH, registerChecks } from "./account-form/field-rules.ts";
import { formRecord } from "./account-form/form-record.ts";
import { sendAccountForm } from "./account-form/send-form.ts";
import { captchaAddress, captchaTemplate } from "./register/captcha.ts";

export const REGISTER_PAGE = "page-register";
export const REGISTER_FIELDS = [
  "recordPropertyFirstname",
  "recordPropertyLastname",
  "recordPropertyUsername",
  "recordPropertyPassword",
  "recordPropertyPassword2",
  "recordPropertyEmail",
  "recordPropertyCaptcha",
  "recordPropertyAGB",
  "recordPropertyPrivacy",
  "recordPropertyStatistics",
] as const;
export const REGISTERED =
  "Registrierung erfolgreich. Du bekommst nun eine Email zugeschickt und darin befindet sich ein Link zur Aktivierung. Nach der Aktivierung kannst du dich einloggen.";

function byId<T extends HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`#${id} is missing`);
  return element as T;
}

export class HookrateRegister implements ScreenModule {
  private readonly log = new HookrateLog(1);
  private config: HookrateConfig | undefined;
  private utils: HookrateUtils | undefined;
  private validator: FormValidator | undefined;
  private record: Record<string, string> = {};
  private drawings = 0;

  constructor() {
    this.log.setSource("HookrateRegister");
  }

  init(): void {
    try {
      this.config = new HookrateConfig();
      this.utils = new HookrateUtils();
      const app = this.config.get("app");
      this.log.setOutput(app.logJson);
      pages.on(REGISTER_PAGE, "init", () => this.initValidator());
      pages.on(REGISTER_PAGE, "beforeshow", () => this.resetForm());
    } catch (error) {
      this.log.notify(error instanceof Error ? error.message : String(error));
    }
  }

  private form(): HTMLFormElement {
    return byId<HTMLFormElement>("formRegister");
  }

  private initValidator(): void {
    const form = this.form();
    // The texts as typed: blanks at either end count here, since both are sent as they are.
    addMethod(
      PASSMATCH,
      (_value, element) => element.value === byId<HTMLInputElement>("recordPropertyPassword").value,
    );
    this.validator = new FormValidator(form, {
      ...registerChecks(this.config?.get("form") ?? {}),
      errorPlacement: (error, element) => (element.closest(".ui-input, .ui-check") ?? element).after(error),
      submitHandler: () => this.submit(),
      checkOnLeave: true,
    });
    for (const name of ["recordPropertyAGB", "recordPropertyPrivacy"])
      byId(name).addEventListener("click", () => this.validator?.element(name));
  }

  private resetForm(): void {
    const container = byId("catpchaTemplateContainer");
    hkCookies((cookies) => {
      const app = this.config?.get("app");
      const address = captchaAddress(
        { scheme: app?.scheme ?? "https", host: app?.server ?? "" },
        cookies.get().PHPSESSID,
        ++this.drawings,
      );
      // A fresh host each time, so the picture element is made (and fetched) anew.
      const host = document.createElement("span");
      container.replaceChildren(host);
      render(captchaTemplate(address), host);
    });
    this.validator?.resetForm();
    this.record = {};
  }

  private submit(): void {
    this.record = formRecord(this.form(), REGISTER_FIELDS);
    this.register();
    hkAnalytics((analytics) => analytics.event("register", "submit", "click register submit", 999));
  }

  private register(): void {
    if (!this.utils) return;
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
        this.utils?.dlgGenericInfo(false, REGISTERED);
      },
    });
  }

  private setFormErrors(messages: Record<string, string>): void {
    if (Object.keys(messages).length > 0) this.validator?.showErrors(messages);
  }
}
