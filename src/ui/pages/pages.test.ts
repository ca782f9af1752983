/*
 * Drives PageKit through small documents of three pages and checks which page ends up visible and
 * which events ran in what order. Each test builds its pages with setup, attaches the kit itself
 * and awaits settle after a change, because the kit works off changes in a microtask. The events
 * array from setup is the shared record: its handlers write one line per event, naming the page,
 * the event and the page shown before. Link tests click real elements and rely on the clicks
 * bubbling up to the document.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type PageEventInfo, PageKit } from "./pages.ts";

/**
 * Builds one section per id, each with a link to page-b and a back link, and binds a recorder for
 * all six events of each page. It leaves attach to the test, which can alter the markup or add
 * handlers first.
 */
function setup(ids = ["page-home", "page-a", "page-b"]) {
  document.body.innerHTML = ids
    .map(
      (id) =>
        `<section id="${id}" data-role="page"><a href="#page-b" class="to-b">b</a><a data-rel="back" data-fallback="#page-home" class="back">zurück</a></section>`,
    )
    .join("");
  const kit = new PageKit();
  const events: string[] = [];
  for (const id of ids) {
    for (const name of ["create", "init", "beforeshow", "show", "beforehide", "hide"] as const) {
      kit.on(id, name, (info: PageEventInfo) => events.push(`${id}:${name}<${info.prevPage}`));
    }
  }
  return { kit, events };
}

/**
 * Gives the microtask queued by change time to run. One flush shows all pending pages
 * synchronously, so their events are complete when this resolves.
 */
const settle = () => Promise.resolve().then(() => Promise.resolve());

describe("PageKit", () => {
  beforeEach(() => {
    document.body.replaceChildren();
  });

  it("shows the first page and runs create and init once, show events on every display", async () => {
    const { kit, events } = setup();
    kit.attach(document);
    await settle();
    expect(kit.activePage()).toBe("page-home");
    kit.change("#page-a");
    await settle();
    kit.change("#page-home");
    await settle();
    kit.change("#page-a");
    await settle();
    // The second visit has no create or init, as the kit remembers which pages it has initialised.
    // The hide events carry the leaving page itself as prevPage, hence page-a after the "<" there.
    expect(events.filter((e) => e.startsWith("page-a"))).toEqual([
      "page-a:create<page-home",
      "page-a:init<page-home",
      "page-a:beforeshow<page-home",
      "page-a:show<page-home",
      "page-a:beforehide<page-a",
      "page-a:hide<page-a",
      "page-a:beforeshow<page-home",
      "page-a:show<page-home",
    ]);
    expect(document.getElementById("page-a")?.hidden).toBe(false);
    expect(document.getElementById("page-home")?.hidden).toBe(true);
  });

  it("takes pages with and without hidden in their markup alike", async () => {
    const { kit } = setup();
    // the home screen comes shown, page-a without the attribute, page-b hidden in the markup
    document.getElementById("page-b")?.setAttribute("hidden", "");
    kit.attach(document);
    await settle();
    // Lists every page without hidden, so a second page left visible would fail the test as well.
    const shown = () =>
      ["page-home", "page-a", "page-b"].filter((id) => !document.getElementById(id)?.hidden);
    expect(shown()).toEqual(["page-home"]);
    kit.change("#page-b");
    await settle();
    expect(shown()).toEqual(["page-b"]);
    kit.change("#page-a");
    await settle();
    expect(shown()).toEqual(["page-a"]);
  });

  it("runs page events only after the handler that asked for the change has returned", async () => {
    const { kit, events } = setup();
    kit.attach(document);
    await settle();
    // Emptied in place because the handlers from setup hold this very array; a new one would stay
    // empty.
    events.length = 0;
    kit.change("#page-a");
    // Runs in the same turn as change, before the queued flush, so it must come first in the
    // record.
    events.push("handler done");
    await settle();
    expect(events[0]).toBe("handler done");
    expect(events).toContain("page-a:show<page-home");
  });

  it("does nothing for a change to the page on view unless asked to re-enter", async () => {
    const { kit, events } = setup();
    kit.attach(document);
    await settle();
    events.length = 0;
    kit.change("#page-home");
    await settle();
    expect(events).toEqual([]);
    // The page is then both the one leaving and the one arriving, so prevPage is page-home too.
    kit.change("#page-home", { allowSamePage: true });
    await settle();
    expect(events).toContain("page-home:show<page-home");
  });

  it("goes back to the page before, or to the fallback when there is none", async () => {
    const { kit } = setup();
    kit.attach(document);
    await settle();
    kit.change("#page-a");
    await settle();
    kit.change("#page-b");
    await settle();
    // The history is home, a, b here. The first back cuts it to home, a and the second to home
    // alone; with nothing before that, the third call takes the fallback.
    kit.back();
    await settle();
    expect(kit.activePage()).toBe("page-a");
    kit.back();
    await settle();
    expect(kit.activePage()).toBe("page-home");
    kit.back("#page-b");
    await settle();
    expect(kit.activePage()).toBe("page-b");
  });

  it("follows page links and back links", async () => {
    const { kit } = setup();
    kit.attach(document);
    await settle();
    document.querySelector<HTMLElement>("#page-home .to-b")?.click();
    await settle();
    expect(kit.activePage()).toBe("page-b");
    document.querySelector<HTMLElement>("#page-b .back")?.click();
    await settle();
    expect(kit.activePage()).toBe("page-home");
  });

  it("a link to a screen the document lacks changes nothing, reports nothing, and later links still work", async () => {
    const { kit, events } = setup();
    const errors: unknown[] = [];
    kit.onHandlerError = (error) => errors.push(error);
    kit.attach(document);
    await settle();
    // Added after attach and still followed, since the kit listens on the document and not on
    // single links.
    document
      .getElementById("page-home")
      ?.insertAdjacentHTML("beforeend", '<a href="#page-later" class="later">x</a>');
    events.length = 0;
    // It must bubble to reach the document listener and be cancelable for defaultPrevented to turn
    // true.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    document.querySelector<HTMLElement>("#page-home .later")?.dispatchEvent(click);
    await settle();
    // The click handler prevents the default first and then stops at the unknown id. Calling
    // change directly would have reported an error through the hook.
    expect([kit.activePage(), events, errors, click.defaultPrevented]).toEqual(["page-home", [], [], true]);
    document.querySelector<HTMLElement>("#page-home .to-b")?.click();
    await settle();
    expect(kit.activePage()).toBe("page-b");
  });

  it("keeps page data per page and hands handler errors to its error hook", async () => {
    const { kit } = setup();
    const errors: unknown[] = [];
    kit.onHandlerError = (error) => errors.push(error);
    // The show event runs after the page has become the current one, so the throw cannot undo the
    // change.
    kit.on("page-a", "show", () => {
      throw new Error("handler broke");
    });
    kit.attach(document);
    kit.setData("#page-a", "forward", "#page-b");
    expect(kit.getData("page-a", "forward")).toBe("#page-b");
    expect(kit.getData("page-b", "forward")).toBeUndefined();
    // Queued behind the change to page-home that attach asked for; a single flush shows both in
    // turn. Ids work with or without the "#".
    kit.change("page-a");
    await settle();
    expect(kit.activePage()).toBe("page-a");
    expect(errors).toHaveLength(1);
  });
});
