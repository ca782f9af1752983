/*
 * Checks which calendar caches survive a change of place and a change of account, by raising app
 * events at one HookrateCalendar shared by all the tests and counting the entries left.
 */
import { expect, it } from "vitest";
import { appEvents, type LocationRecord } from "../core/app-events.ts";
import { HookrateConfig } from "../core/hookrate.config.ts";
import { HookrateCalendar } from "./hookrate.calendar.ts";

const calendar = new HookrateCalendar(new HookrateConfig());
calendar.init();
/**
 * Can be held for the whole run because the calendar replaces the members of `caches`, never
 * `caches` itself.
 */
const { caches } = calendar.state;

function fill(): void {
  caches.dayscale["27 04 2014"] = { daymin: 7 };
  caches.scale["27 04 2014"] = { date: "27.04.2014" };
  caches.entry["04 2014"] = { "27 04 2014": { date: "27.04.2014" } as never };
  caches.fang["04 2014"] = { "27 04 2014": {} };
}

/**
 * Counts in the order day scale, scale, entry, fang, so [1, 1, 0, 0] means that only diary and
 * catches were emptied.
 */
const held = () =>
  [caches.dayscale, caches.scale, caches.entry, caches.fang].map((cache) => Object.keys(cache).length);

it("a new place drops scores and day tables; the same place delivered again changes nothing", () => {
  const warnow = { lat: 54.18, lon: 12.08, address: "Warnow", status: "OK" } as LocationRecord;
  appEvents.raise("mapFindLocationEvent", warnow);
  fill();
  appEvents.raise("mapFindLocationEvent", warnow);
  expect([calendar.state.place, ...held()]).toEqual([warnow, 1, 1, 1, 1]);
  const other = { ...warnow, lat: 54.09 };
  appEvents.raise("mapFindLocationEvent", other);
  expect([calendar.state.place, ...held()]).toEqual([other, 0, 0, 1, 1]);
});

it.each(["logoutEvent", "loginEvent"] as const)("%s drops the account's diary and catches only", (event) => {
  fill();
  appEvents.raise(event);
  expect(held()).toEqual([1, 1, 0, 0]);
});
