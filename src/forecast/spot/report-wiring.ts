// The report state joined to the app: the request helper, the shared utilities, the page kit, the
// loading indicator and the report views.
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { replyFailed, sendRequest } from "../../core/request/index.ts";
import { loaderVisible, resetLoader, showLoader } from "../../ui/loader/loader.ts";
import { setNavItemEnabled } from "../../ui/navbar/navbar.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import {
  ACTUAL_CONTAINERS,
  emptyContainers,
  FORECAST_CONTAINERS,
  setAsideContainers,
  showActual,
  showForecast,
} from "../views/report-view.ts";
import type { ViewContext } from "../views/view-context.ts";
import { type ReportDeps, SpotReportState } from "./report.ts";
import { DAY_BUTTONS } from "./report-screens.ts";

export interface ReportWiring {
  utils: HookrateUtils;
  log: HookrateLog;
  pages: PageKit;
  /** A fresh view context for each rendering (the units may have changed). */
  viewContext(): ViewContext;
  doc?: Document;
}

/** Marks the start of each report rendering, for the rendering benchmark. */
function markRender(): void {
  try {
    globalThis.performance?.clearMarks?.("hookrate-report-render");
    globalThis.performance?.mark?.("hookrate-report-render");
  } catch {
    // measuring is never worth a failure
  }
}

export function reportDeps(wiring: ReportWiring): ReportDeps {
  const { utils, log, pages } = wiring;
  const doc = wiring.doc ?? document;
  const notify = (message: string) => log.notify(message);
  const setAll = (ids: readonly string[], enabled: boolean) => {
    for (const id of ids) {
      const button = doc.getElementById(id);
      if (button) setNavItemEnabled(button, enabled);
    }
  };
  return {
    now: () => Date.now(),
    request: (sub, location, handlers) => {
      // the module's own failures end in the log's notify, never as an unhandled rejection
      const guarded =
        <T>(handle: (value: T) => void) =>
        (value: T) => {
          try {
            handle(value);
          } catch (error) {
            notify(error instanceof Error ? error.message : String(error));
          }
        };
      void sendRequest(
        { action: "spot", sub, data: location },
        { onReply: guarded(handlers.reply), onFailure: guarded(handlers.failure) },
      );
    },
    failed: replyFailed,
    block: (page, flag) => utils.block(page, flag),
    handleStatus: (status, error, fwd) => utils.handleStatus(status, error, fwd),
    notify,
    error: (failure) => log.error(failure),
    open: (page) => pages.change(`#${page}`, { allowSamePage: true }),
    activePage: () => pages.activePage(),
    showActual: (report) => {
      markRender();
      showActual(report, wiring.viewContext(), notify, doc);
    },
    showForecast: (report) => {
      markRender();
      showForecast(report, wiring.viewContext(), notify, doc);
    },
    emptyActual: () => setAsideContainers(ACTUAL_CONTAINERS, doc),
    emptyForecast: () => emptyContainers(FORECAST_CONTAINERS, doc),
    setDayButtons: (prev, next) => {
      setAll(DAY_BUTTONS.prev, prev);
      setAll(DAY_BUTTONS.next, next);
    },
    loader: (flag) => {
      if (!flag) resetLoader(doc);
      else if (!loaderVisible()) showLoader(doc);
    },
  };
}

export function createReportState(wiring: ReportWiring): SpotReportState {
  return new SpotReportState(reportDeps(wiring));
}
