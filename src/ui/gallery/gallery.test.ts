import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  attachGallery,
  closeOpenGalleries,
  detachGallery,
  type GalleryPicture,
  galleryInstance,
  setGalleryViewer,
} from "./gallery.ts";

const pictures: GalleryPicture[] = [
  { src: "a.jpg", width: 800, height: 600, alt: "A" },
  { src: "b.jpg", width: 800, height: 600, alt: "B" },
];

let opened: Array<{ index: number; closed: () => void; closedByPort: boolean }>;
let release: (() => void) | undefined;

/**
 * With `held` the opener stays pending until a test calls `release`, which imitates a viewer still
 * loading. The entry is recorded before that wait, so `opened` counts attempts, not finished
 * openings.
 */
function fakeViewer(held = false) {
  setGalleryViewer(async (_pictures, index, closed) => {
    const entry = { index, closed, closedByPort: false };
    opened.push(entry);
    if (held) await new Promise<void>((done) => (release = done));
    return {
      close: () => {
        entry.closedByPort = true;
        closed();
      },
    };
  });
}

function gallery(): HTMLElement {
  document.body.innerHTML = `<ul id="g"><li><a class="p" href="a.jpg"><img></a></li><li><a class="p" href="b.jpg"><img></a></li></ul>`;
  return document.getElementById("g") as HTMLElement;
}

beforeEach(() => {
  opened = [];
  fakeViewer();
});
afterEach(() => {
  detachGallery("view");
  setGalleryViewer();
});

describe("gallery port", () => {
  it("opens the tapped picture, is looked up by id, and closes on the back key", async () => {
    // The click lands on the image, not the link, so it must bubble to `root` and be traced back
    // with `closest`. The second image gives index 1.
    const root = gallery();
    attachGallery("view", root, "a.p", pictures);
    root
      .querySelectorAll("img")[1]
      ?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    // The click handler does not return the promise of `open`, so these two turns let it settle.
    // Until then `close()` has no viewer to close, although `isOpen()` is already true.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened.map((entry) => entry.index)).toEqual([1]);
    expect(galleryInstance("view")?.isOpen()).toBe(true);
    expect(closeOpenGalleries()).toBe(true);
    expect(opened[0]?.closedByPort).toBe(true);
    expect(galleryInstance("view")?.isOpen()).toBe(false);
    expect(closeOpenGalleries()).toBe(false);
  });

  it("keeps one viewer per id: attaching again detaches the first, whose links then open nothing", async () => {
    const root = gallery();
    const first = attachGallery("view", root, "a.p", pictures);
    await first.open(0);
    const second = attachGallery("view", root, "a.p", pictures.slice(0, 1));
    expect(opened[0]?.closedByPort).toBe(true);
    expect(galleryInstance("view")).toBe(second);
    await first.open(0);
    expect(opened).toHaveLength(1);
    // Both galleries listened on the same `root`; one more entry, not two, shows that the first
    // listener is gone.
    root.querySelector("a")?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toHaveLength(2);
    detachGallery("view");
    expect(galleryInstance("view")).toBeUndefined();
  });

  it("closes a viewer that finishes loading after its gallery was detached", async () => {
    fakeViewer(true);
    const instance = attachGallery("view", gallery(), "a.p", pictures);
    const opening = instance.open(0);
    expect(instance.isOpen()).toBe(true);
    // No viewer exists yet, so detaching only sets a flag; `open` reads it after the release and
    // closes the late viewer itself.
    detachGallery("view");
    release?.();
    await opening;
    expect(opened[0]?.closedByPort).toBe(true);
    expect(instance.isOpen()).toBe(false);
  });
});
