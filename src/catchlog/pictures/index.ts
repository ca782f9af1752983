// The picture pipeline: capture or pick, encode, gallery entries, upload and collection.
export { encodeOnCanvas } from "./canvas-encode.ts";
export { createClientIds } from "./client-ids.ts";
export { collectPhotos, type PhotoItem, type PhotoItems, photoItem } from "./collect.ts";
export {
  appendEntry,
  bindDeleteMarks,
  clearGallery,
  DELETE_MARK,
  type GalleryEntry,
  galleryEntryTemplate,
  photoGalleryItemTemplate,
  type StoredPicture,
  stampEntry,
} from "./gallery-entry.ts";
export {
  CAMERA_FAILED,
  ENCODING_FAILED,
  LIBRARY_FAILED,
  PicturePipeline,
  type PictureViewer,
  type PipelineDeps,
  PLUGIN_ERROR,
  type SessionCookies,
} from "./pipeline.ts";
export { bindPictureButtons, picturePipeline, usePictureViewer } from "./shared.ts";
export { PICTURE_TARGETS, type PictureTarget, type PictureTargetName } from "./targets.ts";
export { type UploadPayload, uploadedPicture, uploadPayload, withoutDataPrefix } from "./upload-reply.ts";
export { galleryViewer } from "./viewer.ts";
