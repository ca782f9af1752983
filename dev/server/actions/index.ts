// Every feature registers its actions here.
import type { ActionTable } from "../api.ts";
import { registerSessionActions } from "./session.ts";

export function registerActions(table: ActionTable): void {
  registerSessionActions(table);
}
