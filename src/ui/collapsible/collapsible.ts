// Collapsibles: a `<details class="ui-collapsible">` with its heading in `<summary>`.
// Expansion is told apart from collapse, and a handler can be bound to each expansion.
import "./collapsible.css";

export function isExpanded(element: HTMLDetailsElement): boolean {
  return element.open;
}

export function setExpanded(element: HTMLDetailsElement, expanded: boolean): void {
  element.open = expanded;
}

/** Runs the handler each time the collapsible opens; the returned function unbinds it. */
export function onExpand(element: HTMLDetailsElement, handler: () => void): () => void {
  const listener = () => {
    if (element.open) handler();
  };
  element.addEventListener("toggle", listener);
  return () => element.removeEventListener("toggle", listener);
}
