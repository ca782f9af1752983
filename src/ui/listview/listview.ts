// List views: `<ul class="ui-listview">` with divider items (`.ui-li-divider`) and items that may
// carry a split button (`.ui-li-split`) at their right edge.
import "./listview.css";

export const DIVIDER_CLASS = "ui-li-divider";
export const SPLIT_CLASS = "ui-li-split";

/** Marks the first and last item, so corners and borders follow the items on view. */
export function refreshListview(list: HTMLElement): void {
  const items = [...list.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
  items.forEach((item, index) => {
    item.classList.toggle("ui-first-child", index === 0);
    item.classList.toggle("ui-last-child", index === items.length - 1);
  });
}

/** The list item a node belongs to, unless it is a divider. */
export function listItemOf(node: EventTarget | null, list: HTMLElement): HTMLElement | null {
  const item = node instanceof Element ? node.closest("li") : null;
  if (!item || !list.contains(item) || item.classList.contains(DIVIDER_CLASS)) return null;
  return item as HTMLElement;
}

/** True when the node is (inside) the split button of its item. */
export function isSplitButton(node: EventTarget | null): boolean {
  return node instanceof Element && node.closest(`.${SPLIT_CLASS}`) !== null;
}
