// The day screen: the date header, the diary panel, the day's catches and the day cycle table of
// the chosen place.
import { nothing, render } from "lit-html";
import { DIVIDER_CLASS, listItemOf, refreshListview } from "../../ui/listview/listview.ts";
import { calendarDayTemplate, type DayCycleTable } from "../views/calendar-day.ts";
import { catchesOf, deepMerge, entryOf, fangsOf, isRecord, reqType } from "./caches.ts";
import { DiaryPanel } from "./diary-panel.ts";
import { dayHeading, dayKey, parseDayText } from "./keys.ts";
import { DAY_PAGE } from "./request.ts";
import { byId, type CalendarDeps } from "./state.ts";
import { calendarFangTemplate, calenderSpotInfoTemplate, hasPlace } from "./views.ts";

export const DAY_TABLE = "calendarDayTemplateContainer";
const FANG_LIST = "calendarFangContainer";

export class DayScreen {
  readonly diary: DiaryPanel;

  constructor(private readonly deps: CalendarDeps) {
    // The panel calls this after a delete. It comes back to `resetDayForm`, which resets the panel
    // together with the rest of the screen.
    this.diary = new DiaryPanel(deps, () => this.resetDayForm());
  }

  init(): Promise<void> {
    this.renderPlace();
    const list = byId(this.deps.doc, FANG_LIST);
    // One listener on the list serves all items, because the items are removed and built anew with
    // each showing.
    list.addEventListener("click", (event) => {
      const item = listItemOf(event.target, list);
      const key = item?.dataset.idKey;
      if (item && key) {
        event.preventDefault();
        this.deps.showCatch(key);
      }
    });
    return this.diary.init();
  }

  renderPlace(): void {
    const box = this.deps.doc.getElementById("calenderDaySpotInfoTemplateContainer");
    if (box) render(calenderSpotInfoTemplate(this.deps.state.place), box);
  }

  /** The whole screen cleared: diary panel, forecast, catches, day table. */
  resetDayForm(): void {
    this.diary.reset();
    const list = byId(this.deps.doc, FANG_LIST);
    list.hidden = true;
    // `children` is a live collection that shrinks while items are removed, so the loop runs over
    // a copy. Dividers stay.
    for (const item of [...list.children]) if (!item.classList.contains(DIVIDER_CLASS)) item.remove();
    this.drawTable(undefined);
  }

  /**
   * Anything that is not a record empties the box, which is how callers clear the table by passing
   * `undefined`.
   */
  private drawTable(table: unknown): void {
    const box = byId(this.deps.doc, DAY_TABLE);
    if (isRecord(table)) {
      const start = performance.now();
      render(calendarDayTemplate(table as DayCycleTable, { words: this.deps.viewContext().words }), box);
      // one entry, read by the benchmark
      performance.clearMeasures("hookrate-calendar-day-table");
      // The old measure is cleared first, so the name holds just the latest drawing.
      performance.measure("hookrate-calendar-day-table", { start });
      return;
    }
    render(nothing, box);
  }

  /**
   * The reset has to come before the fill: `setDayForm` ticks the checkbox but never unticks it,
   * and the catches are appended to whatever the list holds.
   */
  shown(): void {
    const { state, pages, doc } = this.deps;
    const text = pages.getData(`#${DAY_PAGE}`, "day");
    const day = parseDayText(text);
    // Without a valid day text the screen stays as it was, header included.
    if (!day) return;
    byId(doc, "calDayHeaderHeaderDate").textContent = dayHeading(day);
    this.resetDayForm();
    const entry = entryOf(state.caches, day);
    if (entry) this.diary.setDayForm(entry, true);
    const place = hasPlace(state.place) ? state.place : null;
    const key = dayKey(day);
    let due = false;
    if (place) {
      // The presence of the key decides, not its value: a day once stored is not asked for again.
      if (Object.hasOwn(state.caches.scale, key)) this.drawTable(state.caches.scale[key]);
      else due = true;
    }
    this.showCatches(day);
    if (!due) return;
    this.drawTable(undefined);
    // Remembers the place object itself, so any replacement during the request is noticed, even
    // one with equal coordinates.
    const asked = state.place;
    this.deps.request("calendarDayShow", { type: reqType.REQ_SCALE, day: text, location: place }, (reply) => {
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      const calendar = isRecord(data.calendar) ? data.calendar : {};
      // a table asked for a place that has been replaced since belongs to no place any more
      if (asked !== state.place) return;
      // The reply is kept even if the user has moved on, but it is drawn only while the page still
      // shows the day asked for. A reply for 27.04.2014 that arrives on 28.04.2014 just fills the
      // cache.
      deepMerge(state.caches.scale, calendar.scale);
      if (Object.hasOwn(state.caches.scale, key) && pages.getData(`#${DAY_PAGE}`, "day") === text)
        this.drawTable(state.caches.scale[key]);
    });
  }

  private showCatches(day: Date): void {
    const catches = catchesOf(fangsOf(this.deps.state.caches, day));
    // With nothing stored for the day, the list stays hidden as `resetDayForm` left it.
    if (!fangsOf(this.deps.state.caches, day)) return;
    const list = byId(this.deps.doc, FANG_LIST);
    list.hidden = false;
    const server = this.deps.viewContext().server;
    this.deps.withSessionId((sid) => {
      for (const item of catches) {
        // lit-html replaces its earlier output when it renders into the same container again, so
        // each catch gets a host of its own and its elements are then moved to the list.
        const host = this.deps.doc.createElement("template");
        render(calendarFangTemplate(item, { server, sidName: "PHPSESSID", sid }), host.content);
        list.append(...host.content.children);
      }
      refreshListview(list);
    });
  }
}
