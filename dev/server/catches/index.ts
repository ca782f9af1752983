// The stand-in's catch store: what every catch feature of the stand-in uses.
export { catchPicturePath, catchPictureRoute, catchPictureSvg } from "./pictures.ts";
export { catchRecord, catchSummary, fishName, photoEditReplies, photoReplies } from "./replies.ts";
export {
  addCatch,
  CATCH_DATA,
  type CatchFields,
  type CatchPhoto,
  type ChangeTriple,
  catchByKey,
  catchesInMonth,
  catchesOf,
  catchesOnDay,
  dateParts,
  newKey,
  ownChangeTriple,
  PICTURE_FOLDER,
  photoByKey,
  photosOf,
  publicCatches,
  publicChangeTriple,
  removeCatch,
  type StoreContext,
  type StoredCatch,
  updateCatch,
} from "./store.ts";
