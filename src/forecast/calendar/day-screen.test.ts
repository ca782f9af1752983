/*
 * Runs the day screen against the page fragment from `www`, with a `request` that only records
 * what is asked. `screen` builds a fresh set of caches and dependencies; a test then sets the
 * cache or place, calls `shown` and plays the server by calling the recorded `answer`. The moment
 * of the reply is therefore in the test's hands, and state can change while a request is open.
 * Screens built within one test still draw into the same document, which is refilled before each
 * test.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import type { LocationRecord } from "../../core/app-events.ts";
import { PageKit } from "../../ui/pages/pages.ts";
import { testContext } from "../views/test-context.ts";
import { emptyCaches } from "./caches.ts";
import { DayScreen } from "./day-screen.ts";
import type { CalendarSub } from "./request.ts";
import type { CalendarDeps, CalendarState } from "./state.ts";

const fragment = readFileSync(resolve(import.meta.dirname, "../../../www/pages/calendar-day.html"), "utf8");
const warnow: LocationRecord = { lat: 54.18, lon: 12.08, address: "Warnow", status: "OK" };
/**
 * The two entries of `scale` become the two body rows that `rows` counts below.
 */
const table = {
  day: "Sunday",
  date: "27.04.2014",
  scale: { "0": { value: 3 }, "1": { value: 4 } },
  cycle: {},
};

function screen(place: LocationRecord | null) {
  const sent: Array<{ sub: CalendarSub; payload: unknown; answer(value: unknown): void }> = [];
  const state: CalendarState = { caches: emptyCaches(), place, shownMonth: null };
  const pages = new PageKit();
  pages.setData("#page-calendar-day", "day", "27.04.2014");
  const deps: CalendarDeps = {
    state,
    // Keeps the success callback instead of calling it, so nothing is answered until the test does
    // so.
    request: (sub, payload, onSuccess) => sent.push({ sub, payload, answer: onSuccess }),
    pages,
    doc: document,
    info: () => {},
    confirm: () => {},
    notify: () => {},
    viewContext: testContext,
    // Calls back at once, so the catches are already in the list when `shown` returns.
    withSessionId: (run) => run("s1"),
    showCatch: () => {},
    today: () => new Date(2014, 3, 27),
  };
  return { day: new DayScreen(deps), state, sent };
}

const rows = () => document.querySelectorAll("#calendarDayTemplateContainer tbody tr").length;

beforeEach(() => {
  document.body.innerHTML = fragment;
});

describe("the day screen's showing", () => {
  it("draws a cached day table at once, asks for a missing one and draws it on the reply", () => {
    const cached = screen(warnow);
    // The caches use the day key with spaces, while the page holds the day text with dots.
    cached.state.caches.scale["27 04 2014"] = table;
    cached.day.shown();
    expect(cached.sent).toHaveLength(0);
    expect(rows()).toBe(2);
    expect(document.getElementById("calDayHeaderHeaderDate")?.textContent).toBe("Sonntag, 27.04.2014");

    // This second screen has empty caches but finds the first one's table in the document, so 0
    // rows also shows that the old table is cleared.
    const asking = screen(warnow);
    asking.day.shown();
    expect(rows()).toBe(0);
    expect(asking.sent[0]).toMatchObject({ sub: "calendarDayShow", payload: { type: 2, day: "27.04.2014" } });
    asking.sent[0]?.answer({ data: { calendar: { scale: { "27 04 2014": table } } } });
    expect(rows()).toBe(2);
  });

  it("without a place: no table and no request; a reply for a replaced place draws nothing", () => {
    const none = screen(null);
    none.day.shown();
    expect(none.sent).toHaveLength(0);
    const moved = screen(warnow);
    moved.day.shown();
    // A new object is what counts: the screen compares the place by identity, not by its
    // coordinates.
    moved.state.place = { ...warnow, lat: 50 };
    moved.sent[0]?.answer({ data: { calendar: { scale: { "27 04 2014": table } } } });
    expect(moved.state.caches.scale).toEqual({});
    expect(rows()).toBe(0);
  });

  it("lists the day's catches up to 'update', with the session picture or the local one", () => {
    const { day, state } = screen(null);
    // The order of the keys matters: `c` comes after `update` and must not be listed, and the
    // empty `thumb` of `b` leads to the local picture.
    state.caches.fang["04 2014"] = {
      "27 04 2014": JSON.parse(
        '{"a":{"id_key":"k1","thumb":"/p/1.jpg","fish":"Hecht"},"b":{"id_key":"k2","thumb":""},"update":{},"c":{"id_key":"k3"}}',
      ),
    };
    day.shown();
    const list = document.getElementById("calendarFangContainer") as HTMLElement;
    expect(list.hidden).toBe(false);
    const items = [...list.querySelectorAll("li.calendar-fang")];
    expect(items.map((item) => item.id)).toEqual(["fangId_k1", "fangId_k2"]);
    expect(items.map((item) => item.querySelector("img")?.getAttribute("src"))).toEqual([
      "http://api.test/p/1.jpg?PHPSESSID=s1",
      "imageset/fang_nopic_thumb.jpg",
    ]);
    // the next showing starts from an empty list
    day.shown();
    // Two, not four: the second showing removes the old items but keeps the divider "Fänge".
    expect(list.querySelectorAll("li.calendar-fang")).toHaveLength(2);
    expect(list.querySelector("li")?.textContent).toBe("Fänge");
  });
});
