// The view context of the report screens, made fresh for every rendering from the shared
// configuration (translation table, app server, the user's units) and the score bar rule.
import type { HookrateConfig } from "../../core/hookrate.config.ts";
import { HookrateWeather } from "../hookrate.weather.ts";
import type { ScoreBar, UnitConversions, ViewContext } from "../views/view-context.ts";

export interface ViewSources {
  config: HookrateConfig;
  units: UnitConversions;
  scoreBar(score: number | string): ScoreBar;
}

export function reportViewContext(sources: ViewSources): ViewContext {
  const app = sources.config.get("app");
  return {
    words: sources.config.get("config"),
    units: sources.units,
    scoreBar: (score) => sources.scoreBar(score),
    weather: new HookrateWeather(),
    server: { scheme: app.scheme, host: app.server },
  };
}
