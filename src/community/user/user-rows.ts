// The rows of the angler page's lists from a reply: friends, albums and catches.
import { html } from "lit-html";
import { dayjs } from "../../core/page-values.ts";
import { getUnit } from "../../core/utils/formatting.ts";
import type { PictureRow } from "../views/list-rows.ts";
import { catchThumb, type PictureServer, profileThumb, serverPath } from "../views/picture-address.ts";

/**
 * Values of other types become an empty text, so a missing member does not show up as "undefined"
 * or "null" in a row.
 */
const text = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/**
 * An entry that is not an object becomes an empty record instead of being left out. The number of
 * rows thus equals the number of entries received, which the paging adds to its offset.
 */
const records = (list: unknown): Array<Record<string, unknown>> =>
  Array.isArray(list)
    ? list.map((entry) =>
        typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>) : {},
      )
    : [];

export function friendRows(list: unknown, server: PictureServer, sessionId: string): PictureRow[] {
  return records(list).map((entry) => ({
    key: text(entry.id_key_user_friend),
    picture: profileThumb(server, entry.id_key_user_friend, entry.imgmodified, sessionId),
    title: text(entry.username),
    line: `Benutzername: ${text(entry.username)}`,
  }));
}

export function albumRows(list: unknown, server: PictureServer, sessionId: string): PictureRow[] {
  return records(list).map((entry) => ({
    key: text(entry.idKey),
    picture: serverPath(server, entry.thumb, sessionId),
    title: text(entry.name),
    line: `Album: ${text(entry.name)}`,
  }));
}

/** The catch day of a catch date text ("27.04.2014 22:55") in German words relative to `now`. */
export function catchDayText(date: unknown, now: Date): string {
  // Only the first ten characters are parsed, so "27.04.2014 22:55" is read as "27.04.2014".
  // Strict parsing rejects text that does not fit the format exactly, and the row then has an
  // empty day text.
  const day = dayjs(text(date).slice(0, 10), "DD.MM.YYYY", true);
  return day.isValid() ? day.startOf("day").from(now) : "";
}

/**
 * The line is a lit template because of its bold label; lit inserts the values as text, so markup
 * in a location is shown as typed. The time comes from the caller, which gives all rows of one
 * call the same reference.
 */
export function catchRows(list: unknown, server: PictureServer, sessionId: string, now: Date): PictureRow[] {
  return records(list).map((entry) => ({
    key: text(entry.id_key),
    picture: catchThumb(server, entry.thumb, sessionId),
    title: [text(entry.fish), getUnit(entry.leng, "cm"), getUnit(entry.weight, "g")].join(" "),
    line: html`${catchDayText(entry.date, now)} <strong>Angelplatz:</strong> ${text(entry.location)}`,
  }));
}
