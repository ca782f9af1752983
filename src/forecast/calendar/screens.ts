// The calendar's two screens, loaded with their widgets when one of them is first set up.
import { DayScreen } from "./day-screen.ts";
import { MonthScreen } from "./month-screen.ts";
import type { CalendarDeps } from "./state.ts";
import "./calendar.css";

export interface CalendarScreens {
  month: MonthScreen;
  day: DayScreen;
}

export function createScreens(deps: CalendarDeps): CalendarScreens {
  return { month: new MonthScreen(deps), day: new DayScreen(deps) };
}
