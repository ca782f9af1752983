// The spot's report: today's report and the neighbouring days, fetched from the app server and
// cached until the validity of today's report runs out; the day on view and moves between days.
// Everything outside (clock, requests, screens) comes in through `ReportDeps`.
import type { LocationRecord } from "../../core/app-events.ts";
import type { JsonObject, TransportFailure } from "../../platform/http/http.ts";
import type { DayOffset, SpotReport } from "./report.types.ts";
import { type CacheTimeout, hasExpired, validMinutes } from "./report-cache.ts";

export const ACTUAL_PAGE = "page-spot-actual";
export const FORECAST_PAGE = "page-spot-forecast";
export const SELECT_PAGE = "page-spot-select";

export type ReportSub = "actual" | "forecast";

export interface ReportDeps {
  now(): number;
  /** Sends a `spot` request with the location record as its `data`. */
  request(
    sub: ReportSub,
    location: LocationRecord,
    handlers: { reply(reply: JsonObject): void; failure(failure: TransportFailure): void },
  ): void;
  /** True when the reply reports a failure (`ret`). */
  failed(reply: JsonObject): boolean;
  block(page: string, flag: boolean): void;
  handleStatus(status: unknown, error: unknown, fwd: string): void;
  notify(message: string): void;
  error(failure: unknown): void;
  /** Opens a screen; opening the one on view shows it again. */
  open(page: string): void;
  activePage(): string;
  showActual(report: SpotReport): void;
  showForecast(report: SpotReport | undefined): void;
  /** Shows today's screen empty while its report is on its way (what it held may be kept aside). */
  emptyActual(): void;
  emptyForecast(): void;
  /** Enables or disables "Früher" and "Später" of both report screens. */
  setDayButtons(prev: boolean, next: boolean): void;
  loader(flag: boolean): void;
}

interface Spot {
  location: LocationRecord | undefined;
  actual: SpotReport | undefined;
  forecast: Map<DayOffset, SpotReport> | undefined;
}

/** A request on its way: the spot it was sent for and, for a day move, the day it left. */
interface Pending {
  spot: Spot;
  offset: DayOffset;
  movedFrom: DayOffset | undefined;
}

const MIN_SITE = -1;
const MAX_SITE = 1;

