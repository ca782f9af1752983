// The filterable list view: a search box over a list, a hook before each filtering (which may
// refill the list), matching without regard to letter case, and a clear button.
import { refreshListview } from "./listview.ts";

export interface ListFilterOptions {
  input: HTMLInputElement;
  list: HTMLElement;
  /** Runs before each filtering with the typed text; may refill the list. */
  beforeFilter?(text: string, list: HTMLElement): void;
  /** The text an item is matched by; its text content by default. */
  itemText?(item: HTMLElement): string;
  /** An empty search box shows no item (true) or every item (false, the default). */
  emptyShowsNone?: boolean;
  /** The box's clear button: empties the box, filters, and runs `onClear`. */
  clearButton?: HTMLElement;
  onClear?(): void;
}

export interface ListFilter {
  /** Filters the list by the box's text now. */
  filter(): void;
  /** Hides every item, whatever the box holds. */
  hideAll(): void;
  unbind(): void;
}

/** True when the item's text contains the typed text, letter case ignored. */
export function matchesFilter(itemText: string, typed: string): boolean {
  return itemText.toLocaleLowerCase("de").includes(typed.trim().toLocaleLowerCase("de"));
}

export function bindListFilter(options: ListFilterOptions): ListFilter {
  const { input, list } = options;
  const textOf = options.itemText ?? ((item: HTMLElement) => item.textContent ?? "");
  const items = () =>
    [...list.children].filter((child): child is HTMLElement => child instanceof HTMLElement);

  const filter = () => {
    const typed = input.value;
    options.beforeFilter?.(typed, list);
    const none = typed.trim() === "";
    for (const item of items()) {
      item.hidden = none ? (options.emptyShowsNone ?? false) : !matchesFilter(textOf(item), typed);
    }
    refreshListview(list);
    list.classList.toggle(
      "ui-listview-empty",
      items().every((item) => item.hidden),
    );
  };
  const hideAll = () => {
    for (const item of items()) item.hidden = true;
    list.classList.add("ui-listview-empty");
  };
  const clear = (event: Event) => {
    event.preventDefault();
    input.value = "";
    filter();
    options.onClear?.();
    input.focus();
  };

  input.addEventListener("input", filter);
  options.clearButton?.addEventListener("click", clear);
  return {
    filter,
    hideAll,
    unbind() {
      input.removeEventListener("input", filter);
      options.clearButton?.removeEventListener("click", clear);
    },
  };
}
