// A view context for tests: the real translation table and weather classification, units chosen
// by index as the units screen sets them.
import { translationTable } from "../../core/config/tables.ts";
import { round, roundTo } from "../../core/rounding.ts";
import { HookrateWeather } from "../hookrate.weather.ts";
import type { ViewContext } from "./view-context.ts";

export function testContext(
  units: { temperature: 0 | 1; windspeed: 0 | 1 } = { temperature: 0, windspeed: 0 },
): ViewContext {
  return {
    words: translationTable,
    units: {
      tmp: (c) => (units.temperature === 1 ? round(c * 1.8 + 32) : round(c)),
      speed: (v) => (units.windspeed === 1 ? round(v * 3.6) : roundTo(v, 1)),
      units: () => ({
        temperature: units.temperature === 1 ? "°F" : "°C",
        windspeed: units.windspeed === 1 ? "km/h" : "m/s",
      }),
    },
    scoreBar: (score) => {
      const whole = Number.parseInt(String(score), 10);
      return { class: whole + 10, width: whole * 6 };
    },
    weather: new HookrateWeather(),
    server: { scheme: "http", host: "api.test" },
  };
}
