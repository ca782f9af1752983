// HookrateRegister: the registration screen with its captcha, consent boxes and checks; a
// successful registration leads to the sign-in screen. The page's events are bound at start; the
// screen's code (register/register-screen.ts) loads when the page is first set up.
import type { ScreenModule } from "../core/app-parts.types.ts";
import { HookrateConfig } from "../core/hookrate.config.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";
import { pages } from "../ui/pages/pages.ts";
import { lazyScreen } from "./lazy-screen.ts";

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

export class HookrateRegister implements ScreenModule {
  private readonly log = new HookrateLog(1);

  constructor() {
    this.log.setSource("HookrateRegister");
  }

  init(): void {
    try {
      const config = new HookrateConfig();
      const utils = new HookrateUtils();
      const app = config.get("app");
      this.log.setOutput(app.logJson);
      const screen = lazyScreen(
        () =>
          import("./register/register-screen.ts").then(
            ({ RegisterScreen }) => new RegisterScreen(config, utils, this.log),
          ),
        (message) => this.log.notify(message),
      );
      pages.on(REGISTER_PAGE, "init", () => screen.with((register) => register.initValidator()));
      pages.on(REGISTER_PAGE, "beforeshow", () => screen.with((register) => register.resetForm()));
    } catch (error) {
      this.log.notify(error instanceof Error ? error.message : String(error));
    }
  }
}
