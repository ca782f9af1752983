// Renders a spot report into the containers of the two report screens. Each rendering runs under
// one failure guard: a failure goes to `notify`, and what was rendered before it stays.
import { nothing, render } from "lit-html";
import type { SpotReport } from "../spot/report.types.ts";
import { dayTable, infoLine, scoreNow, weatherNow } from "./report-records.ts";
import { dayTableTemplate, infoTemplate, scoreNowTemplate, weatherNowTemplate } from "./report-templates.ts";
import type { ViewContext } from "./view-context.ts";

export const ACTUAL_CONTAINERS = [
  "spotActualInfoTemplateContainer",
  "spotActualHookrateNowTemplateContainer",
  "spotActualAngleWeatherNowTemplateContainer",
  "spotActualTodayTemplateContainer",
] as const;

export const FORECAST_CONTAINERS = [
  "spotForecastInfoTemplateContainer",
  "spotForecastTemplateContainer",
] as const;

type Notify = (message: string) => void;

function container(id: string, root: ParentNode): HTMLElement {
  const element = root.querySelector<HTMLElement>(`#${id}`);
  if (!element) throw new Error(`Container ${id} fehlt`);
  return element;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Empties containers the way lit-html can render into them again. */
export function emptyContainers(ids: readonly string[], root: ParentNode = document): void {
  for (const id of ids) {
    const element = root.querySelector<HTMLElement>(`#${id}`);
    if (element) render(nothing, element);
  }
}

export function showActual(
  report: SpotReport,
  context: ViewContext,
  notify: Notify,
  root: ParentNode = document,
): void {
  const [info, now, weather, today] = ACTUAL_CONTAINERS;
  try {
    render(infoTemplate(infoLine(report, context, true)), container(info, root));
    render(scoreNowTemplate(scoreNow(report, context), context.server), container(now, root));
    render(weatherNowTemplate(weatherNow(report, context)), container(weather, root));
    render(dayTableTemplate(dayTable(report, context), "today"), container(today, root));
  } catch (error) {
    notify(message(error));
  }
}

export function showForecast(
  report: SpotReport | undefined,
  context: ViewContext,
  notify: Notify,
  root: ParentNode = document,
): void {
  const [info, table] = FORECAST_CONTAINERS;
  try {
    if (!report) throw new Error("Keine Vorhersage für diesen Tag geladen");
    render(infoTemplate(infoLine(report, context, false)), container(info, root));
    render(dayTableTemplate(dayTable(report, context), "forecast"), container(table, root));
  } catch (error) {
    notify(message(error));
  }
}
