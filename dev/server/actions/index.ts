// Every feature registers its actions here, and its routes beside the API (pictures and the like).
import type { ActionContext, ActionTable, Route } from "../api.ts";
import { catchPictureRoute } from "../catches/index.ts";
import { registerCatchListActions } from "./catch-lists.ts";
import { registerCatchWriteActions } from "./catch-writes.ts";
import { registerCatchActions } from "./catches.ts";
import { registerEquipmentActions } from "./equipment.ts";
import { albumPictureRoute, registerPhotoActions } from "./photos.ts";
import { registerSessionActions } from "./session.ts";
import { registerSpotActions } from "./spot.ts";
import { registerUploadActions, uploadedPictureRoute } from "./upload.ts";

export function registerActions(table: ActionTable): void {
  registerSessionActions(table);
  registerSpotActions(table);
  registerCatchActions(table);
  registerEquipmentActions(table);
  registerUploadActions(table);
  registerCatchListActions(table);
  registerPhotoActions(table);
  registerCatchWriteActions(table);
}

export function featureRoutes(context: Pick<ActionContext, "state" | "data">): Route[] {
  return [catchPictureRoute(context), uploadedPictureRoute(context), albumPictureRoute(context)];
}
