// The month screen: the picker with its day marks, the month request of each showing, the
// catches' refresh and the place line.
import { render } from "lit-html";
import { onSwipe } from "../../ui/gestures/swipe.ts";
import { loadMonthPicker, type MonthPicker } from "../../ui/month-picker/month-picker.ts";
import {
  dayMarks,
  isRecord,
  mergeMonthReply,
  monthRequestType,
  replaceFangMonth,
  reqType,
} from "./caches.ts";
import { fangMonthFields, firstOfMonth, monthFields, monthsAhead } from "./keys.ts";
import { DAY_PAGE, MONTH_PAGE } from "./request.ts";
import { byId, type CalendarDeps } from "./state.ts";
import { calenderSpotInfoTemplate, hasPlace } from "./views.ts";

export const MONTHS_AHEAD = 18;
const MONTH_MEASURE = "hookrate-calendar-month";

export class MonthScreen {
  /**
   * Unset until init() runs. The `?.then` in redraw() makes a redraw before that do nothing, while
   * one asked for during loading waits for the picker.
   */
  private picker: Promise<MonthPicker> | undefined;
  /** The picker drew the month just now (a month change): no second drawing is needed. */
  private justDrawn = false;

  constructor(private readonly deps: CalendarDeps) {}

  /** First set-up of the month screen. */
  init(): Promise<MonthPicker> {
    const { deps } = this;
    const { state, doc, pages } = deps;
    const today = deps.today();
    // A month already in the state is kept. Only when it is null does today's month become the
    // start.
    state.shownMonth ??= firstOfMonth(today);
    pages.setData(`#${MONTH_PAGE}`, "date", state.shownMonth);
    this.renderPlace();
    const container = byId(doc, "ID-page-calendar-date");
    // The latest date is worked out once, from the day of the set-up, and is not moved on while
    // this picker lives.
    this.picker = loadMonthPicker({
      container,
      start: state.shownMonth,
      maxDate: monthsAhead(today, MONTHS_AHEAD),
      look: (date) => dayMarks(state.caches, date),
      onDay: (_date, dayText) => {
        pages.setData(`#${DAY_PAGE}`, "day", dayText);
        pages.change(`#${DAY_PAGE}`);
      },
      // Flag, state and page data must be set before the page change: the showing that follows
      // runs shown(), which reads them. Without `allowSamePage` the target would be the page
      // already open.
      onMonthChange: (first) => {
        this.justDrawn = true;
        state.shownMonth = first;
        pages.setData(`#${MONTH_PAGE}`, "date", first);
        pages.change(`#${MONTH_PAGE}`, { allowSamePage: true });
      },
    });
    byId(doc, "idFangsRefreshButton").addEventListener("click", () => this.refreshFangs());
    onSwipe(container, {
      right: () => void this.picker?.then((picker) => picker.previous()),
      left: () => void this.picker?.then((picker) => picker.next()),
    });
    return this.picker;
  }

  renderPlace(): void {
    const box = this.deps.doc.getElementById("calenderSpotInfoTemplateContainer");
    if (box) render(calenderSpotInfoTemplate(this.deps.state.place), box);
  }

  private redraw(): void {
    void this.picker?.then((picker) => {
      const start = performance.now();
      picker.redraw();
      // one entry, read by the benchmark
      performance.clearMeasures(MONTH_MEASURE);
      performance.measure(MONTH_MEASURE, { start });
    });
  }

  /** Each showing: ask for what the month lacks, or only draw the days again. */
  shown(): void {
    const { state, pages } = this.deps;
    const date = pages.getData(`#${MONTH_PAGE}`, "date");
    // The page's own date wins and is cut to the first of its month. The state and then today
    // serve only when the page holds no Date.
    const first =
      date instanceof Date ? firstOfMonth(date) : (state.shownMonth ?? firstOfMonth(this.deps.today()));
    const place = hasPlace(state.place) ? state.place : null;
    const type = monthRequestType(state.caches, first, place !== null);
    const drawn = this.justDrawn;
    // Cleared before the early return, so one month change spares one drawing at most and a later
    // showing draws again.
    this.justDrawn = false;
    if (type === reqType.REQ_NO_REQUEST) {
      if (!drawn) this.redraw();
      return;
    }
    // The place object is remembered because it may be replaced while the request runs. The
    // identity check on reply tells mergeMonthReply whether the scores asked for still belong to
    // the current place.
    const asked = state.place;
    this.deps.request("calendar", { type, ...yearFirst(monthFields(first)), location: place }, (reply) => {
      // The "calendar" route hands over the whole reply, so `data` is unpacked here. An unreadable
      // reply becomes an empty record and `calendar` is then undefined.
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      mergeMonthReply(state.caches, data.calendar, asked === state.place);
      this.redraw();
    });
  }

  refreshFangs(): void {
    const first = this.deps.state.shownMonth ?? firstOfMonth(this.deps.today());
    const { month, year } = fangMonthFields(first);
    this.deps.request("calendarGetFangs", { month, year }, (data) => {
      // Unlike the month request, this route already hands over the reply's `data`, so `calendar`
      // is read from it directly.
      replaceFangMonth(this.deps.state.caches, isRecord(data) ? data.calendar : undefined);
      this.redraw();
    });
  }
}

/** The payload's member order: type, year, month, location. */
function yearFirst(fields: { month: string; year: string }): { year: string; month: string } {
  return { year: fields.year, month: fields.month };
}
