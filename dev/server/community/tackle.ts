// The tackle list an angler page and the own profile show: the `equipment` actions' list.
import { listOf } from "../actions/equipment.ts";
import type { ActionContext } from "../api.ts";

export function tackleOf(context: ActionContext, owner: string): Record<string, unknown> {
  return listOf(context, owner);
}
