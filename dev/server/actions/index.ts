// Every feature registers its actions here, and its routes beside the API (pictures and the like).
import type { ActionContext, ActionTable, Route } from "../api.ts";
import { catchPictureRoute } from "../catches/index.ts";
import { profilePhotoRoute } from "../community/photos.ts";
import { registerCalendarActions } from "./calendar.ts";
import { registerCatchListActions } from "./catch-lists.ts";
import { registerCatchWriteActions } from "./catch-writes.ts";
import { registerCatchActions } from "./catches.ts";
import { registerCommunityActions } from "./community.ts";
import { registerEquipmentActions } from "./equipment.ts";
import { albumPictureRoute, registerPhotoActions } from "./photos.ts";
import { registerRegisterActions, registerRoutes } from "./register.ts";
import { registerSessionActions } from "./session.ts";
import { registerSpotActions } from "./spot.ts";
import { registerUploadActions, uploadedPictureRoute } from "./upload.ts";

export function registerActions(table: ActionTable): void {
  registerSessionActions(table);
  registerSpotActions(table);
  registerRegisterActions(table);
  registerCatchActions(table);
  registerEquipmentActions(table);
  registerCalendarActions(table);
  registerUploadActions(table);
  registerCatchListActions(table);
  registerPhotoActions(table);
  registerCatchWriteActions(table);
  registerCommunityActions(table);
}

/**
 * Needs only the state and data, since routes are built before any request exists.
 * `registerRoutes` gives several routes and is spread; the picture routes are single ones.
 */
export function featureRoutes(context: Pick<ActionContext, "state" | "data">): Route[] {
  return [
    ...registerRoutes(context),
    catchPictureRoute(context),
    uploadedPictureRoute(context),
    profilePhotoRoute(context),
    albumPictureRoute(context),
  ];
}
