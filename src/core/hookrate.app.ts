// HookrateApp: builds the shared configuration, the log, the utilities and the screen modules,
// then waits for the device and wires everything in a fixed order, once.
import type { AppParts, ScreenModule, StartupLog } from "./app-parts.types.ts";
import type { AppSettings, HookrateConfig, VersionRecord } from "./hookrate.config.ts";

export interface ClientRecord {
  uuid: string;
}

/** Names of the wiring steps, in the order they run. */
export const WIRING_STEPS = [
  "log API address",
  "shared pop-ups",
  "sign-in module",
  "screen modules",
  "profile, friends and user",
  "sign-in check",
  "analytics",
  "banner",
  "account button icon",
  "banner placement",
  "dark-theme buttons",
  "screen views",
  "about store links",
  "resume",
  "home before-show",
  "transport failures",
] as const;

/**
 * Derived from the list, so a name added there has no function until `steps` gets one, and the
 * compiler says so.
 */
export type WiringStep = (typeof WIRING_STEPS)[number];

interface Modules {
  spot: ScreenModule;
  vuvaduri: ScreenModule;
  resetPassword: ScreenModule;
  register: ScreenModule;
  calendar: ScreenModule;
  login: ScreenModule;
}

export class HookrateApp {
  readonly config: HookrateConfig;
  readonly app: AppSettings;
  readonly version: VersionRecord;
  /**
   * The reference is fixed but `uuid` is replaced in place, so whoever holds this object sees the
   * device id once it arrives.
   */
  readonly client: ClientRecord = { uuid: "000" };
  private readonly log: StartupLog;
  private readonly url: string;
  private readonly modules: Modules;
  private wired = false;
  /** Fired once every wiring step has run (start-up measurements and tests listen for it). */
  onWired: () => void = () => {};

  private constructor(private readonly parts: AppParts) {
    this.config = parts.makeConfig();
    this.app = this.config.get("app");
    this.version = this.config.get("version");
    this.log = parts.makeLog(this.app.logLevel);
    this.url = this.config.get("url");
    this.log.setOutput(this.app.logJson);
    this.log.setSource("HookrateApp");
    parts.makeUtils();
    // The modules are only built here. Their `init` waits for the wiring, when the device and the
    // settings are ready.
    this.modules = {
      spot: parts.spot(this.config),
      vuvaduri: parts.vuvaduri(this.config),
      resetPassword: parts.resetPassword(),
      register: parts.register(),
      calendar: parts.calendar(this.config),
      login: parts.login(),
    };
    // Registered last, so the log and the modules exist whenever the callback comes. `void` marks
    // the promise as deliberately not awaited.
    parts.bridge.onDeviceReady(() => void this.deviceReady());
  }

  /** The app module's start while its script loads. */
  static start(parts: AppParts): HookrateApp {
    return new HookrateApp(parts);
  }

  private async deviceReady(): Promise<void> {
    this.log.log("deviceready app");
    try {
      // Awaited before the settings load begins, so the analytics step finds the final id. If the
      // request fails, "000" stays and the start goes on.
      this.client.uuid = await this.parts.bridge.deviceId();
    } catch (error) {
      this.log.log(error);
    }
    try {
      // The `catch` below covers the call to `init` itself. Errors of the single steps are already
      // caught in `wire`.
      this.config.init(() => this.wire());
    } catch (error) {
      this.log.notify(error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * The record type demands one function for each name. The order of the entries here has no
   * effect; `wire` follows `WIRING_STEPS`.
   */
  private steps(): Record<WiringStep, () => void> {
    const { parts, modules } = this;
    const nothing = () => {};
    return {
      "log API address": () => this.log.log(this.url),
      "shared pop-ups": () => parts.setupSharedPopups(),
      "sign-in module": () => modules.login.init(),
      "screen modules": () => {
        for (const module of [
          modules.vuvaduri,
          modules.resetPassword,
          modules.register,
          modules.spot,
          modules.calendar,
        ]) {
          // Each module has its own guard. With only the one in `wire`, a failure in `vuvaduri`
          // would leave the four after it without their `init`.
          this.guard(() => module.init());
        }
      },
      "profile, friends and user": () => {
        // The empty callback shows that only the request matters here; the service handed over is
        // not used.
        this.guard(() => parts.hkProfile(nothing));
        this.guard(() => parts.hkFriends(nothing));
        this.guard(() => parts.hkUser(nothing));
      },
      "sign-in check": () => parts.hkAuth((auth) => auth.check((reply) => parts.checkLogin(reply))),
      // `uuid` is read when the callback runs, not when the steps are built.
      analytics: () => parts.hkAnalytics((analytics) => analytics.init(this.client.uuid)),
      banner: () => parts.createBanner(),
      "account button icon": () => parts.bindAccountIcon(),
      "banner placement": () => parts.bindBannerPlacement(),
      "dark-theme buttons": () => parts.bindDarkThemeButtons(),
      "screen views": () => parts.bindScreenViews(),
      "about store links": () => parts.bindAboutStoreLinks(),
      resume: () => parts.bindResume(),
      "home before-show": () => parts.bindHomeBeforeShow(),
      "transport failures": () => parts.bindTransportFailures(),
    };
  }

  /** Runs every wiring step once, in order; a failing step is reported and the rest still run. */
  private wire(): void {
    if (this.wired) return;
    // Set before the first step, so a second completion returns above even if it comes while the
    // steps are running.
    this.wired = true;
    const steps = this.steps();
    // The functions are called without an object. That works because they are arrow functions and
    // keep `this` from `steps`.
    for (const name of WIRING_STEPS) this.guard(steps[name]);
    this.guard(() => this.onWired());
  }

  /**
   * Catches what a step throws while it runs, not a promise that is rejected later. A thrown value
   * that is no `Error` is reported as text.
   */
  private guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.log.notify(error instanceof Error ? error.message : String(error));
    }
  }
}
