// The tackle list an angler page and the own profile show. The stand-in's tackle lists belong to
// the `equipment` actions; this is the one place the anglers' features read them.
import type { StoreContext } from "./profiles.ts";

export function tackleOf(
  _context: StoreContext,
  _owner: string,
): Record<string, Array<{ id: string; value: string }>> {
  return {};
}
