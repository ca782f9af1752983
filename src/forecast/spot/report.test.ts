/*
 * Drives the report state through faked dependencies and checks its caching, day moves and failure
 * handling. The harness records each request instead of sending it, and a test answers it later by
 * its index, which lets replies arrive late or out of order. Time moves only when a test advances
 * it. What the state shows or reports goes into a text log, so a test can compare the exact order
 * of effects.
 */
import { describe, expect, it } from "vitest";
import type { LocationRecord } from "../../core/app-events.ts";
import type { JsonObject, TransportFailure } from "../../platform/http/http.ts";
import {
  ACTUAL_PAGE,
  FORECAST_PAGE,
  type ReportDeps,
  type ReportSub,
  SELECT_PAGE,
  SpotReportState,
} from "./report.ts";
import type { SpotReport } from "./report.types.ts";

interface SentRequest {
  sub: ReportSub;
  data: LocationRecord;
  reply(reply: JsonObject): void;
  failure(failure: TransportFailure): void;
}

const START = Date.UTC(2026, 11, 26, 13, 35, 0);
const MINUTE = 60000;

/**
 * The default time gives 60 - 35 = 25 minutes of validity, the figure the cache tests count with.
 */
function report(name: string, localnow = "14:35"): SpotReport {
  return { localnow, address: name, scale: {} };
}

/** The report state with every outside part faked; screens open synchronously, as after a tap. */
function harness() {
  const sent: SentRequest[] = [];
  const log: string[] = [];
  const blocked = new Set<string>();
  let active = SELECT_PAGE;
  let now = START;
  // `deps` is hoisted, so it can be called before its declaration. Its closures read `state` only
  // when they run, so the constructor must not call `open`.
  const state: SpotReportState = new SpotReportState(deps());
  function deps(): ReportDeps {
    return {
      now: () => now,
      // The record is copied because the state writes `offset` into the one location object it
      // keeps. Without the copy, earlier entries in `sent` would show the offset of a later
      // request.
      request: (sub, location, handlers) =>
        sent.push({ sub, data: JSON.parse(JSON.stringify(location)) as LocationRecord, ...handlers }),
      failed: (reply) => reply.ret === false,
      block: (page, flag) => (flag ? blocked.add(page) : blocked.delete(page)),
      handleStatus: (status, error, fwd) =>
        log.push(`handleStatus ${String(status)} ${String(error)} ${fwd}`),
      notify: (message) => log.push(`notify ${message}`),
      error: (failure) => log.push(`error ${(failure as TransportFailure).status}`),
      // `active` is set before the state is told, as the state may send a request or draw within
      // the same call. The step after showing is not simulated.
      open: (page) => {
        active = page;
        if (page === ACTUAL_PAGE) state.beforeShowActual();
        else if (page === FORECAST_PAGE) state.beforeShowForecast();
      },
      activePage: () => active,
      showActual: (shown) => log.push(`showActual ${shown.address}`),
      showForecast: (shown) => log.push(`showForecast ${shown?.address ?? "none"}`),
      emptyActual: () => undefined,
      emptyForecast: () => undefined,
      setDayButtons: (prev, next) => log.push(`buttons ${prev} ${next}`),
      loader: () => undefined,
    };
  }
  const location: LocationRecord = { lat: 54.18, lon: 12.08, address: "Warnow", status: "OK", code: "DE" };
  state.setLocation(location);
  return {
    state,
    sent,
    log,
    blocked,
    location,
    open: (page: string) => deps().open(page),
    active: () => active,
    advance: (ms: number) => {
      now += ms;
    },
    /** Answers the oldest unanswered request of `sub` with a report. */
    answer(index: number, value: unknown, extra: JsonObject = {}) {
      // `index` is the position in `sent`, counted across both kinds of request. An index with no
      // request does nothing.
      sent[index]?.reply({ ret: true, status: "NO_ERROR", value, ...extra });
    },
    takeLog() {
      // Taking the log also empties it, so the next comparison sees only what happened since.
      return log.splice(0);
    },
  };
}

