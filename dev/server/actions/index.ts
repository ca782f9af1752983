// Every feature registers its actions here.
import type { ActionTable } from "../api.ts";

export function registerActions(_table: ActionTable): void {}
