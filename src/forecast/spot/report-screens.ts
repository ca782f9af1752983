// The two report screens: their page events, the day buttons, the swipes and the tap-hold hints.
import { onSwipe } from "../../ui/gestures/swipe.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import { holdHint } from "../views/hold-hint.ts";
import { ACTUAL_PAGE, FORECAST_PAGE, type SpotReportState } from "./report.ts";

/**
 * The same ids serve for binding the clicks here and for enabling or disabling the buttons in the
 * report wiring, so both screens' buttons change together.
 */
export const DAY_BUTTONS = {
  prev: ["spotActualPrev", "spotForecastPrev"],
  next: ["spotActualNext", "spotForecastNext"],
} as const;

/** Binds a tap-hold on an element; the handler gets the element under the finger. */
export type TapHoldBinder = (element: HTMLElement, handler: (target: Element) => void) => void;

export interface ReportScreenParts {
  state: SpotReportState;
  pages: PageKit;
  /** Shows a hint in the info pop-up, closing itself. */
  showHint(text: string): void;
  onTapHold: TapHoldBinder;
  doc?: Document;
}

const ACTUAL_SWIPE_AREAS = [
  "spotActualHookrateNowTemplateContainer",
  "spotActualAngleWeatherNowTemplateContainer",
  "spotActualTodayTemplateContainer",
];
const FORECAST_SWIPE_AREAS = ["spotForecastTemplateContainer"];
const HOLD_AREAS = {
  [ACTUAL_PAGE]: "spotActualTodayTemplateContainer",
  [FORECAST_PAGE]: "spotForecastTemplateContainer",
};

/**
 * Call this once per state: a second call adds a second click listener to each day button, and one
 * tap would then move two days.
 */
export function bindReportScreens(parts: ReportScreenParts): void {
  const { state, pages } = parts;
  const doc = parts.doc ?? document;
  const byId = (id: string) => doc.getElementById(id);

  const bindGestures = (page: typeof ACTUAL_PAGE | typeof FORECAST_PAGE, areas: string[]) => {
    for (const id of areas) {
      const area = byId(id);
      // A swipe to the left leads to the later day. Past yesterday or tomorrow the state ignores
      // the step, so no range check is needed here.
      if (area) onSwipe(area, { left: () => state.spotNext(), right: () => state.spotPrev() });
    }
    const table = byId(HOLD_AREAS[page]);
    if (table)
      parts.onTapHold(table, (target) => {
        const hint = holdHint(target);
        if (hint) parts.showHint(hint);
      });
  };

  // Swipe and hold areas are looked up only when the page's init event fires; an area absent at
  // that moment gets no gesture.
  pages.on(ACTUAL_PAGE, "init", () => bindGestures(ACTUAL_PAGE, ACTUAL_SWIPE_AREAS));
  pages.on(FORECAST_PAGE, "init", () => bindGestures(FORECAST_PAGE, FORECAST_SWIPE_AREAS));
  // This handler sets the day back to 0, then draws the cached report or requests one, so opening
  // the page by any route lands on today.
  pages.on(ACTUAL_PAGE, "beforeshow", () => state.beforeShowActual());
  pages.on(ACTUAL_PAGE, "show", () => state.afterShowActual());
  pages.on(FORECAST_PAGE, "beforeshow", () => state.beforeShowForecast());

  // Unlike the gestures, the buttons are looked up at once, so they must already be in the
  // document when this function runs.
  for (const id of DAY_BUTTONS.prev) byId(id)?.addEventListener("click", () => state.spotPrev());
  for (const id of DAY_BUTTONS.next) byId(id)?.addEventListener("click", () => state.spotNext());
}
