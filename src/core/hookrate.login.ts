// HookrateLogin: the sign-in and account screens, the return page `forward`, and the sign-in
// and sign-out with their events.
import { html, render } from "lit-html";
import { pages } from "../ui/pages/pages.ts";
import { FormValidator } from "../ui/validator/validator.ts";
import { appEvents } from "./app-events.ts";
import type { ScreenModule } from "./app-parts.types.ts";
import { HookrateConfig } from "./hookrate.config.ts";
import { hkAuth, hkCookies } from "./hookrate.cookies.ts";
import { HookrateLog } from "./hookrate.log.ts";
import { HookrateUtils } from "./hookrate.utils.ts";
import "./login/login.css";
import { replyError, replyFailed, replyForLog, replyStatus, sendRequest } from "./request/index.ts";

export const LOGIN_PAGE = "page-vuvaduri-login";
export const ACCOUNT_PAGE = "page-account";
export const LOGIN_FAILED = "Anmeldung Fehler! Falsches Passwort oder Benutzername.";

/** The signed-in user's name, as text. */
export const usernameTemplate = (username: string) => html`${username}`;

/**
 * Throws at once with the id in the message, so missing markup shows up here instead of as a null
 * error later.
 */
function byId<T extends HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`#${id} is missing`);
  return element as T;
}

export class HookrateLogin implements ScreenModule {
  private readonly config = new HookrateConfig();
  private readonly utils = new HookrateUtils();
  private readonly log: HookrateLog;
  private readonly messages = this.config.get("form");
  /**
   * Undefined until init has run, hence the optional call in beforeLoginShows.
   */
  validatorLogin: FormValidator | undefined;

  constructor() {
    const app = this.config.get("app");
    this.log = new HookrateLog(app.logLevel);
    this.log.setOutput(app.logJson);
    this.log.setSource("HookrateLogin");
  }

  init(): void {
    // The return page after sign-in. It starts as home, and other code can overwrite it with
    // pages.setData.
    pages.setData(`#${LOGIN_PAGE}`, "forward", "#page-home");
    const form = byId<HTMLFormElement>("formLogin");
    this.validatorLogin = new FormValidator(form, {
      rules: { username: { required: true }, password: { required: true } },
      messages: {
        username: { required: this.messages.FORM_MSG_REQ_USERNAME ?? "" },
        password: { required: this.messages.FORM_MSG_REQ_PWD ?? "" },
      },
      // Puts the message after the element that wraps the input, or after the input itself when it
      // has no parent.
      errorPlacement: (error, element) => (element.parentElement ?? element).after(error),
      submitHandler: (_form, validator) => {
        const invalid = validator.numberOfInvalids();
        this.log.log(invalid);
        if (invalid === 0) this.login();
      },
    });
    // Without preventDefault the browser would submit the form itself and load a new document,
    // cutting off the request login sends.
    pages.on(LOGIN_PAGE, "init", () => form.addEventListener("submit", (event) => event.preventDefault()));
    pages.on(LOGIN_PAGE, "beforeshow", () => this.beforeLoginShows());
    pages.on(ACCOUNT_PAGE, "beforeshow", () => this.beforeAccountShows());
    byId("vuvaduriLogout").addEventListener("click", (event) => {
      event.preventDefault();
      this.logout();
    });
  }

  private beforeLoginShows(): void {
    // Old messages go first, then the remembered sign-in replaces whatever the fields held,
    // including a password typed on an earlier visit.
    this.validatorLogin?.resetForm();
    hkAuth((auth) => {
      const record = auth.get();
      byId<HTMLInputElement>("username").value = record.username;
      byId<HTMLInputElement>("password").value = record.password;
    });
  }

  private beforeAccountShows(): void {
    hkAuth((auth) => {
      // A fresh host each time: the container is emptied, so lit-html must not reuse its parts.
      const host = document.createElement("span");
      byId("usernameTemplateContainer").replaceChildren(host);
      render(usernameTemplate(auth.get().username), host);
    });
  }

  login(): void {
    this.log.log("login");
    // Both values are read once, before the request, so what is stored on success is what was
    // sent, even if the fields change meanwhile.
    const username = byId<HTMLInputElement>("username").value;
    const password = byId<HTMLInputElement>("password").value;
    this.utils.block(LOGIN_PAGE, true);
    void sendRequest(
      { action: "login", username, password },
      {
        onReply: (reply) => {
          this.log.log(replyForLog(reply));
          this.utils.block(LOGIN_PAGE, false);
          if (replyFailed(reply)) {
            // Wrong credentials are handled here, since the user is already on the sign-in page;
            // other failures, such as VERSION_INVALID, go to the shared handling.
            if (replyStatus(reply) === "LOGIN_ERROR") this.utils.dlgGenericInfo(false, LOGIN_FAILED);
            else this.utils.handleStatus(reply.status, replyError(reply), "#page-home");
            return;
          }
          this.log.log("valid login");
          hkCookies((cookies) => cookies.update(reply.cookies));
          hkAuth((auth) => {
            auth.set(reply.status);
            auth.update({ username, password });
          });
          // Read before loginEvent, so a listener that sets new page data does not redirect this
          // sign-in. With #page-friends stored the user lands there; a missing or empty value
          // leads to #page-home.
          const forward = pages.getData(`#${LOGIN_PAGE}`, "forward");
          appEvents.raise("loginEvent");
          pages.change(typeof forward === "string" && forward !== "" ? forward : "#page-home");
        },
        onFailure: (failure) => {
          this.utils.block(LOGIN_PAGE, false);
          this.log.error(failure);
        },
      },
    );
  }

  logout(): void {
    this.log.log("logout");
    this.utils.block(ACCOUNT_PAGE, true);
    // The cookies go with the request, so it is sent only once the store has handed them over.
    hkCookies((cookies) =>
      sendRequest(
        { action: "vuvaduri", sub: "logout", cookies: cookies.get() },
        {
          onReply: (reply) => {
            this.utils.block(ACCOUNT_PAGE, false);
            this.log.log(replyForLog(reply));
            // Comes before the result check, so a reply such as LOGIN_ERROR clears the local
            // session too; onFailure leaves it in place.
            cookies.remove();
            if (replyFailed(reply)) {
              this.utils.handleStatus(reply.status, replyError(reply), "#page-home");
              return;
            }
            // The reverse of sign-in, where the event comes first: here logoutEvent is raised only
            // after the change to the home screen was requested.
            pages.change("#page-home");
            appEvents.raise("logoutEvent");
          },
          onFailure: (failure) => {
            this.utils.block(ACCOUNT_PAGE, false);
            this.log.error(failure);
          },
        },
      ),
    );
  }
}
