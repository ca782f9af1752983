/*
 * Checks what the month screen asks for and what it keeps, using a `request` that records and
 * leaves the answering to the test. The caches link the steps: a first `shown` asks, the reply
 * fills them, and a later `shown` asks only for what is still absent. No page markup is loaded, so
 * the tests look at requests and caches alone.
 */
import { describe, expect, it } from "vitest";
import type { LocationRecord } from "../../core/app-events.ts";
import { PageKit } from "../../ui/pages/pages.ts";
import { testContext } from "../views/test-context.ts";
import { emptyCaches } from "./caches.ts";
import { MonthScreen } from "./month-screen.ts";
import type { CalendarSub } from "./request.ts";
import type { CalendarDeps, CalendarState } from "./state.ts";

const warnow: LocationRecord = { lat: 54.18, lon: 12.08, address: "Warnow", status: "OK" };
/**
 * Months count from 0, so 3 is April.
 */
const april = new Date(2014, 3, 1);

function screen(place: LocationRecord | null) {
  const sent: Array<{ sub: CalendarSub; payload: unknown; answer(value: unknown): void }> = [];
  const state: CalendarState = { caches: emptyCaches(), place, shownMonth: april };
  const pages = new PageKit();
  pages.setData("#page-calendar", "date", april);
  const deps: CalendarDeps = {
    state,
    request: (sub, payload, onSuccess) => sent.push({ sub, payload, answer: onSuccess }),
    pages,
    doc: document,
    info: () => {},
    confirm: () => {},
    notify: () => {},
    viewContext: testContext,
    withSessionId: (run) => run("sid"),
    showCatch: () => {},
    today: () => new Date(2014, 3, 27),
  };
  return { month: new MonthScreen(deps), state, sent };
}

/**
 * The empty `fang` month matters: a month without catches still counts as known and is not asked
 * for again.
 */
const reply = {
  data: {
    calendar: {
      dayscale: { "01 04 2014": { daymin: 6 } },
      entry: { "04 2014": { "27 04 2014": { date: "27.04.2014" } } },
      fang: { "04 2014": {} },
    },
  },
};

describe("the month screen's showing", () => {
  it("asks for scores, entries and catches in the payload's order, then for nothing more", () => {
    const { month, sent } = screen(warnow);
    month.shown();
    expect(sent).toHaveLength(1);
    // Comparing the JSON texts makes the order of the keys count, which `toEqual` would ignore.
    expect(JSON.stringify(sent[0]?.payload)).toBe(
      JSON.stringify({ type: 5, year: "2014", month: "4", location: warnow }),
    );
    sent[0]?.answer(reply);
    month.shown();
    expect(sent).toHaveLength(1);
  });

  it("keeps no scores from a reply asked for a place that was replaced meanwhile", () => {
    const { month, sent, state } = screen(warnow);
    month.shown();
    state.place = { ...warnow, lat: 54.5 };
    sent[0]?.answer(reply);
    // Only the scores depend on the place, so the entries of the same reply are kept.
    expect(state.caches.dayscale).toEqual({});
    expect(Object.keys(state.caches.entry)).toEqual(["04 2014"]);
    month.shown();
    // Type 1 instead of 5: entries and catches are cached by now and only the scores are still
    // needed.
    expect(sent[1]?.payload).toMatchObject({ type: 1 });
  });

  it("sends the refresh with a two-digit month and replaces the month's catches", () => {
    const { month, sent, state } = screen(null);
    // A day absent from the reply; merging instead of replacing would leave it behind.
    state.caches.fang["04 2014"] = { "02 04 2014": { "0": { id_key: "gone" } } };
    month.refreshFangs();
    expect(sent[0]).toMatchObject({ sub: "calendarGetFangs", payload: { month: "04", year: "2014" } });
    // Here `calendar` is at the top level, not under `data` as in `reply`.
    sent[0]?.answer({
      calendar: { memberMonth: "04 2014", fang: { "04 2014": { "27 04 2014": { "0": {} } } } },
    });
    expect(Object.keys(state.caches.fang["04 2014"] ?? {})).toEqual(["27 04 2014"]);
  });
});
