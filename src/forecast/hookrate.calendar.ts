// HookrateCalendar: the fishing calendar and diary. At start it only keeps the place and the
// caches and listens to the events; the screens, their widgets and requests load on first use.
import { appEvents } from "../core/app-events.ts";
import type { ScreenModule } from "../core/app-parts.types.ts";
import type { HookrateConfig } from "../core/hookrate.config.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";
import { pages } from "../ui/pages/pages.ts";
import type { CalendarScreens } from "./calendar/screens.ts";
import type { CalendarState } from "./calendar/state.ts";

const MONTH_PAGE = "page-calendar";
const DAY_PAGE = "page-calendar-day";

export class HookrateCalendar implements ScreenModule {
  private readonly log: HookrateLog;
  private readonly utils = new HookrateUtils();
  readonly state: CalendarState = {
    caches: { dayscale: {}, scale: {}, entry: {}, fang: {} },
    place: null,
    shownMonth: null,
  };
  private screens: Promise<CalendarScreens> | undefined;

  constructor(readonly config: HookrateConfig) {
    const app = config.get("app");
    this.log = new HookrateLog(app.logLevel);
    this.log.setOutput(app.logJson);
    this.log.setSource("HookrateCalendar");
  }

  private notify(error: unknown): void {
    this.log.notify(error instanceof Error ? error.message : String(error));
  }

  /** The screens, loaded once; a failed load is reported and tried again at the next use. */
  private loadScreens(): Promise<CalendarScreens> {
    this.screens ??= import("./calendar/wiring.ts")
      .then(({ wireScreens }) =>
        wireScreens({ state: this.state, config: this.config, utils: this.utils, log: this.log, pages }),
      )
      .catch((error: unknown) => {
        this.screens = undefined;
        throw error;
      });
    return this.screens;
  }

  private withScreens(run: (screens: CalendarScreens) => unknown): void {
    this.loadScreens()
      .then(run)
      .catch((error: unknown) => this.notify(error));
  }

  init(): void {
    this.log.log("init");
    try {
      appEvents.listen("mapFindLocationEvent", (_event, location) => {
        // a tap on the map delivers its place twice: the second delivery changes nothing
        if (location === this.state.place) return;
        this.state.place = location;
        this.state.caches.dayscale = {};
        this.state.caches.scale = {};
        void this.screens?.then((screens) => {
          screens.month.renderPlace();
          screens.day.renderPlace();
        });
      });
      const forgetAccount = () => {
        this.state.caches.entry = {};
        this.state.caches.fang = {};
      };
      appEvents.listen("logoutEvent", forgetAccount);
      // a sign-out answered with a failure raises no logoutEvent: the next account must not see
      // the diary of the one before
      appEvents.listen("loginEvent", forgetAccount);
      pages.on(MONTH_PAGE, "init", () => this.withScreens((screens) => screens.month.init()));
      pages.on(DAY_PAGE, "init", () => this.withScreens((screens) => screens.day.init()));
      pages.on(MONTH_PAGE, "show", () => this.withScreens((screens) => screens.month.shown()));
      pages.on(DAY_PAGE, "show", () => this.withScreens((screens) => screens.day.shown()));
    } catch (error) {
      this.notify(error);
    }
  }
}
