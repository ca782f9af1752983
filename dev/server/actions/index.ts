// Every feature registers its actions here, and its routes beside the API (pictures and the like).
import type { ActionContext, ActionTable, Route } from "../api.ts";
import { catchPictureRoute } from "../catches/index.ts";
import { profilePhotoRoute } from "../community/photos.ts";
import { registerCommunityActions } from "./community.ts";
import { registerSessionActions } from "./session.ts";
import { registerSpotActions } from "./spot.ts";

export function registerActions(table: ActionTable): void {
  registerSessionActions(table);
  registerSpotActions(table);
  registerCommunityActions(table);
}

export function featureRoutes(context: Pick<ActionContext, "state" | "data">): Route[] {
  return [catchPictureRoute(context), profilePhotoRoute(context)];
}
