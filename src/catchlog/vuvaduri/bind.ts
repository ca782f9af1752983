// Binds the catch log's tables: page events and taps of every screen, scroll stops, and the
// document events. Runs once, from the module's start.
import { appEvents } from "../../core/app-events.ts";
import { onScrollStop } from "../../ui/gestures/scroll-stop.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import type {
  BindingRow,
  CatchLogOperations,
  EventRow,
  PageRow,
  ScreenBindings,
  ScrollRow,
  TapRow,
} from "./bindings.ts";

export interface BindTarget {
  doc: Document;
  pages: PageKit;
  /** Where a failing handler's message goes. */
  notify(message: string): void;
}

/**
 * Only tap rows carry a `tap` key, so its presence alone tells them apart.
 */
const isTap = (row: BindingRow): row is TapRow => "tap" in row;
/**
 * Page rows have `when` too, so the value has to be compared, not just the key's presence.
 */
const isScroll = (row: BindingRow): row is ScrollRow => "when" in row && row.when === "scrollend";

/**
 * Catches what a handler throws synchronously, so one failing row does not keep the rows after it
 * from running. A promise rejected later is not caught here.
 */
function guarded(notify: (message: string) => void, run: () => void): void {
  try {
    run();
  } catch (error) {
    notify(error instanceof Error ? error.message : String(error));
  }
}

export function bindScreens(
  screens: readonly ScreenBindings[],
  ops: CatchLogOperations,
  target: BindTarget,
): void {
  const { doc, pages, notify } = target;
  for (const screen of screens) {
    const taps = screen.rows.filter(isTap);
    if (taps.length > 0) {
      // One listener on the document serves all tap rows of a screen, so elements drawn after
      // binding are matched as well.
      doc.addEventListener("click", (event) => {
        const origin = event.target instanceof Element ? event.target : null;
        const page = origin?.closest(`#${screen.page}`);
        if (!origin || !page) return;
        for (const row of taps) {
          const element = origin.closest(row.tap);
          // `closest` also climbs past the page element, so a match outside the page is dropped
          // here. Every row that matches runs, not just the first.
          if (!element || !page.contains(element)) continue;
          event.preventDefault();
          guarded(notify, () => row.run(ops, element, event));
        }
      });
    }
    const scrolls = screen.rows.filter(isScroll);
    if (scrolls.length > 0) {
      const view = doc.defaultView;
      if (view)
        onScrollStop(view, () => {
          // The listener sits on the window that all screens share, so each screen's callback
          // first checks that its own page is the active one.
          if (pages.activePage() !== screen.page) return;
          for (const row of scrolls) guarded(notify, () => row.run(ops));
        });
    }
    for (const row of screen.rows) {
      if (isTap(row) || isScroll(row)) continue;
      const pageRow = row as PageRow;
      pages.on(screen.page, pageRow.when, (info) => guarded(notify, () => pageRow.run(ops, info)));
    }
  }
}

export function bindEvents(
  events: readonly EventRow[],
  ops: CatchLogOperations,
  notify: (message: string) => void,
): void {
  for (const row of events) {
    // each row's handler takes the record of its own event
    const run = row.run as (ops: CatchLogOperations, data: unknown) => void;
    appEvents.listen(row.event, (_event, data) => guarded(notify, () => run(ops, data)));
  }
}
