// A view context for tests: the real translation table, conversions, score bar rule and weather
// classification, with the units chosen by index as the units screen sets them.
import { HookrateConfig } from "../../core/hookrate.config.ts";
import { scoreClass } from "../../core/utils/value-classes.ts";
import { HookrateWeather } from "../hookrate.weather.ts";
import type { ViewContext } from "./view-context.ts";

export function testContext(
  units: { temperature: number | string; windspeed: number | string } = { temperature: 0, windspeed: 0 },
): ViewContext {
  const config = new HookrateConfig();
  Object.assign(config.settings(), units);
  return {
    words: config.get("config"),
    units: config,
    scoreBar: scoreClass,
    weather: new HookrateWeather(),
    server: { scheme: "http", host: "api.test" },
  };
}
