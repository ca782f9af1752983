// The values the templates share: rounding for display, the page-wide utilities and
// configuration, the translation table, and the date library set to German.
import dayjs from "dayjs";
import "dayjs/locale/de";
import customParseFormat from "dayjs/plugin/customParseFormat";
import relativeTime from "dayjs/plugin/relativeTime";
import { HookrateConfig } from "./hookrate.config.ts";
import { HookrateUtils } from "./hookrate.utils.ts";
import { roundTo } from "./rounding.ts";

dayjs.extend(relativeTime);
dayjs.extend(customParseFormat);
dayjs.locale("de");

/** The value rounded to `places` decimal places (halves upward). */
export function tmplRound(value: number, places: number): number {
  return roundTo(value, places);
}

export const utils = new HookrateUtils();
export const myConfig = new HookrateConfig();
/** The translation table. */
export const config = myConfig.get("config");
export { dayjs };
