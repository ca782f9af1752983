// Renders a spot report into the containers of the two report screens, over what they show (so a
// re-shown report changes only what differs). Each rendering runs under one failure guard: a
// failure goes to `notify`, what this rendering drew before it stays, and the blocks from the
// failing one on are emptied, so no block of an earlier report is left beside the new ones.
// A screen waiting for its report has its containers set aside: out of sight and skipped, but
// kept, so that the new report is drawn over the old one instead of being built anew.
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

/** The mark of a container set aside; the report style skips what it holds. */
const SET_ASIDE = "setAside";

/** Whether the browser can skip a container's content (else setting aside empties). */
function canSkipContent(): boolean {
  return globalThis.CSS?.supports?.("content-visibility", "hidden") === true;
}

/** Empties containers the way lit-html can render into them again. */
export function emptyContainers(ids: readonly string[], root: ParentNode = document): void {
  for (const id of ids) {
    const element = root.querySelector<HTMLElement>(`#${id}`);
    if (!element) continue;
    render(nothing, element);
    delete element.dataset[SET_ASIDE];
  }
}

/**
 * Takes what the containers show out of sight until they are drawn again, as if emptied; where
 * the browser cannot skip content, they are emptied.
 */
export function setAsideContainers(
  ids: readonly string[],
  root: ParentNode = document,
  skips: boolean = canSkipContent(),
): void {
  if (!skips) {
    emptyContainers(ids, root);
    return;
  }
  for (const id of ids) {
    const element = root.querySelector<HTMLElement>(`#${id}`);
    if (element) element.dataset[SET_ASIDE] = "";
  }
}

/** Renders the blocks in order; at the first failure the rest are emptied and it is reported. */
function renderBlocks(
  blocks: ReadonlyArray<readonly [string, () => unknown]>,
  notify: Notify,
  root: ParentNode,
): void {
  let done = 0;
  try {
    for (const [id, template] of blocks) {
      const element = container(id, root);
      render(template(), element);
      delete element.dataset[SET_ASIDE];
      done += 1;
    }
  } catch (error) {
    emptyContainers(
      blocks.slice(done).map(([id]) => id),
      root,
    );
    notify(message(error));
  }
}

export function showActual(
  report: SpotReport,
  context: ViewContext,
  notify: Notify,
  root: ParentNode = document,
): void {
  const [info, now, weather, today] = ACTUAL_CONTAINERS;
  renderBlocks(
    [
      [info, () => infoTemplate(infoLine(report, context, true))],
      [now, () => scoreNowTemplate(scoreNow(report, context), context.server)],
      [weather, () => weatherNowTemplate(weatherNow(report, context))],
      [today, () => dayTableTemplate(dayTable(report, context), "today")],
    ],
    notify,
    root,
  );
}

export function showForecast(
  report: SpotReport | undefined,
  context: ViewContext,
  notify: Notify,
  root: ParentNode = document,
): void {
  const [info, table] = FORECAST_CONTAINERS;
  if (!report) {
    emptyContainers(FORECAST_CONTAINERS, root);
    notify("Keine Vorhersage für diesen Tag geladen");
    return;
  }
  renderBlocks(
    [
      [info, () => infoTemplate(infoLine(report, context, false))],
      [table, () => dayTableTemplate(dayTable(report, context), "forecast")],
    ],
    notify,
    root,
  );
}
