// What the catch log binds, one table per screen, plus the document events. Each feature adds
// its rows to the table of its screen (and its operation to `CatchLogOperations`); the module
// binds every table once, in `bindCatchLog`, so there is never a second wiring.
//
// A screen table is { page, rows }: each row either runs on a page event of that screen
//   { when: "init" | "beforeshow" | "show", run(ops, info) }
// or on a tap of an element inside it, matched with `closest` so drawn content counts too
//   { tap: "CSS selector", run(ops, element, event) }
// or when scrolling stops on it
//   { when: "scrollend", run(ops) }.
import type { AppEventMap } from "../../core/app-events.ts";
import type { PageEventInfo } from "../../ui/pages/pages.ts";

/** The catch log's operations that bindings call; each feature adds its own. */
export interface CatchLogOperations {
  // --- catch wizard: map step ---
  setFormDataMap(location: AppEventMap["mapFindLocationEvent"] | undefined): void;
  // --- end of catch wizard: map step ---
}

export type PageRow = {
  when: "init" | "beforeshow" | "show" | "hide";
  run(ops: CatchLogOperations, info: PageEventInfo): void;
};
export type TapRow = { tap: string; run(ops: CatchLogOperations, element: Element, event: Event): void };
export type ScrollRow = { when: "scrollend"; run(ops: CatchLogOperations): void };
export type BindingRow = PageRow | TapRow | ScrollRow;

export interface ScreenBindings {
  /** The screen's page id, without "#". */
  page: string;
  rows: BindingRow[];
}

export type EventRow = {
  [K in keyof AppEventMap]: { event: K; run(ops: CatchLogOperations, data: AppEventMap[K]): void };
}[keyof AppEventMap];

export const SHOW_FANG_PAGE = "page-vuvaduri-show-fang";
export const SHOW_FANG_PUBLIC_PAGE = "page-vuvaduri-show-fang-public";

/** The own catch view ("Mein Fang"). */
export const showFangScreen: ScreenBindings = {
  page: SHOW_FANG_PAGE,
  rows: [],
};

/** The public catch view ("Fang"). */
export const showFangPublicScreen: ScreenBindings = {
  page: SHOW_FANG_PUBLIC_PAGE,
  rows: [],
};

/** Every screen table of the catch log. */
export const CATCH_LOG_SCREENS: readonly ScreenBindings[] = [showFangScreen, showFangPublicScreen];

/** The document events the catch log answers. */
export const CATCH_LOG_EVENTS: readonly EventRow[] = [
  { event: "mapFindLocationEvent", run: (ops, location) => ops.setFormDataMap(location) },
];
