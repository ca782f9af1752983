/*
 * Exercises the shell's bindings on a small document built for each test: banner, account icon,
 * dark buttons, screen views, resume and the about and home screens. Several of these modules keep
 * state, such as the shell's log, so the module cache is emptied and everything is imported anew
 * after that. A typical test loads the modules, binds one feature, moves between screens and
 * compares what the fakes or the markup recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeBanner } from "../../platform/banner/fake.ts";
import type { FakeOutside } from "../../platform/outside/fake.ts";

/**
 * The first entry is the screen on display once the pages are attached. The last, page-somewhere,
 * has no row in the banner table and serves the case where the banner is left alone.
 */
const PAGES = [
  "page-home",
  "page-spot-select",
  "page-spot-actual",
  "page-profile",
  "page-about",
  "page-somewhere",
];

/**
 * Every page gets one dark button whose id is the page's id plus "-dark". The store buttons start
 * hidden, so one that is visible later was shown by the code under test.
 */
function buildDocument(): void {
  document.body.innerHTML = PAGES.map(
    (id) =>
      `<section id="${id}" data-role="page"><main class="page-content" data-role="content">` +
      `<a class="ui-btn ui-btn-b" id="${id}-dark" href="#">dark</a></main></section>`,
  ).join("");
  document
    .getElementById("page-home")
    ?.insertAdjacentHTML(
      "afterbegin",
      '<a id="ID-page-home-login" href="#page-vuvaduri-login"><span class="ui-icon ui-icon-lock"></span></a>',
    );
  document.getElementById("page-about")?.insertAdjacentHTML(
    "beforeend",
    `<button id="rate" data-outside="store-rate" data-store="play" hidden></button>
     <button id="pro" data-outside="store-pro" data-store="play" hidden></button>
     <button id="itunes" data-outside="store-itunes" data-store="itunes" hidden></button>
     <button id="mail" data-outside="mail"></button>
     <div id="about-help">
       <details class="ui-collapsible"><summary>A</summary></details>
       <details class="ui-collapsible"><summary>B</summary></details>
     </div>`,
  );
}

/** Fresh modules (page kit, platform, settings) for each test, with fakes installed. */
async function load(settings: Record<string, unknown> = {}) {
  // Must come before the imports below: only modules loaded after the reset are new. Importing
  // them at the top of the file would give the tests copies that differ from those the shell uses.
  vi.resetModules();
  buildDocument();
  const { pages } = await import("../../ui/pages/pages.ts");
  const platform = await import("../../platform/index.ts");
  const { createFakeBanner } = await import("../../platform/banner/fake.ts");
  const { createFakeOutside } = await import("../../platform/outside/fake.ts");
  const { createFakeBridge } = await import("../../platform/bridge/fake.ts");
  const { overrideBuildSettings } = await import("../../settings.ts");
  const banner: FakeBanner = createFakeBanner();
  const outside: FakeOutside = createFakeOutside();
  const bridge = createFakeBridge();
  // Fakes and settings are in place before the shell is imported and bound, as the bindings read
  // both.
  platform.installPlatform({ banner, outside, bridge });
  overrideBuildSettings(settings);
  const shell = await import("./shell.ts");
  const { appEvents } = await import("../app-events.ts");
  const { onLogEntry } = await import("../hookrate.log.ts");
  const logged: string[] = [];
  onLogEntry((entry) => logged.push(entry.text));
  // Shows the first screen while nothing is bound yet, so a test's bindings never hear about that
  // display.
  pages.attach(document);
  await settle();
  return { pages, banner, outside, bridge, shell, appEvents, logged };
}

