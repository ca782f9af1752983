/*
 * Runs the start of `HookrateApp` against fake parts and checks what happens at load, after the
 * device is ready and after the settings have loaded. The fakes write their names into one shared
 * `calls` list, so a single comparison proves both completeness and order. Each test moves the
 * start along by hand: `bridge.ready()`, then `flush()`, then one of the stored settings
 * completions.
 */
import { describe, expect, it } from "vitest";
import { createFakeBridge } from "../platform/bridge/fake.ts";
import type { AnalyticsService, AppParts, AuthService, ScreenModule } from "./app-parts.types.ts";
import { HookrateApp, WIRING_STEPS } from "./hookrate.app.ts";
import { HookrateConfig } from "./hookrate.config.ts";
import { type ServiceObject, singleton } from "./hookrate.singleton.ts";

/** A configuration whose settings load the test completes by hand. */
class ManualConfig extends HookrateConfig {
  /**
   * One entry for each `init` call. The length shows how often loading began, and a test can run
   * an entry more than once.
   */
  completions: Array<() => void> = [];
  override init(done: () => void): void {
    this.completions.push(done);
  }
}

/**
 * `options.throwing` names the recorded step that is to fail, for instance "spot.init".
 * `notified`, `logSetup` and `traces` keep the log's traffic apart from `calls`.
 */
