// The diary panel of the day screen: the form with its fishing-time slider and time fields kept in
// step both ways, and "Speichern" (with the place check), "Löschen" and "Anzeigen".
import { roundTo } from "../../core/rounding.ts";
import { setButtonEnabled } from "../../ui/button/button.ts";
import { setExpanded } from "../../ui/collapsible/collapsible.ts";
import { Popup } from "../../ui/popup/popup.ts";
import { checkedValue } from "../../ui/radio/radio.ts";
import { loadRangeSlider, type RangeSlider } from "../../ui/range-slider/range-slider.ts";
import { type DiaryEntry, deepMerge, entryOf, isRecord } from "./caches.ts";
import { drawForecast, emptyForecast } from "./diary-forecast.ts";
import { dayKey, monthKey, parseDayText } from "./keys.ts";
import { DAY_PAGE } from "./request.ts";
import { byId, type CalendarDeps } from "./state.ts";
import { DAY_MINUTES_MAX, minutesToText, textToMinutes } from "./time-text.ts";
import { hasPlace } from "./views.ts";

/**
 * Minutes since midnight: 360 is 6:00 and 1080 is 18:00. The pair is shared, so it is copied
 * wherever it becomes the panel's own time.
 */
export const DEFAULT_TIME: [number, number] = [360, 1080];
export const NO_PLACE_MESSAGE = "Wähle einen Angelplatz in der Karte für diesen Angeltagebuch Eintrag aus!";

/** Two coordinates differ when they differ after rounding to 10 decimals. */
export function samePlace(a: { lat?: unknown; lon?: unknown }, b: { lat?: unknown; lon?: unknown }): boolean {
  // `Number` lets coordinates kept as text compare equal to numeric ones.
  return (
    roundTo(Number(a.lat), 10) === roundTo(Number(b.lat), 10) &&
    roundTo(Number(a.lon), 10) === roundTo(Number(b.lon), 10)
  );
}

/**
 * For the entry's place in the form: at most four decimals, and an empty text when the value is
 * missing or not a number. 10.20004 reads "10.2".
 */
const four = (value: unknown) => (Number.isFinite(Number(value)) ? String(roundTo(Number(value), 4)) : "");
/**
 * The same with three decimals, for the dialog that compares two places.
 */
const three = (value: unknown) => (Number.isFinite(Number(value)) ? String(roundTo(Number(value), 3)) : "");

/**
 * `values` is the panel's own record of the fishing time in minutes. It works before the slider
 * exists, and `setTime` and `typed` pass on only pairs whose begin is not after the end. The diary
 * entry itself is not held here: it is looked up in the shared caches by the page's day each time.
 */
export class DiaryPanel {
  private values: [number, number] = [...DEFAULT_TIME];
  /**
   * Undefined until loading has finished, so each use must cope without it.
   */
  private slider: RangeSlider | undefined;
  private popup: Popup | undefined;
  /**
   * The complete entry that waits while the user answers the place question; set by `save`, taken
   * by `coordChosen`.
   */
  private pending: DiaryEntry | undefined;

  constructor(
    private readonly deps: CalendarDeps,
    /** Clears the whole day screen (after a delete). */
    private readonly resetScreen: () => void,
  ) {}

  private el<T extends HTMLElement = HTMLElement>(id: string): T {
    return byId<T>(this.deps.doc, id);
  }

  /**
   * The listeners are attached at once; the promise settles later, when the slider is loaded and
   * in step with the form. The form can be filled in between.
   */
  init(): Promise<void> {
    this.enableEntryButtons(false);
    const [beginField, endField] = this.timeFields();
    beginField.addEventListener("change", () => this.typed(0));
    endField.addEventListener("change", () => this.typed(1));
    this.el("calDayEntrySubmit").addEventListener("click", () => this.save());
    this.el("calDayEntryDelete").addEventListener("click", () => this.askDelete());
    this.el("calDayEntryShow").addEventListener("click", () => this.showForecast());
    this.popup = new Popup(this.el<HTMLDialogElement>("popupCalendarDayCoordDialog"), { dismissible: false });
    this.el("popupCalSaveNext").addEventListener("click", () => this.coordChosen(true));
    this.el("popupCalSaveCancel").addEventListener("click", () => this.coordChosen(false));
    // the fill may have moved the time while the slider was loading: the form's time wins
    let ready = false;
    return loadRangeSlider({
      container: this.el("calRangeSliderData"),
      min: 0,
      max: DAY_MINUTES_MAX,
      step: 5,
      start: this.values,
      labels: ["Angelzeit von", "Angelzeit bis"],
      // Updates that arrive before the slider has been given the form's time are ignored, as they
      // would put the start values over a time filled in meanwhile.
      onUpdate: (values) => {
        if (ready) this.slid(values);
      },
    }).then((slider) => {
      this.slider = slider;
      // `start` was read when loading began, and `values` may have changed since. So the current
      // time is set first, then updates are let through, and last the pair is read back in case
      // the slider adjusted it to its step.
      slider.set(this.values);
      ready = true;
      this.slid(slider.get());
    });
  }