function isReport(value: unknown): value is SpotReport {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class SpotReportState {
  private spot: Spot = { location: undefined, actual: undefined, forecast: undefined };
  private actSite: DayOffset = 0;
  private timeout: CacheTimeout | undefined;
  private actualRunning = 0;

  constructor(private readonly deps: ReportDeps) {}

  /** The day offset on view. */
  daySite(): DayOffset {
    return this.actSite;
  }

  location(): LocationRecord | undefined {
    return this.spot.location;
  }

  /** A new current spot: the cached reports go with the old one. */
  setLocation(location: LocationRecord): void {
    this.spot = { location, actual: undefined, forecast: undefined };
    this.timeout = undefined;
  }

  cachedActual(): SpotReport | undefined {
    return this.spot.actual;
  }

  cachedForecast(offset: DayOffset): SpotReport | undefined {
    return this.spot.forecast?.get(offset);
  }

  /** Drops today's report and the forecasts once today's has expired. */
  checkTime(): void {
    if (!this.spot.actual || !this.timeout) return;
    if (hasExpired(this.timeout, this.deps.now())) {
      this.spot.actual = undefined;
      this.spot.forecast = undefined;
      this.timeout = undefined;
    }
  }

  getActual(movedFrom?: DayOffset): void {
    if (this.spot.actual) {
      this.deps.open(ACTUAL_PAGE);
      return;
    }
    const location = this.spot.location;
    if (!location) {
      this.deps.notify("Bitte zuerst einen Angelplatz wählen.");
      this.revert({ spot: this.spot, offset: 0, movedFrom });
      return;
    }
    const pending: Pending = { spot: this.spot, offset: 0, movedFrom };
    this.deps.block(SELECT_PAGE, true);
    this.actualRunning += 1;
    this.deps.request("actual", location, {
      reply: (reply) => this.onActualReply(pending, reply),
      failure: (failure) => {
        this.actualDone();
        this.deps.error(failure);
        this.revert(pending);
      },
    });
  }

  getForecast(movedFrom?: DayOffset): void {
    const offset = this.actSite;
    if (offset === 0) {
      this.getActual(movedFrom);
      return;
    }
    if (this.spot.forecast?.has(offset)) {
      this.deps.open(FORECAST_PAGE);
      return;
    }
    const location = this.spot.location;
    if (!location) {
      this.deps.notify("Bitte zuerst einen Angelplatz wählen.");
      this.revert({ spot: this.spot, offset, movedFrom });
      return;
    }
    location.offset = offset;
    const pending: Pending = { spot: this.spot, offset, movedFrom };
    this.deps.block(FORECAST_PAGE, true);
    this.deps.block(ACTUAL_PAGE, true);
    this.deps.request("forecast", location, {
      reply: (reply) => this.onForecastReply(pending, reply),
      failure: (failure) => {
        this.unblockDays();
        this.deps.error(failure);
        this.revert(pending);
      },
    });
  }

  spotPrev(): void {
    this.move(-1);
  }

  spotNext(): void {
    this.move(1);
  }

  /** Before `page-spot-actual` shows. */
  beforeShowActual(): void {
    this.actSite = 0;
    this.deps.setDayButtons(true, true);
    // a cached report is drawn over the one on screen; without one the screen waits empty
    if (this.spot.actual) this.deps.showActual(this.spot.actual);
    else {
      this.deps.emptyActual();
      this.getActual();
    }
  }

  /** Once `page-spot-actual` has shown: the indicator stays while today's report is on its way. */
  afterShowActual(): void {
    if (this.actualRunning > 0) this.deps.loader(true);
  }

  /** Before `page-spot-forecast` shows. */
  beforeShowForecast(): void {
    const report = this.actSite === 0 ? undefined : this.spot.forecast?.get(this.actSite);
    if (!report) this.deps.emptyForecast();
    try {
      this.deps.showForecast(report);
    } finally {
      this.deps.setDayButtons(this.actSite !== MIN_SITE, this.actSite !== MAX_SITE);
    }
  }

  private move(step: -1 | 1): void {
    const target = this.actSite + step;
    if (target < MIN_SITE || target > MAX_SITE) return;
    const from = this.actSite;
    this.actSite = target as DayOffset;
    if (target === 0) this.getActual(from);
    else this.getForecast(from);
  }

  /** A failed day move puts the day on view back, unless the user has moved on since. */
  private revert(pending: Pending): void {
    if (pending.movedFrom === undefined || pending.spot !== this.spot) return;
    if (this.actSite === pending.offset) this.actSite = pending.movedFrom;
  }

  private actualDone(): void {
    this.deps.block(SELECT_PAGE, false);
    this.actualRunning = Math.max(0, this.actualRunning - 1);
    this.deps.loader(false);
  }

  private unblockDays(): void {
    this.deps.block(FORECAST_PAGE, false);
    this.deps.block(ACTUAL_PAGE, false);
  }

  /**
   * The report a reply carries for the spot it was asked for. A failed reply or one without a
   * report puts the day back; a reply for a spot that has been replaced since is dropped.
   */
  private reportOf(pending: Pending, reply: JsonObject, onFailed: () => void) {
    if (this.deps.failed(reply)) {
      this.revert(pending);
      onFailed();
      return undefined;
    }
    if (!isReport(reply.value)) {
      this.deps.notify("Fehlerhafte Daten: kein Bericht in der Antwort");
      this.revert(pending);
      return undefined;
    }
    return pending.spot === this.spot ? reply.value : undefined;
  }

  private onActualReply(pending: Pending, reply: JsonObject): void {
    this.actualDone();
    const report = this.reportOf(pending, reply, () =>
      this.deps.handleStatus(reply.status, reply.error, "#page-home"),
    );
    if (!report) return;
    this.spot.actual = report;
    this.timeout = { date: this.deps.now(), validMinutes: validMinutes(report.localnow) };
    if (this.actSite !== 0) return;
    if (this.deps.activePage() === ACTUAL_PAGE) this.deps.showActual(report);
    else this.deps.open(ACTUAL_PAGE);
  }

  private onForecastReply(pending: Pending, reply: JsonObject): void {
    this.unblockDays();
    const report = this.reportOf(pending, reply, () =>
      this.deps.notify(`${String(reply.status)} ${String(reply.error ?? "")}`),
    );
    if (!report) return;
    this.spot.forecast ??= new Map();
    this.spot.forecast.set(pending.offset, report);
    if (this.actSite === pending.offset) this.deps.open(FORECAST_PAGE);
  }
}
