// The full-screen viewer over a picture gallery's links, through the screen kit's gallery port.
import { attachGallery, detachGallery, galleryInstance } from "../../ui/gallery/gallery.ts";
import type { PictureViewer } from "./pipeline.ts";

const LINKS = "a.gallery-link";

/** Pictures are fitted into 800 x 600; the viewer scales what it shows to that frame. */
export const galleryViewer: PictureViewer = {
  has: (id) => galleryInstance(id) !== undefined,
  detach: (id) => detachGallery(id),
  attach(id, gallery) {
    const pictures = [...gallery.querySelectorAll<HTMLAnchorElement>(LINKS)].map((link) => ({
      src: link.href,
      width: 800,
      height: 600,
      alt: link.querySelector("img")?.alt ?? "",
    }));
    attachGallery(id, gallery, LINKS, pictures);
  },
};
