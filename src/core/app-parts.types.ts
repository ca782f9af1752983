// What the start-up builds and wires: every module and shell binding it calls, as one record,
// so that tests can hand in fakes that record the order.
import type { Bridge } from "../platform/bridge/bridge.ts";
import type { HookrateConfig } from "./hookrate.config.ts";
import type { Accessor, ServiceObject } from "./hookrate.singleton.ts";

export interface ScreenModule {
  init(): void;
}

export interface StartupLog {
  setOutput(json: boolean): void;
  setSource(name: string): void;
  log(value: unknown): void;
  notify(message: unknown): void;
}

export interface AuthService extends ServiceObject {
  /** Asks the server for the sign-in status; the reply goes to `handler`. */
  check(handler: (reply: unknown) => void): void;
}

export interface AnalyticsService extends ServiceObject {
  init(uuid: string): void;
}

export interface AppParts {
  bridge: Bridge;
  makeConfig(): HookrateConfig;
  makeLog(level: number): StartupLog;
  makeUtils(): unknown;
  spot(config: HookrateConfig): ScreenModule;
  vuvaduri(config: HookrateConfig): ScreenModule;
  resetPassword(): ScreenModule;
  register(): ScreenModule;
  calendar(config: HookrateConfig): ScreenModule;
  login(): ScreenModule;
  setupSharedPopups(): void;
  hkProfile: Accessor<ServiceObject>;
  hkFriends: Accessor<ServiceObject>;
  hkUser: Accessor<ServiceObject>;
  hkAuth: Accessor<AuthService>;
  /** The home screen's handling of a sign-in status reply. */
  checkLogin(reply: unknown): void;
  hkAnalytics: Accessor<AnalyticsService>;
  createBanner(): void;
  bindAccountIcon(): void;
  bindBannerPlacement(): void;
  bindDarkThemeButtons(): void;
  bindScreenViews(): void;
  bindAboutStoreLinks(): void;
  bindResume(): void;
  bindHomeBeforeShow(): void;
  bindTransportFailures(): void;
}
