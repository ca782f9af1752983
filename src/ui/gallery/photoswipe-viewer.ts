// The photoswipe adapter of the gallery port; loaded only when a viewer first opens.
import PhotoSwipe from "photoswipe";
import "photoswipe/style.css";
import type { GalleryPicture, OpenViewer } from "./gallery.ts";

export async function openPhotoSwipe(
  pictures: readonly GalleryPicture[],
  index: number,
  closed: () => void,
): Promise<OpenViewer> {
  const viewer = new PhotoSwipe({
    dataSource: pictures.map((picture) => ({ ...picture })),
    index,
    arrowKeys: false,
    escKey: false,
    wheelToZoom: false,
    showHideAnimationType: "none",
    closeTitle: "Schließen",
    zoomTitle: "Vergrößern",
    arrowPrevTitle: "Zurück",
    arrowNextTitle: "Weiter",
    errorMsg: "Das Bild konnte nicht geladen werden.",
  });
  // the mouse wheel does nothing inside the viewer
  const swallowWheel = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  viewer.on("bindEvents", () =>
    viewer.element?.addEventListener("wheel", swallowWheel, { capture: true, passive: false }),
  );
  viewer.on("destroy", closed);
  viewer.init();
  return { close: () => viewer.close() };
}
