// What the forecast subsystem offers the others.
export {
  type CalendarDayOptions,
  type CycleMark,
  calendarDayTemplate,
  type DayCycleTable,
} from "./views/calendar-day.ts";
