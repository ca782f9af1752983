// What the report views read besides the report: words, units, the score bar rule and the
// address of the app server's pictures.
import type { WordTable } from "../../core/config/tables.ts";
import type { HookrateWeather } from "../hookrate.weather.ts";

export interface UnitConversions {
  /** A temperature in °C in the user's unit. */
  tmp(celsius: number): number;
  /** A wind speed in m/s in the user's unit. */
  speed(metresPerSecond: number): number;
  /** Labels of the user's units. */
  units(): { windspeed: string | undefined; temperature: string | undefined };
}

export interface ScoreBar {
  class: number;
  width: number;
}

export interface ViewContext {
  /** The translation table. */
  words: WordTable;
  units: UnitConversions;
  /** Score class and bar width of a score. */
  scoreBar(score: number | string): ScoreBar;
  weather: HookrateWeather;
  /** Scheme and host of the app server, for its pictures. */
  server: { scheme: string; host: string };
}