/**
 * Resolves in a later task, after zero-delay timers that were queued earlier have run.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

async function go(pages: { change(target: string): void }, id: string): Promise<void> {
  pages.change(`#${id}`);
  await settle();
}

afterEach(() => {
  // One test switches to fake timers; left on, they would keep settle from ever resolving in the
  // next.
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("banner", () => {
  it("is created at the bottom, then placed by each shown screen's row", async () => {
    const { pages, banner, shell } = await load({ adUnitId: "unit-1" });
    shell.createBanner();
    shell.bindBannerPlacement();
    await go(pages, "page-spot-select");
    await go(pages, "page-spot-actual");
    await go(pages, "page-profile");
    await go(pages, "page-somewhere");
    await go(pages, "page-home");
    // Six steps give five calls: creation, top for page-spot-select, bottom for page-spot-actual
    // and hide for page-profile. Then page-somewhere has no row and adds nothing, and page-home
    // hides again.
    expect(banner.calls).toEqual(["create:bottom", "show:top", "show:bottom", "hide", "hide"]);
  });

  it("does nothing at all when the plugin is absent", async () => {
    const { pages, banner, shell } = await load();
    // Availability is asked on every call, not once at binding, so the show handler is still
    // registered here and has to stop by itself.
    banner.present = false;
    shell.createBanner();
    shell.bindBannerPlacement();
    await go(pages, "page-spot-select");
    expect(banner.calls).toEqual([]);
  });

  it("a failing plugin disturbs no screen", async () => {
    const { pages, banner, shell } = await load();
    banner.failing = true;
    shell.createBanner();
    shell.bindBannerPlacement();
    await go(pages, "page-spot-select");
    expect(pages.activePage()).toBe("page-spot-select");
  });
});

describe("account button icon", () => {
  // The icon element is looked up once and compared after both events, so the classes must be
  // swapped on that element. The exact class text also shows that the former icon class is gone.
  it("follows the sign-in and sign-out events without changing where it leads", async () => {
    const { appEvents, shell, logged } = await load();
    shell.bindAccountIcon();
    const button = document.getElementById("ID-page-home-login");
    const icon = button?.querySelector(".ui-icon");
    appEvents.raise("loginEvent");
    expect(icon?.className).toBe("ui-icon ui-icon-user");
    appEvents.raise("logoutEvent");
    expect(icon?.className).toBe("ui-icon ui-icon-lock");
    expect(button?.getAttribute("href")).toBe("#page-vuvaduri-login");
    // Other entries may be in the log as well, so only the presence of these two is required.
    expect(logged).toEqual(expect.arrayContaining(["loginEvent", "logoutEvent"]));
  });
});

describe("dark-theme buttons", () => {
  // Reads inline styles only, since that is where the colours are set and removed.
  const colours = (id: string) => {
    const style = document.getElementById(id)?.style;
    return [style?.backgroundColor, style?.color, style?.borderColor];
  };

  it("get their colours before a screen shows, lose them on a tap", async () => {
    const { pages, shell } = await load();
    shell.bindDarkThemeButtons();
    await go(pages, "page-profile");
    expect(colours("page-profile-dark")).toEqual(["#333", "#fff", "#1f1f1f"]);
    // Only the screen about to show is painted, so the button on page-about has no colours yet.
    expect(colours("page-about-dark")).toEqual(["", "", ""]);
    // The event has to bubble, because the listener sits on the document and finds the button from
    // the event's target.
    document.getElementById("page-profile-dark")?.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(colours("page-profile-dark")).toEqual(["", "", ""]);
    // A layout update repaints the active page, while an opening panel repaints the whole
    // document. That is why the button on page-about gets its colours only after the second event.
    document.dispatchEvent(new Event("updatelayout"));
    expect(colours("page-profile-dark")).toEqual(["#333", "#fff", "#1f1f1f"]);
    document.dispatchEvent(new Event("panelbeforeopen"));
    expect(colours("page-about-dark")).toEqual(["#333", "#fff", "#1f1f1f"]);
  });
});

describe("screen views", () => {
  it("send the shown screen and the one before; none for the display before the wiring", async () => {
    const { pages, shell } = await load();
    // Imported after load, so this is the same instance the shell calls; replacing its screenView
    // method catches the hits.
    const { hkAnalytics } = await import("../hookrate.analytics.ts");
    const views: unknown[][] = [];
    hkAnalytics((analytics) => {
      analytics.screenView = (page, prev) => views.push([page, prev]);
    });
    shell.bindScreenViews();
    await go(pages, "page-about");
    await go(pages, "page-spot-select");
    // each hit leaves in a task of its own, after the screen has shown
    await settle();
    // The display of page-home came before the binding and gives no hit of its own, yet it is the
    // previous screen of the first one.
    expect(views).toEqual([
      ["page-about", "page-home"],
      ["page-spot-select", "page-about"],
    ]);
  });
});

describe("resume", () => {
  it("only logs, after a zero-delay timer", async () => {
    const { bridge, shell, logged, pages } = await load();
    // Switched on only after load, which waits on a real timer and would hang otherwise.
    vi.useFakeTimers();
    shell.bindResume();
    bridge.resume();
    // The entry must not be written inside the resume call itself; it appears once the timer has
    // run.
    expect(logged).not.toContain("resume app");
    vi.advanceTimersByTime(0);
    expect(logged).toContain("resume app");
    expect(pages.activePage()).toBe("page-home");
  });
});

describe("about screen", () => {
  // A button is hidden when "is it the itunes one" differs from "is this ios". For android the
  // play buttons give false and false and stay visible, while the itunes button gives true and
  // false and is hidden.
  it.each([
    ["android", ["rate", "pro"]],
    ["ios", ["itunes"]],
  ] as const)("a %s build shows %j among the store buttons, chosen once", async (target, shown) => {
    const { pages, shell } = await load({ target });
    shell.bindAboutStoreLinks();
    await go(pages, "page-about");
    const visible = () =>
      [...document.querySelectorAll<HTMLElement>("[data-store]")].filter((b) => !b.hidden).map((b) => b.id);
    expect(visible()).toEqual(shown);
    // Hiding all of them by hand makes a second choice detectable: if the next visit chose again,
    // the target's buttons would reappear and the list would not be empty.
    for (const button of document.querySelectorAll<HTMLElement>("[data-store]")) button.hidden = true;
    await go(pages, "page-home");
    await go(pages, "page-about");
    expect(visible()).toEqual([]);
  });

  it("opens the store link of the target, and a mail to the contact address", async () => {
    const { shell, outside } = await load({ target: "ios", iosAppId: "123", contactEmail: "a@b.example" });
    shell.bindAboutStoreLinks();
    // The about screen is never opened here. Links are written to the buttons at binding, and
    // clicks are caught on the document, so a click works from the start.
    document.getElementById("itunes")?.click();
    document.getElementById("mail")?.click();
    expect(outside.opened).toEqual([
      "itms-apps://apps.apple.com/app/id123?action=write-review",
      "mailto:a@b.example?subject=android%20app%20pro",
    ]);
  });

  it("keeps at most one help topic open", async () => {
    const { shell } = await load();
    shell.bindAboutStoreLinks();
    const [first, second] = document.querySelectorAll("details");
    if (!first || !second) throw new Error("no topics");
    first.open = true;
    // Dispatched by hand so that the handler runs before the next line, without waiting for the
    // browser's own toggle event.
    first.dispatchEvent(new Event("toggle"));
    second.open = true;
    second.dispatchEvent(new Event("toggle"));
    expect([first.open, second.open]).toEqual([false, true]);
  });
});

describe("home screen before show", () => {
  it("frees the screen and hands the sign-in check's reply to checkLogin", async () => {
    vi.resetModules();
    const checked: unknown[] = [];
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so home.ts has to be
    // imported below it. The replacement answers the check at once with a fixed reply.
    vi.doMock("../hookrate.cookies.ts", () => ({
      hkAuth: (use: (auth: { check(handler: (reply: unknown) => void): void }) => void) =>
        use({ check: (handler) => handler({ ret: false, status: "LOGIN_ERROR" }) }),
      checkLogin: (reply: unknown) => checked.push(reply),
    }));
    buildDocument();
    const { pages } = await import("../../ui/pages/pages.ts");
    const { blockArea, isBlocked } = await import("../../ui/block/block.ts");
    const { bindHomeBeforeShow } = await import("./home.ts");
    pages.attach(document);
    await settle();
    // Bound after the first display of page-home, so only the return to it runs the handler and
    // exactly one reply is expected.
    bindHomeBeforeShow();
    await go(pages, "page-about");
    // The block is set while another screen is active; the coming beforeshow has to lift it.
    blockArea("page-home", true);
    await go(pages, "page-home");
    const content = document.querySelector("#page-home .page-content");
    // Missing content would give null here and fail, instead of passing as not blocked.
    expect(content && isBlocked(content)).toBe(false);
    expect(checked).toEqual([{ ret: false, status: "LOGIN_ERROR" }]);
    vi.doUnmock("../hookrate.cookies.ts");
  });
});
