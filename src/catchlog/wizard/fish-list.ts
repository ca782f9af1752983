// The fish step's list: every fish of the configuration in its order, display name and key.
import type { WordTable } from "../../core/config/tables.ts";

export interface FishEntry {
  key: string;
  name: string;
}

export function fishEntries(fish: WordTable): FishEntry[] {
  return Object.entries(fish).map(([key, name]) => ({ key, name }));
}

/** Puts one entry per fish into the list, as buttons carrying the fish's key. */
export function fillFishList(list: HTMLElement, entries: readonly FishEntry[]): void {
  const doc = list.ownerDocument;
  list.replaceChildren(
    ...entries.map((entry) => {
      const item = doc.createElement("li");
      const button = doc.createElement("button");
      button.type = "button";
      button.className = "ui-li-main wizard-fish";
      button.dataset.fish = entry.key;
      button.textContent = entry.name;
      item.append(button);
      return item;
    }),
  );
}
