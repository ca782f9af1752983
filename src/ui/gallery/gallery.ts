// The full-screen photo viewer of a gallery: attached to a gallery's picture links under an
// instance id, looked up, detached. The viewer (photoswipe) loads on the first opening, never
// at start; mouse wheel and keyboard do nothing in it, and the device's back key closes it.

/** A full picture with its size, given up front (the viewer lays out before it loads). */
export interface GalleryPicture {
  src: string;
  width: number;
  height: number;
  alt: string;
}

/** An open viewer. */
export interface OpenViewer {
  close(): void;
}

/** Opens the viewer at one picture; `closed` runs once when it has closed, however that came. */
export type ViewerOpener = (
  pictures: readonly GalleryPicture[],
  index: number,
  closed: () => void,
) => Promise<OpenViewer>;

export interface GalleryInstance {
  readonly id: string;
  readonly pictures: readonly GalleryPicture[];
  isOpen(): boolean;
  open(index: number): Promise<void>;
  close(): void;
}

interface Attached extends GalleryInstance {
  detach(): void;
}

const loadPhotoSwipe: ViewerOpener = async (pictures, index, closed) => {
  const { openPhotoSwipe } = await import("./photoswipe-viewer.ts");
  return openPhotoSwipe(pictures, index, closed);
};

let opener: ViewerOpener = loadPhotoSwipe;
const instances = new Map<string, Attached>();

/** Replaces the viewer (tests); without an argument the real one comes back. */
export function setGalleryViewer(replacement?: ViewerOpener): void {
  opener = replacement ?? loadPhotoSwipe;
}

/**
 * Attaches a viewer to the links inside `root` that match `links`; the n-th link opens the n-th
 * picture. A viewer already attached under `id` is detached first.
 */
export function attachGallery(
  id: string,
  root: HTMLElement,
  links: string,
  pictures: readonly GalleryPicture[],
): GalleryInstance {
  detachGallery(id);
  let viewer: OpenViewer | undefined;
  let opening = false;
  let detached = false;
  const instance: Attached = {
    id,
    pictures,
    isOpen: () => viewer !== undefined || opening,
    async open(index) {
      if (instance.isOpen() || detached || !pictures[index]) return;
      opening = true;
      try {
        const shown = await opener(pictures, index, () => {
          viewer = undefined;
        });
        opening = false;
        // detached while the viewer was loading: it must not stay open
        if (detached) shown.close();
        else viewer = shown;
      } finally {
        opening = false;
      }
    },
    close() {
      viewer?.close();
      viewer = undefined;
    },
    detach() {
      detached = true;
      instance.close();
      root.removeEventListener("click", onClick);
      if (instances.get(id) === instance) instances.delete(id);
    },
  };
  function onClick(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest(links) : null;
    if (!link || !root.contains(link)) return;
    event.preventDefault();
    const index = [...root.querySelectorAll(links)].indexOf(link);
    void instance.open(index);
  }
  root.addEventListener("click", onClick);
  instances.set(id, instance);
  return instance;
}

export function galleryInstance(id: string): GalleryInstance | undefined {
  return instances.get(id);
}

export function detachGallery(id: string): void {
  instances.get(id)?.detach();
}

/** Closes every open viewer; true when one was open (the back key's handler). */
export function closeOpenGalleries(): boolean {
  let closed = false;
  for (const instance of instances.values())
    if (instance.isOpen()) {
      instance.close();
      closed = true;
    }
  return closed;
}