  private timeFields(): [HTMLInputElement, HTMLInputElement] {
    return [
      this.el<HTMLInputElement>("cal-range-begin-time"),
      this.el<HTMLInputElement>("cal-range-end-time"),
    ];
  }

  /**
   * Writes the pair and both fields together; slider moves, fills and accepted typing all end
   * here.
   */
  private slid(values: [number, number]): void {
    this.values = values;
    const [begin, end] = this.timeFields();
    begin.value = minutesToText(values[0]);
    end.value = minutesToText(values[1]);
  }

  /** Sets both handles; the time fields follow. */
  private setTime(values: [number, number]): void {
    // A reversed pair is swapped: [1080, 360] becomes [360, 1080].
    const ordered: [number, number] = values[0] <= values[1] ? values : [values[1], values[0]];
    // Stored before the slider is touched, so the time is kept even while there is no slider;
    // `init` hands it over later.
    this.slid(ordered);
    this.slider?.set(ordered);
    if (this.slider) this.slid(this.slider.get());
  }

  /** A typed time moves its handle; anything but a valid time shows the handle's value again. */
  private typed(index: 0 | 1): void {
    const field = this.timeFields()[index];
    const minutes = textToMinutes(field.value);
    if (minutes !== undefined) {
      const next: [number, number] = [...this.values];
      next[index] = minutes;
      // Equal times are allowed, but a begin after the end is refused: 19:00 typed against an end
      // of 18:00 is 1140 > 1080, and the field returns to its old time.
      if (next[0] <= next[1]) {
        // `null` stands for the handle that was not typed.
        this.slider?.set(index === 0 ? [minutes, null] : [null, minutes]);
        this.slid(this.slider ? this.slider.get() : next);
        return;
      }
    }
    field.value = minutesToText(this.values[index]);
  }

  private enableEntryButtons(enabled: boolean): void {
    setButtonEnabled(this.el("calDayEntryDelete"), enabled);
    setButtonEnabled(this.el("calDayEntryShow"), enabled);
  }

  /**
   * Clears the form only. The cached entry stays, so the next showing can fill the form again.
   */
  reset(): void {
    setExpanded(this.el<HTMLDetailsElement>("calenderDayEntry"), false);
    this.el<HTMLInputElement>("checkAnglingSnider").checked = false;
    this.setTime([...DEFAULT_TIME]);
    this.el<HTMLTextAreaElement>("calDayEntryStory").value = "";
    this.el<HTMLInputElement>("calDayEntrySpotName").value = "";
    this.el("calDayEntrySpotLat").textContent = "";
    this.el("calDayEntrySpotLon").textContent = "";
    this.enableEntryButtons(false);
    emptyForecast(this.deps.doc);
  }

  /**
   * With `wholeForm` false only the place texts and the buttons change. `saveEntry` uses this
   * after the reply, so text typed since the save is not overwritten.
   */
  setDayForm(entry: DiaryEntry, wholeForm: boolean): void {
    if (wholeForm) {
      // Only ever ticks the box; a tick left from another day has to be removed by `reset`
      // beforehand.
      if (Number(entry.snider) === 1) this.el<HTMLInputElement>("checkAnglingSnider").checked = true;
      // Each time falls back on its own, which can reverse the pair: no begin and an end of 5:00
      // give [360, 300], which `setTime` turns into 5:00 to 6:00.
      const begin = textToMinutes(entry.begin) ?? DEFAULT_TIME[0];
      const end = textToMinutes(entry.end) ?? DEFAULT_TIME[1];
      this.setTime([begin, end]);
      this.el<HTMLTextAreaElement>("calDayEntryStory").value = String(entry.note ?? "");
      this.el<HTMLInputElement>("calDayEntrySpotName").value = String(entry.location ?? "");
      setExpanded(this.el<HTMLDetailsElement>("calenderDayEntry"), true);
    }
    this.el("calDayEntrySpotLat").textContent = four(entry.lat);
    this.el("calDayEntrySpotLon").textContent = four(entry.lon);
    this.enableEntryButtons(true);
  }

  getDayForm(): DiaryEntry {
    // Settles both fields first, so a time that is invalid or out of order is replaced by the last
    // good one before it is read.
    this.typed(0);
    this.typed(1);
    const [begin, end] = this.timeFields();
    return {
      date: String(this.deps.pages.getData(`#${DAY_PAGE}`, "day") ?? ""),
      begin: begin.value,
      end: end.value,
      snider: this.el<HTMLInputElement>("checkAnglingSnider").checked ? 1 : 0,
      note: this.el<HTMLTextAreaElement>("calDayEntryStory").value,
      location: this.el<HTMLInputElement>("calDayEntrySpotName").value,
    };
  }

