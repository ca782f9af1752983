/*
 * Sends analytics hits through a fake HTTP platform and checks their exact fields, their address
 * and what a failure leaves behind. Before each test the fake and a set of build settings are put
 * in place; the test then creates its own analytics object, reads the captured hits from
 * `http.outside`, and answers or fails them by hand. The teardown undoes the settings, the
 * platform, the fake clock and the spies, so that one test does not reach into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeHttp, type FakeHttp } from "../platform/http/fake.ts";
import { installPlatform, resetPlatform } from "../platform/index.ts";
import { overrideBuildSettings } from "../settings.ts";
import { createAnalytics, HIT_TIMEOUT } from "./hookrate.analytics.ts";

/**
 * Both values differ from the "0x0" and "NOT SET" sent before `init`, so a hit shows whether the
 * device has been read.
 */
const device = { screenSize: () => "360x640", language: () => "de-DE" };
/**
 * Fields are lists of pairs rather than objects, so the comparison covers their order too.
 */
const HEAD_BEFORE = [
  ["v", "1"],
  ["tid", "UA-12345678-1"],
  ["cid", "0000"],
];
const APP = [
  ["an", "hookrate.pro"],
  ["aid", "com.hookrate.pro"],
];

let http: FakeHttp;
/**
 * Undoes the build settings in force. It is a variable because a test may replace them.
 */
let restore: () => void;
beforeEach(() => {
  http = createFakeHttp();
  installPlatform({ http });
  restore = overrideBuildSettings({
    analyticsId: "UA-12345678-1",
    analyticsUrl: "https://collector.example/collect",
  });
});
afterEach(() => {
  restore();
  resetPlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("hit fields", () => {
  it("before init: fixed stand-ins for id, size, language and version, in protocol order", () => {
    const analytics = createAnalytics(device);
    analytics.screenView("page-about", "page-home");
    analytics.event("register", "submit", undefined, null);
    analytics.exception(true, "Fänge");
    expect(http.outside.map((hit) => hit.fields)).toEqual([
      [
        ...HEAD_BEFORE,
        ["t", "screenview"],
        ...APP,
        ["av", "1"],
        ["cd", "page-about"],
        ["dr", "page-home"],
        ["sr", "0x0"],
        ["ul", "NOT SET"],
      ],
      [
        ...HEAD_BEFORE,
        ["t", "event"],
        ...APP,
        ["av", "1"],
        ["ec", "register"],
        ["ea", "submit"],
        ["el", ""],
        ["ev", ""],
        ["sr", "0x0"],
        ["ul", "NOT SET"],
      ],
      [
        ...HEAD_BEFORE,
        ["t", "exception"],
        ...APP,
        ["av", "1"],
        ["exd", "F\u00c3\u00a4nge"],
        ["exf", "1"],
        ["sr", "0x0"],
        ["ul", "NOT SET"],
      ],
    ]);
    expect(http.outside[0]?.url).toBe("https://collector.example/collect");
  });

  it("after init: the device id, the screen size, the language and build x 10", () => {
    const analytics = createAnalytics(device);
    // `init` sends nothing itself, so the screen view below is still the first hit.
    analytics.init("abc");
    analytics.screenView("page-spot-actual", "");
    expect(http.outside[0]?.fields).toEqual([
      ["v", "1"],
      ["tid", "UA-12345678-1"],
      ["cid", "abc"],
      ["t", "screenview"],
      ...APP,
      ["av", "21"],
      ["cd", "page-spot-actual"],
      ["dr", ""],
      ["sr", "360x640"],
      ["ul", "de-DE"],
    ]);
  });

  it("an empty collector setting means /collect on the host that served the app", () => {
    // The first override is undone before the second is made, and its undo function is replaced,
    // so the teardown ends the one in force.
    restore();
    restore = overrideBuildSettings({ analyticsUrl: "" });
    createAnalytics(device).screenView("page-home", "");
    expect(http.outside[0]?.url).toBe(`${location.origin}/collect`);
  });
});

describe("failures", () => {
  it("go to the debug console only: not to the failure hook, not thrown", async () => {
    const hook = vi.fn();
    // Registered only to show that a failed hit does not reach the app-wide hook.
    http.onFailure(hook);
    const console_ = vi.spyOn(console, "log").mockImplementation(() => {});
    const analytics = createAnalytics(device);
    analytics.screenView("page-home", "");
    // If no hit had been sent, `?.` would skip both waits and the console check below would fail.
    await http.outside[0]?.failNetwork();
    await http.outside[0]?.done;
    expect(console_).toHaveBeenCalledWith("analyitcs error");
    expect(hook).not.toHaveBeenCalled();
  });

  it("a hit that hears nothing gives up after 60000 ms", async () => {
    // The fake clock has to be on before the hit is sent; a timeout started on the real clock
    // would not move with it.
    vi.useFakeTimers();
    const console_ = vi.spyOn(console, "log").mockImplementation(() => {});
    createAnalytics(device).screenView("page-home", "");
    // One millisecond short of the limit the console is still silent. The asynchronous advance
    // also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(HIT_TIMEOUT - 1);
    expect(console_).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(console_).toHaveBeenCalledWith("analyitcs error");
  });

  it("an HTTP error status also ends in the debug console", async () => {
    const console_ = vi.spyOn(console, "log").mockImplementation(() => {});
    createAnalytics(device).event("register", "submit", "", "");
    // An answer did arrive here, but its status 503 counts as a failure as well.
    await http.outside[0]?.answerText(503, "down");
    expect(console_).toHaveBeenCalledWith("analyitcs error");
  });
});