describe("the report cache", () => {
  it("keeps today's report 25 minutes after 14:35 and drops it with the forecasts at 26", () => {
    const h = harness();
    h.open(ACTUAL_PAGE);
    h.answer(0, report("today"));
    h.state.spotPrev();
    h.answer(1, report("yesterday"));
    expect(h.active()).toBe(FORECAST_PAGE);

    // Exactly 25 elapsed minutes are not more than 25, so both reports survive and the two moves
    // below are served from the cache.
    h.advance(25 * MINUTE);
    h.state.checkTime();
    h.open(ACTUAL_PAGE);
    h.state.spotPrev();
    expect(h.sent).toHaveLength(2);

    h.advance(1 * MINUTE);
    h.state.checkTime();
    expect(h.state.cachedActual()).toBeUndefined();
    expect(h.state.cachedForecast(-1)).toBeUndefined();
    h.open(ACTUAL_PAGE);
    expect(h.sent.map((r) => r.sub)).toEqual(["actual", "forecast", "actual"]);
  });

  it("never drops while the user stays on the report screens", () => {
    const h = harness();
    h.open(ACTUAL_PAGE);
    h.answer(0, report("today"));
    // Two hours are far past the validity, but only `checkTime` drops reports and the day moves do
    // not call it.
    h.advance(120 * MINUTE);
    h.state.spotNext();
    h.answer(1, report("tomorrow"));
    h.state.spotPrev();
    h.state.spotNext();
    expect(h.sent).toHaveLength(2);
    expect(h.takeLog().filter((line) => line.startsWith("show"))).toEqual([
      "showActual today",
      "showForecast tomorrow",
      "showActual today",
      "showForecast tomorrow",
    ]);
  });

  it("a new spot asks for today's report again, even while the old one was valid", () => {
    const h = harness();
    h.open(ACTUAL_PAGE);
    h.answer(0, report("today"));
    h.state.setLocation({ lat: 1, lon: 2, address: "Neu", status: "OK" });
    h.open(ACTUAL_PAGE);
    expect(h.sent.map((r) => [r.sub, r.data.address])).toEqual([
      ["actual", "Warnow"],
      ["actual", "Neu"],
    ]);
  });

  it("a reply with unreadable minutes is valid for the minute of receipt only", () => {
    const h = harness();
    h.open(ACTUAL_PAGE);
    // Characters 3 and 4 of "14h" are missing, so the validity is 0 minutes and one full minute is
    // enough to expire it.
    h.answer(0, report("today", "14h"));
    h.advance(MINUTE);
    h.state.checkTime();
    expect(h.state.cachedActual()).toBeUndefined();
  });
});

describe("day navigation", () => {
  it("requests each day once, sets the offset and sends it with later requests", () => {
    const h = harness();
    h.open(ACTUAL_PAGE);
    expect(h.blocked).toEqual(new Set([SELECT_PAGE]));
    h.answer(0, report("today"));
    expect(h.blocked.size).toBe(0);
    h.takeLog();

    h.state.spotPrev();
    expect(h.sent[1]).toMatchObject({ sub: "forecast", data: { offset: -1 } });
    // A forecast request blocks both report pages, whereas today's request blocks only the
    // selection page.
    expect(h.blocked).toEqual(new Set([FORECAST_PAGE, ACTUAL_PAGE]));
    h.answer(1, report("yesterday"));
    expect(h.takeLog()).toEqual(["showForecast yesterday", "buttons false true"]);

    // From -1 the target would be -2, which is out of range, so neither the day nor the request
    // list changes.
    h.state.spotPrev();
    expect(h.sent).toHaveLength(2);
    h.state.spotNext();
    expect(h.active()).toBe(ACTUAL_PAGE);
    h.state.spotNext();
    expect(h.sent[2]).toMatchObject({ sub: "forecast", data: { offset: 1 } });
    h.answer(2, report("tomorrow"));
    // The order differs by screen: today's sets the buttons before drawing, the forecast draws
    // first and sets them afterwards.
    expect(h.takeLog()).toEqual([
      "buttons true true",
      "showActual today",
      "showForecast tomorrow",
      "buttons true false",
    ]);
    // The day is already 1, so this step is ignored; the two steps back reach 0 and then -1, both
    // from the cache.
    h.state.spotNext();
    h.state.spotPrev();
    h.state.spotPrev();
    expect(h.sent).toHaveLength(3);
    expect(h.state.daySite()).toBe(-1);

    h.state.setLocation(h.location);
    h.open(ACTUAL_PAGE);
    // The request for today carries offset 1 because the last forecast request wrote it into this
    // same record and nothing resets it.
    expect(h.sent[3]).toMatchObject({ sub: "actual", data: { offset: 1 } });
  });

  it("overlapping forecasts are stored under their own offsets; a late one opens no screen", () => {
    const h = harness();
    h.open(ACTUAL_PAGE);
    h.answer(0, report("today"));
    h.state.spotPrev(); // request for -1 on its way
    h.state.spotNext(); // back to today from the cache
    h.state.spotNext(); // request for 1 on its way
    expect(h.sent.map((r) => r.data.offset)).toEqual([undefined, -1, 1]);
    h.takeLog();
    // The reply is filed under the offset its request was sent with, -1, while the day is already
    // 1, so it is stored without opening a screen.
    h.answer(1, report("yesterday"));
    expect(h.active()).toBe(ACTUAL_PAGE);
    expect(h.takeLog()).toEqual([]);
    h.answer(2, report("tomorrow"));
    expect(h.active()).toBe(FORECAST_PAGE);
    expect(h.state.cachedForecast(-1)?.address).toBe("yesterday");
    expect(h.state.cachedForecast(1)?.address).toBe("tomorrow");
  });

  it("with today's request failed and yesterday on view, Später fetches today and opens it", () => {
    const h = harness();
    h.open(ACTUAL_PAGE);
    h.sent[0]?.failure({ status: 500, kind: "other", url: "", message: "HTTP 500" });
    h.state.spotPrev();
    h.answer(1, report("yesterday"));
    // Today was never cached, so moving from -1 to 0 sends a request. The forecast screen is on
    // view when the reply comes, so today's screen is opened rather than just redrawn.
    h.state.spotNext();
    expect(h.sent[2]?.sub).toBe("actual");
    h.answer(2, report("today"));
    expect(h.active()).toBe(ACTUAL_PAGE);
    expect(h.takeLog()).toContain("showActual today");
  });

  it("a reply for a spot replaced meanwhile is not cached for the new spot", () => {
    const h = harness();
    h.open(ACTUAL_PAGE);
    h.state.setLocation({ lat: 1, lon: 2, address: "Neu", status: "OK" });
    // The pending request still holds the old spot object, which is no longer the current one, so
    // its report is dropped. The block is lifted before that check and so ends either way.
    h.answer(0, report("old place"));
    expect(h.state.cachedActual()).toBeUndefined();
    expect(h.blocked.size).toBe(0);
  });
});

