// Stand-ins for the unit conversions and the score bar rule of the shared configuration and
// utilities, used until those offer them: metric units only.
import type { HookrateConfig } from "../../core/hookrate.config.ts";
import { round, roundTo } from "../../core/rounding.ts";
import type { ScoreBar, UnitConversions } from "../views/view-context.ts";

export function interimUnits(_config: HookrateConfig): UnitConversions {
  return {
    tmp: (celsius) => round(celsius),
    speed: (metresPerSecond) => roundTo(metresPerSecond, 1),
    units: () => ({ temperature: "°C", windspeed: "m/s" }),
  };
}

export function interimScoreBar(score: number | string): ScoreBar {
  const whole = Number.parseInt(String(score), 10);
  const value = Number.isFinite(whole) ? whole : 0;
  return { class: value + 10, width: value * 6 };
}
