// What the forecast subsystem offers the others.

export { hkMap } from "./hookrate.map.ts";
export {
  type CalendarDayOptions,
  type CycleMark,
  calendarDayTemplate,
  type DayCycleTable,
} from "./views/calendar-day.ts";
export {
  localPicture,
  moonPictureName,
  positionPictureName,
  serverPicture,
} from "./views/picture-address.ts";