  private storedEntry(): DiaryEntry | undefined {
    const day = parseDayText(this.deps.pages.getData(`#${DAY_PAGE}`, "day"));
    return day ? entryOf(this.deps.state.caches, day) : undefined;
  }

  /**
   * The stored entry's place takes precedence over the chosen one. If the two differ, nothing is
   * sent until the user has answered the dialog.
   */
  save(): void {
    const stored = this.storedEntry();
    const place = hasPlace(this.deps.state.place) ? this.deps.state.place : null;
    if (!stored && !place) {
      this.deps.info(NO_PLACE_MESSAGE);
      return;
    }
    const entry = this.getDayForm();
    // At least one of the two exists here, because the case without both has returned above.
    const source = stored ?? place;
    Object.assign(entry, { lat: source?.lat, lon: source?.lon, code: source?.code ?? "" });
    if (stored && place && !samePlace(stored, place)) {
      this.el("popupCalEntryLat").textContent = three(stored.lat);
      this.el("popupCalEntryLon").textContent = three(stored.lon);
      this.el("popupCalSpotLat").textContent = three(place.lat);
      this.el("popupCalSpotLon").textContent = three(place.lon);
      // The entry already carries the stored place, so keeping that place needs no further change
      // in `coordChosen`.
      this.pending = entry;
      this.popup?.open();
      return;
    }
    this.saveEntry(entry);
  }

  private coordChosen(go: boolean): void {
    const entry = this.pending;
    // Taken out before anything else happens, so a second click finds no entry and cannot save
    // twice.
    this.pending = undefined;
    this.popup?.close();
    if (!go || !entry) return;
    const place = this.deps.state.place;
    // Uses the place chosen now, not the one at the time of `save`; if there is none any more, the
    // stored place remains in the entry.
    if (checkedValue(this.el("popupCalendarDayCoordDialog")) === "spot" && hasPlace(place))
      Object.assign(entry, { lat: place.lat, lon: place.lon, code: place.code ?? "" });
    this.saveEntry(entry);
  }

  saveEntry(entry: DiaryEntry): void {
    this.deps.request("calendarDaySave", { entry }, (data) => {
      if (!isRecord(data)) return;
      deepMerge(this.deps.state.caches.entry, data.entry);
      const month = typeof data.memberMonth === "string" ? data.memberMonth : "";
      const member = typeof data.member === "string" ? data.member : "";
      // The reply names the month and day under which the entry was merged; the form is updated
      // from that cached entry, not from what was sent.
      const saved = this.deps.state.caches.entry[month]?.[member];
      if (saved) this.setDayForm(saved, false);
    });
  }

  private askDelete(): void {
    this.deps.confirm({
      caption: "Eintrag löschen",
      text: "Willst Du diesen Angeltagbuch Eintrag wirklich löschen? Die Fänge werden nicht gelöscht!",
      yes: "Ja",
      no: "Nein",
      onYes: () => {
        const { date } = this.getDayForm();
        this.deps.request("calendarDayDelete", { entry: { date } }, (data) => {
          const removed = isRecord(data) && isRecord(data.entry) ? data.entry : {};
          const month = this.deps.state.caches.entry[String(removed.memberMonth)];
          // `resetScreen` does not touch the caches, so an entry left here would come back with
          // the next showing.
          if (month) delete month[String(removed.member)];
          this.resetScreen();
        });
      },
    });
  }

  private showForecast(): void {
    const day = parseDayText(this.deps.pages.getData(`#${DAY_PAGE}`, "day"));
    const entry = this.storedEntry();
    if (!day || !entry) return;
    // The forecast is asked for the saved entry's place, not for the place chosen at the moment.
    const payload = { lat: entry.lat, lon: entry.lon, code: entry.code, date: this.getDayForm().date };
    this.deps.request("calendarDayShowTable", payload, (data) => {
      // Looked up again, because the entry may have been deleted or replaced while the request was
      // open; without one the reply is dropped.
      const current = this.deps.state.caches.entry[monthKey(day)]?.[dayKey(day)];
      if (!current || !isRecord(data)) return;
      // a new forecast replaces the one kept before as a whole
      current.table = JSON.parse(JSON.stringify(data));
      // The forecast is already stored at this point, so a failed drawing is reported but does not
      // lose the data.
      try {
        drawForecast(this.deps.doc, current, this.deps.viewContext());
      } catch (error) {
        this.deps.notify(error instanceof Error ? error.message : String(error));
      }
    });
  }
}