describe("failures", () => {
  const failure: TransportFailure = { status: 500, kind: "other", url: "", message: "HTTP 500" };

  it.each([
    {
      name: "actual LOGIN_ERROR goes to the status handling with #page-home",
      sub: "actual",
      act: (r: SentRequest) => r.reply({ ret: false, status: "LOGIN_ERROR" }),
      log: ["handleStatus LOGIN_ERROR undefined #page-home"],
    },
    {
      name: "actual HTTP 500 unblocks the selection and goes to the log",
      sub: "actual",
      act: (r: SentRequest) => r.failure(failure),
      log: ["error 500"],
    },
    {
      name: "a success without a report object only notifies",
      sub: "actual",
      // `ret` is true, so the reply does not count as failed; the missing `value` is what rejects
      // it, and the status handling is not called.
      act: (r: SentRequest) => r.reply({ ret: true, status: "NO_ERROR" }),
      log: ["notify Fehlerhafte Daten: kein Bericht in der Antwort"],
    },
    {
      name: "forecast failure notifies status, blank, error",
      sub: "forecast",
      act: (r: SentRequest) => r.reply({ ret: false, status: "SPOT_ERROR", error: "kein Wetter" }),
      log: ["notify SPOT_ERROR kein Wetter"],
    },
    {
      name: "forecast transport failure goes to the log",
      sub: "forecast",
      act: (r: SentRequest) => r.failure(failure),
      log: ["error 500"],
    },
  ])("$name; the screen and the day on view stay", ({ sub, act, log }) => {
    const h = harness();
    if (sub === "actual") {
      h.open(ACTUAL_PAGE);
    } else {
      h.open(ACTUAL_PAGE);
      h.answer(0, report("today"));
      h.state.spotPrev();
    }
    h.takeLog();
    // The last request is the one under test: the first for "actual", the second for "forecast",
    // where today's report was answered before.
    const request = h.sent.at(-1) as SentRequest;
    act(request);
    expect(h.takeLog()).toEqual(log);
    expect(h.blocked.size).toBe(0);
    expect(h.active()).toBe(ACTUAL_PAGE);
    // In the forecast cases the move had already set the day to -1; the failure puts it back to 0,
    // the day it left.
    expect(h.state.daySite()).toBe(0);
    expect(h.state.cachedForecast(-1)).toBeUndefined();
  });

  it("after a failed Früher, Später acts on the day the user sees", () => {
    const h = harness();
    h.open(ACTUAL_PAGE);
    h.answer(0, report("today"));
    h.state.spotPrev();
    h.sent[1]?.reply({ ret: false, status: "SPOT_ERROR" });
    // With the day back at 0 this step leads to 1. Had it stayed at -1, the step would only return
    // to today and send no request.
    h.state.spotNext();
    expect(h.sent[2]).toMatchObject({ sub: "forecast", data: { offset: 1 } });
  });
});
