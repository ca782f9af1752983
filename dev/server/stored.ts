// A feature's saved data: loaded from the data folder on first use in a run (or made from its
// seed), kept in the stand-in's state, and written back after every change with `save`.
import type { ActionContext } from "./api.ts";

type StoreContext = Pick<ActionContext, "state" | "data">;

const key = (name: string) => `stored:${name}`;

/**
 * The data of `name`. `revive` turns what was saved (or undefined when nothing was) into the
 * feature's record; it must check what it reads, since the file may be old or hand-edited.
 */
export function stored<T>(context: StoreContext, name: string, revive: (saved: unknown) => T): T {
  const held = context.state.get(key(name));
  if (held !== undefined) return held as T;
  const value = revive(context.data.read(name));
  context.state.set(key(name), value);
  return value;
}

/** Writes the data of `name` as it is held now. */
export function save(context: StoreContext, name: string): void {
  const held = context.state.get(key(name));
  if (held !== undefined) context.data.write(name, held);
}