function fakeParts(calls: string[], options: { throwing?: string } = {}) {
  const bridge = createFakeBridge("device-42");
  const config = new ManualConfig();
  const notified: unknown[] = [];
  const logSetup: string[] = [];
  const traces: unknown[] = [];
  const record = (name: string) => () => {
    // Noted before the throw, so a failing step still appears in the list.
    calls.push(name);
    if (options.throwing === name) throw new Error(`${name} broke`);
  };
  // Building and initialising leave separate marks: "new spot" belongs to loading, "spot.init" to
  // the wiring.
  const screen = (name: string): ScreenModule => {
    calls.push(`new ${name}`);
    return { init: record(`${name}.init`) };
  };
  const service = (name: string) =>
    singleton<ServiceObject>((ready) => {
      calls.push(name);
      ready({ property: name });
    });
  const parts: AppParts = {
    bridge,
    // Hands the app the same instance the test holds; otherwise the test could not complete its
    // `init`.
    makeConfig: () => config,
    makeLog: (level) => {
      logSetup.push(`level ${level}`);
      return {
        setOutput: (json) => logSetup.push(`json ${json}`),
        setSource: (name) => logSetup.push(`source ${name}`),
        log: (value) => {
          // The API address is logged as a wiring step, so a text starting with "http" counts as a
          // call. All other logged values go to `traces`.
          if (typeof value === "string" && value.startsWith("http")) calls.push("log url");
          else traces.push(value);
        },
        notify: (message) => notified.push(message),
      };
    },
    makeUtils: () => calls.push("new utils"),
    spot: () => screen("spot"),
    vuvaduri: () => screen("vuvaduri"),
    resetPassword: () => screen("resetPassword"),
    register: () => screen("register"),
    calendar: () => screen("calendar"),
    login: () => screen("login"),
    setupSharedPopups: record("popups"),
    hkProfile: service("hkProfile"),
    hkFriends: service("hkFriends"),
    hkUser: service("hkUser"),
    hkAuth: singleton<AuthService>((ready) =>
      ready({
        property: "auth",
        check: (handler) => {
          // The handler is answered at once, which puts "checkLogin" directly after this entry.
          calls.push("hkAuth.check");
          handler({ ret: true });
        },
      }),
    ),
    checkLogin: record("checkLogin"),
    hkAnalytics: singleton<AnalyticsService>((ready) =>
      ready({ property: "analytics", init: (uuid) => calls.push(`hkAnalytics.init ${uuid}`) }),
    ),
    createBanner: record("createBanner"),
    bindAccountIcon: record("bindAccountIcon"),
    bindBannerPlacement: record("bindBannerPlacement"),
    bindDarkThemeButtons: record("bindDarkThemeButtons"),
    bindScreenViews: record("bindScreenViews"),
    bindAboutStoreLinks: record("bindAboutStoreLinks"),
    bindResume: record("bindResume"),
    bindHomeBeforeShow: record("bindHomeBeforeShow"),
    bindTransportFailures: record("bindTransportFailures"),
  };
  return { parts, bridge, config, notified, logSetup, traces };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the app has its device id, or the
 * failure, and has asked for the settings by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * The 16 steps leave 23 entries: "screen modules" gives five, the profile step three and the
 * sign-in check two, the other 13 one each.
 */
const WIRING_CALLS = [
  "log url",
  "popups",
  "login.init",
  "vuvaduri.init",
  "resetPassword.init",
  "register.init",
  "spot.init",
  "calendar.init",
  "hkProfile",
  "hkFriends",
  "hkUser",
  "hkAuth.check",
  "checkLogin",
  "hkAnalytics.init device-42",
  "createBanner",
  "bindAccountIcon",
  "bindBannerPlacement",
  "bindDarkThemeButtons",
  "bindScreenViews",
  "bindAboutStoreLinks",
  "bindResume",
  "bindHomeBeforeShow",
  "bindTransportFailures",
];

describe("HookrateApp start-up", () => {
  it("builds the modules at load, then wires once in order after the device and the settings are ready", async () => {
    const calls: string[] = [];
    const { parts, bridge, config, logSetup, traces } = fakeParts(calls);
    const app = HookrateApp.start(parts);
    // The level is given when the log is made; output and source are set afterwards.
    expect(logSetup).toEqual(["level 1", "json false", "source HookrateApp"]);
    let wired = 0;
    app.onWired = () => (wired += 1);
    expect(calls).toEqual([
      "new utils",
      "new spot",
      "new vuvaduri",
      "new resetPassword",
      "new register",
      "new calendar",
      "new login",
    ]);
    expect(app.client.uuid).toBe("000");
    // Drops the entries from loading, so that the next comparisons see the wiring alone.
    calls.length = 0;
    bridge.ready();
    await flush();
    expect(app.client.uuid).toBe("device-42");
    expect(traces).toEqual(["deviceready app"]);
    // The device is ready but the settings are not, so nothing may be wired yet.
    expect(calls).toEqual([]);
    config.completions[0]?.();
    // The same completion a second time must change nothing; the call list and the counter below
    // would show a second wiring.
    config.completions[0]?.();
    expect(calls).toEqual(WIRING_CALLS);
    expect(wired).toBe(1);
    expect(WIRING_STEPS).toHaveLength(16);
    expect(WIRING_STEPS.at(-1)).toBe("transport failures");
  });

  it.each(["popups", "spot.init", "createBanner", "bindScreenViews"])(
    "a step that throws (%s) is reported and the later steps still run",
    async (throwing) => {
      const calls: string[] = [];
      const { parts, bridge, config, notified } = fakeParts(calls, { throwing });
      HookrateApp.start(parts);
      calls.length = 0;
      bridge.ready();
      await flush();
      config.completions[0]?.();
      // The list equals that of an undisturbed start, because the failing step is noted too and
      // none after it is skipped.
      expect(calls).toEqual(WIRING_CALLS);
      // Exactly one message: the error is reported where it is caught and not again further out.
      expect(notified).toEqual([`${throwing} broke`]);
    },
  );

  it("keeps the device id at 000 when the bridge cannot give one, and still loads the settings", async () => {
    const calls: string[] = [];
    const { parts, bridge, config } = fakeParts(calls);
    // Makes the request for the id fail, so the start has to go on with the initial value.
    bridge.idFailure = new Error("no id");
    const app = HookrateApp.start(parts);
    bridge.ready();
    await flush();
    expect(app.client.uuid).toBe("000");
    expect(config.completions).toHaveLength(1);
  });
});
