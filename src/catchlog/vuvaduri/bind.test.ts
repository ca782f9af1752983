/*
 * Checks that binding tables reach the catch log's operations, from taps, page events and app
 * events. Every operation is replaced by a recorder that appends to one `calls` array, so a test
 * can compare which operation ran, with which arguments and in what order. The markup holds two
 * pages with the same `.go` button, which lets a tap on one show whether rows bound to the other
 * react.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appEvents } from "../../core/app-events.ts";
import { PageKit } from "../../ui/pages/pages.ts";
import { bindEvents, bindScreens } from "./bind.ts";
import { type CatchLogOperations, onPage, onTap, type ScreenBindings } from "./bindings.ts";

function operations(calls: unknown[]): CatchLogOperations {
  // An element is recorded by its id, or by its class when it has none: the button in `page-a`
  // becomes `"go"`, the one in `page-b` `"other"`.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args.map((arg) => (arg instanceof Element ? arg.id || arg.className : arg))]);
  return {
    vuvaduriShowFang: note("show"),
    vuvaduriShowFangPublic: note("showPublic"),
    vuvaduriShowFangShow: note("fill"),
    openAuthorPage: note("author"),
    openCatchPlace: note("place"),
    openPublicRow: note("row"),
    closeGallery: note("close"),
    setFormDataMap: note("map"),
    wizard: note("wizard"),
    forgetTackle: note("forgetTackle"),
    pictureTarget: note("pictureTarget"),
    selectPicture: note("selectPicture"),
    capturePhoto: note("capturePhoto"),
    vuvaduriEdit: note("edit"),
    vuvaduriDelete: note("delete"),
    listInit: note("listInit"),
    listShown: note("listShown"),
    listScrolled: note("listScrolled"),
    ownRowTap: note("ownRowTap"),
    photosBeforeShow: note("photosBeforeShow"),
    photosShown: note("photosShown"),
    photosCreateBeforeShow: note("photosCreateBeforeShow"),
    photosAlbumBeforeShow: note("photosAlbumBeforeShow"),
    albumTileTap: note("albumTileTap"),
    submitPhotoAlbum: note("submitPhotoAlbum"),
    submitPhotoAlbumEdit: note("submitPhotoAlbumEdit"),
    vuvaduriPhotosShow: note("vuvaduriPhotosShow"),
  };
}

beforeEach(() => {
  document.body.innerHTML = `
    <section id="page-a" data-role="page"><button class="go"><span id="inner">x</span></button></section>
    <section id="page-b" data-role="page"><button class="go" id="other">y</button></section>`;
});

describe("binding the catch log's tables", () => {
  it("runs a screen's tap rows for taps inside that screen only, also on drawn children", () => {
    const calls: unknown[] = [];
    const notes: string[] = [];
    const screens: ScreenBindings[] = [
      {
        page: "page-a",
        rows: [
          onTap(".go", (ops, element) => ops.openCatchPlace(element)),
          onTap(".go", () => {
            // The thrown text must arrive at `notify`, while the call recorded by the row before
            // it stays.
            throw new Error("kaputt");
          }),
        ],
      },
    ];
    bindScreens(screens, operations(calls), {
      doc: document,
      pages: new PageKit(),
      notify: (text) => notes.push(text),
    });
    // The click lands on the span and bubbles up. The expected `"go"` shows that the operation
    // receives the matching button; the span itself would be recorded as `"inner"`.
    document.getElementById("inner")?.click();
    // A row leaking out of `page-a` would add `["place", "other"]` and a second `"kaputt"` here.
    document.getElementById("other")?.click();
    expect(calls).toEqual([["place", "go"]]);
    expect(notes).toEqual(["kaputt"]);
  });

  it("binds page rows to the page kit and document events to their operation", async () => {
    const calls: unknown[] = [];
    const pages = new PageKit();
    pages.attach(document);
    bindScreens(
      [{ page: "page-b", rows: [onPage("beforeshow", (ops) => ops.closeGallery("b"))] }],
      operations(calls),
      {
        doc: document,
        pages,
        notify: () => {},
      },
    );
    bindEvents(
      [
        {
          event: "vuvaduriShowFangEvent",
          run: (ops, data) => ops.vuvaduriShowFang(data.id_key, data.idKeyFriend),
        },
      ],
      operations(calls),
      () => {},
    );
    pages.change("#page-b");
    // page events run in a microtask after the change
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    // Raised only after the page event has run, since `calls` is compared in order and `close` is
    // expected first.
    appEvents.raise("vuvaduriShowFangEvent", { id_key: "k1" });
    appEvents.raise("vuvaduriShowFangEvent", { id_key: "k2", idKeyFriend: "u3" });
    expect(calls).toEqual([
      ["close", "b"],
      ["show", "k1", undefined],
      ["show", "k2", "u3"],
    ]);
  });
});
