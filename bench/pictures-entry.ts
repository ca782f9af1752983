// What the pictures benchmark runs in the page: the app's own canvas encoding and gallery
// collection, built from the app's sources.
import { collectPhotos } from "../src/catchlog/pictures/collect.ts";
import { appendEntry, photoGalleryItemTemplate, stampEntry } from "../src/catchlog/pictures/gallery-entry.ts";
import { getBase64Image } from "../src/core/utils/base64-image.ts";

declare global {
  interface Window {
    hookratePictures: {
      getBase64Image: typeof getBase64Image;
      appendEntry: typeof appendEntry;
      photoGalleryItemTemplate: typeof photoGalleryItemTemplate;
      stampEntry: typeof stampEntry;
      collectPhotos: typeof collectPhotos;
    };
  }
}

window.hookratePictures = {
  getBase64Image,
  appendEntry,
  photoGalleryItemTemplate,
  stampEntry,
  collectPhotos,
};
