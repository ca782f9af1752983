// "Fertig" on the photo step: the finished catch is saved from here. The wizard has taken
// every step's fields into `state.formData` by now; the mode says whether the catch is new
// ("100") or an edit ("200").
import type { CatchLogState } from "../vuvaduri/state.ts";
import type { TackleInputs } from "./tackle-inputs.ts";

export interface SaveCatchContext {
  state: CatchLogState;
  doc: Document;
  /** The wizard's mode at "Fertig". */
  mode: string;
  /** The technic step's tackle inputs, for the catch tackle record. */
  tackle: TackleInputs;
  log(value: unknown): void;
  notify(message: string): void;
}

type CatchSaver = (context: SaveCatchContext) => void;

let saver: CatchSaver | undefined;

/** The catch log hands in what saves a finished catch (its write side), once at start. */
export function setCatchSaver(next: CatchSaver): void {
  saver = next;
}

/** Saves the catch of the finished wizard through the catch log's write side. */
export function saveCatch(context: SaveCatchContext): void {
  if (saver) saver(context);
  else context.notify(`saveCatch: no saving bound (mode ${context.mode})`);
}
