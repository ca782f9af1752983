// Every feature registers its actions here.
import type { ActionTable } from "../api.ts";
import { registerSpotActions } from "./spot.ts";

export function registerActions(table: ActionTable): void {
  registerSpotActions(table);
}
