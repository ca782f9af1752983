// HookrateSpot: picking a spot and showing its report.

import { appEvents } from "../core/app-events.ts";
import type { ScreenModule } from "../core/app-parts.types.ts";
import type { HookrateConfig } from "../core/hookrate.config.ts";
import { hkDB } from "../core/hookrate.db.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";
import { platform } from "../platform/index.ts";
import { bindTapGestures } from "../ui/gestures/gestures.ts";
import { pages } from "../ui/pages/pages.ts";
import { hkMap } from "./hookrate.map.ts";
import type { SpotReportState } from "./spot/report.ts";
import { bindReportScreens } from "./spot/report-screens.ts";
import { reportViewContext } from "./spot/report-view-context.ts";
import { createReportState } from "./spot/report-wiring.ts";
import { SpotSelection } from "./spot/select.ts";

export class HookrateSpot implements ScreenModule {
  private readonly log: HookrateLog;
  private readonly utils = new HookrateUtils();
  // --- spot report: today's report, the neighbouring days and their screens ---
  readonly report: SpotReportState;
  // --- end of spot report ---
  // --- spot selection: map panel, buttons under the map, favourites ---
  readonly selection: SpotSelection;
  // --- end of spot selection ---

  constructor(readonly config: HookrateConfig) {
    const app = config.get("app");
    this.log = new HookrateLog(app.logLevel);
    this.log.setOutput(app.logJson);
    this.log.setSource("HookrateSpot");
    // --- spot report ---
    this.report = createReportState({
      utils: this.utils,
      log: this.log,
      pages,
      viewContext: () =>
        reportViewContext({
          config: this.config,
          units: this.config,
          scoreBar: (score) => this.utils.getHookrateClass(score),
        }),
    });
    // --- end of spot report ---
    // --- spot selection ---
    this.selection = new SpotSelection({
      doc: document,
      pages,
      db: hkDB,
      map: hkMap,
      dialogs: this.utils,
      position: () => platform().bridge.currentPosition(),
      location: () => this.report.location(),
      setLocation: (location) => this.report.setLocation(location),
      notify: (message) => this.log.notify(message),
    });
    // --- end of spot selection ---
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
    // --- spot selection ---
    try {
      this.selection.bind();
    } catch (error) {
      this.log.notify(error instanceof Error ? error.message : String(error));
    }
    // --- end of spot selection ---
  }
}
