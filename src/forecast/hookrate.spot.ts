// HookrateSpot: picking a spot and showing its report.

import { appEvents } from "../core/app-events.ts";
import type { ScreenModule } from "../core/app-parts.types.ts";
import type { HookrateConfig } from "../core/hookrate.config.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";
import { bindTapGestures } from "../ui/gestures/gestures.ts";
import { pages } from "../ui/pages/pages.ts";
import { interimScoreBar, interimUnits } from "./spot/interim-view-sources.ts";
import type { SpotReportState } from "./spot/report.ts";
import { bindReportScreens } from "./spot/report-screens.ts";
import { reportViewContext } from "./spot/report-view-context.ts";
import { createReportState } from "./spot/report-wiring.ts";

export class HookrateSpot implements ScreenModule {
  private readonly log = new HookrateLog(1);
  private readonly utils = new HookrateUtils();
  // --- spot report: today's report, the neighbouring days and their screens ---
  readonly report: SpotReportState;
  // --- end of spot report ---

  constructor(readonly config: HookrateConfig) {
    this.log.setSource("HookrateSpot");
    // --- spot report ---
    this.report = createReportState({
      utils: this.utils,
      log: this.log,
      pages,
      viewContext: () =>
        reportViewContext({
          config: this.config,
          units: interimUnits(this.config),
          scoreBar: interimScoreBar,
        }),
    });
    // --- end of spot report ---
  }

  init(): void {
    this.log.log("init");
    // --- spot report ---
    try {
      appEvents.listen("mapFindLocationEvent", (_event, location) => this.report.setLocation(location));
      pages.on("page-spot-select", "beforeshow", () => this.report.checkTime());
      bindReportScreens({
        state: this.report,
        pages,
        showHint: (text) => this.utils.dlgGenericInfo(true, text),
        onTapHold: (element, handler) =>
          bindTapGestures(element, { taphold: (event) => handler(event.target as Element) }),
      });
    } catch (error) {
      this.log.notify(error instanceof Error ? error.message : String(error));
    }
    // --- end of spot report ---
  }
}
