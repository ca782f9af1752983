/*
 * Tests the text match alone, then the filter bound to a real input, list and clear button. Typing
 * raises an `input` event, the filter sets `hidden` on the items, and `shown` reads back the texts
 * still on view. The page is rebuilt before each test, but the `refill` mock is shared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bindListFilter, matchesFilter } from "./filter.ts";

const NAMES = ["Dorsch", "Döbel", "Hecht", "Hornhecht", "Zander"];

let input: HTMLInputElement;
let list: HTMLUListElement;
let clear: HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML = '<input id="q" /><button id="x">x</button><ul id="l"></ul>';
  input = document.getElementById("q") as HTMLInputElement;
  list = document.getElementById("l") as HTMLUListElement;
  clear = document.getElementById("x") as HTMLButtonElement;
});

/**
 * Setting `value` from code raises no `input` event, so it is dispatched by hand.
 */
const type = (text: string) => {
  input.value = text;
  input.dispatchEvent(new Event("input"));
};
const shown = () =>
  [...list.children].filter((item) => !(item as HTMLElement).hidden).map((item) => item.textContent);
/**
 * Puts in new items each time, which also drops any `hidden` state from an earlier filtering.
 */
const refill = vi.fn((_text: string, target: HTMLElement) =>
  target.replaceChildren(
    ...NAMES.map((name) => {
      const item = document.createElement("li");
      item.textContent = name;
      return item;
    }),
  ),
);

describe("filterable list", () => {
  // Case is folded by German rules and the typed text is trimmed, so " and " finds Zander; "doe"
  // does not stand for "dö".
  it.each([
    ["Dorsch", "dor", true],
    ["Hornhecht", "HECHT", true],
    ["Döbel", "DÖ", true],
    ["Döbel", "doe", false],
    ["Zander", " and ", true],
  ])("%s contains %j: %s", (name, typed, expected) => expect(matchesFilter(name, typed)).toBe(expected));

  it("refills before each filtering, shows the matches, none for an empty box", () => {
    refill.mockClear();
    bindListFilter({ input, list, beforeFilter: refill, emptyShowsNone: true });
    type("hecht");
    expect(shown()).toEqual(["Hecht", "Hornhecht"]);
    // Removes Dorsch; it can only appear in the next result because the hook refills the list
    // before matching.
    list.firstElementChild?.remove();
    type("d");
    expect(shown()).toEqual(["Dorsch", "Döbel", "Zander"]);
    type("");
    expect(shown()).toEqual([]);
    expect(list.classList.contains("ui-listview-empty")).toBe(true);
    expect(refill).toHaveBeenCalledTimes(3);
    expect(refill).toHaveBeenLastCalledWith("", list);
  });

  it("an empty box shows every item unless told otherwise; the clear button empties the box", () => {
    const onClear = vi.fn();
    refill("", list);
    bindListFilter({ input, list, clearButton: clear, onClear });
    type("zan");
    expect(shown()).toEqual(["Zander"]);
    clear.click();
    expect(input.value).toBe("");
    expect(shown()).toEqual(NAMES);
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it("matches by the given item text and stops after unbind", () => {
    refill("", list);
    // Only the first letter counts here. By its whole text Dorsch would match "h" as well.
    const filter = bindListFilter({ input, list, itemText: (item) => item.textContent?.slice(0, 1) ?? "" });
    type("h");
    expect(shown()).toEqual(["Hecht", "Hornhecht"]);
    filter.unbind();
    type("z");
    expect(shown()).toEqual(["Hecht", "Hornhecht"]);
    // `hideAll` works on the list directly and so still acts after unbinding.
    filter.hideAll();
    expect(shown()).toEqual([]);
  });
});
