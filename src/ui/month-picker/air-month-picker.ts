// The month picker over air-datepicker: inline, German names, Monday first.
import AirDatepicker from "air-datepicker";
import "air-datepicker/air-datepicker.css";
import "./month-picker.css";
import { DAY_NAMES, MONTH_NAMES } from "../german-names.ts";
import type { MonthPicker, MonthPickerOptions } from "./month-picker.ts";

const GERMAN = {
  days: [...DAY_NAMES],
  daysShort: DAY_NAMES.map((day) => day.slice(0, 2)),
  daysMin: DAY_NAMES.map((day) => day.slice(0, 2)),
  months: [...MONTH_NAMES],
  monthsShort: ["Jan", "Feb", "Mär", "Apr", "Mai", "Jun", "Jul", "Aug", "Sep", "Okt", "Nov", "Dez"],
  today: "Heute",
  clear: "Löschen",
  dateFormat: "dd.MM.yyyy",
  timeFormat: "HH:mm",
  firstDay: 1 as const,
};

const two = (value: number) => String(value).padStart(2, "0");

export function createMonthPicker(options: MonthPickerOptions): MonthPicker {
  const host = document.createElement("div");
  host.className = "ui-month-picker";
  options.container.replaceChildren(host);
  const latest = new Date(
    options.maxDate.getFullYear(),
    options.maxDate.getMonth(),
    options.maxDate.getDate(),
  );
  const picker = new AirDatepicker<HTMLDivElement>(host, {
    inline: true,
    locale: GERMAN,
    startDate: options.start,
    maxDate: latest,
    // the month picker never moves into the year and decade views
    view: "days",
    minView: "days",
    showOtherMonths: true,
    // always six weeks: the month does not change its height from one month to the next
    fixedHeight: true,
    selectOtherMonths: true,
    moveToOtherMonthsOnSelect: false,
    prevHtml: '<span class="ui-month-picker-arrow" aria-label="Voriger Monat">‹</span>',
    nextHtml: '<span class="ui-month-picker-arrow" aria-label="Nächster Monat">›</span>',
    navTitles: { days: "MMMM yyyy" },
    onRenderCell: ({ date, cellType }) => {
      if (cellType !== "day") return;
      const look = options.look(date);
      return { classes: look.className, attrs: { title: look.title } };
    },
    onSelect: ({ date }) => {
      const day = Array.isArray(date) ? date[0] : date;
      if (!day) return;
      // a tap is an action, not a choice that stays: the next tap on the same day counts again
      picker.clear({ silent: true });
      options.onDay(day, `${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()}`);
    },
    onChangeViewDate: ({ month, year }) => options.onMonthChange(new Date(year, month, 1)),
  });
  // the title opens no year view: its taps stop before they reach the picker
  picker.$datepicker.addEventListener(
    "click",
    (event) => {
      if (event.target instanceof Element && event.target.closest(".air-datepicker-nav--title"))
        event.stopPropagation();
    },
    true,
  );
  return {
    redraw: () => picker.update({}, { silent: true }),
    shown: () => new Date(picker.viewDate.getFullYear(), picker.viewDate.getMonth(), 1),
    previous: () => picker.prev(),
    next: () => {
      const view = picker.viewDate;
      const after = new Date(view.getFullYear(), view.getMonth() + 1, 1);
      if (after <= latest) picker.next();
    },
  };
}
