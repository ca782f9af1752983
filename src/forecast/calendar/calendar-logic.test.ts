/*
 * Covers the calendar's logic without a page or a server: date keys, the merging of replies into
 * the caches, the choice of the next request, the marks of a day, time texts and the request
 * wrapper. Cache tests start from `emptyCaches`, fill in only the keys they need and then look at
 * what a merge, a reset or a query makes of them. The request tests record each dependency call as
 * a text in one list, so they check the order of the steps as well as their content.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type CalendarCaches,
  catchesOf,
  dayMarks,
  deepMerge,
  emptyCaches,
  forgetAccount,
  mergeMonthReply,
  monthRequestType,
  replaceFangMonth,
} from "./caches.ts";
import {
  dayHeading,
  dayKey,
  dayText,
  fangMonthFields,
  monthFields,
  monthKey,
  monthsAhead,
  parseDayText,
} from "./keys.ts";
import { CALENDAR_ROUTES, type CalendarSub, calendarRequest, type RequestDeps } from "./request.ts";
import { hourOf, minutesToText, textToMinutes } from "./time-text.ts";

/**
 * Month index 3 is April. The day and month keys derived from this date, "27 04 2014" and "04
 * 2014", are the ones the cache tests write by hand.
 */
const april27 = new Date(2014, 3, 27);

describe("keys and date texts", () => {
  it("writes day key, month key, day text, heading and the two month fields", () => {
    expect([dayKey(april27), monthKey(april27), dayText(april27), dayHeading(april27)]).toEqual([
      "27 04 2014",
      "04 2014",
      "27.04.2014",
      "Sonntag, 27.04.2014",
    ]);
    // The two requests write the month differently: `monthFields` without a leading zero,
    // `fangMonthFields` with two digits. Swapping them would change what is sent.
    expect(monthFields(new Date(2014, 3, 1))).toEqual({ month: "4", year: "2014" });
    expect(fangMonthFields(new Date(2014, 3, 1))).toEqual({ month: "04", year: "2014" });
    expect(monthFields(new Date(2014, 11, 1))).toEqual({ month: "12", year: "2014" });
  });

  // A text must have the padded shape and also name a real day. 31 February has the shape, but a
  // plain Date would roll it over into March, so it has to be refused.
  it.each([
    ["27.04.2014", "27 04 2014"],
    ["31.02.2014", undefined],
    ["7.4.2014", undefined],
    ["", undefined],
  ])("reads the day text %j", (text, key) => {
    const date = parseDayText(text);
    expect(date ? dayKey(date) : undefined).toBe(key);
  });

  // Eighteen months after 31 August 2024 is February 2026, which has 28 days, so the day drops to
  // 28. From 30 August 2022 the target is February of a leap year, and it drops to 29.
  it.each([
    [new Date(2025, 0, 31), "31.07.2026"],
    [new Date(2024, 7, 31), "28.02.2026"],
    [new Date(2026, 11, 26), "26.06.2028"],
    [new Date(2022, 7, 30), "29.02.2024"],
  ])("18 months after %s is %s, clamped to the end of the month", (today, expected) => {
    expect(dayText(monthsAhead(today, 18))).toBe(expected);
  });
});

describe("deep merge", () => {
  it("adds and replaces at every level, removes nothing and copies what it takes", () => {
    const target = { a: { x: 1, y: { z: 2 } }, keep: true };
    const source = { a: { y: { w: 3 }, x: 5 }, list: [1, 2] };
    // Where both sides hold a record the merge goes down into it, so `z` survives next to the new
    // `w`. Any other value replaces what was there.
    deepMerge(target, source);
    expect(target).toEqual({ a: { x: 5, y: { z: 2, w: 3 } }, keep: true, list: [1, 2] });
    // Changing the source afterwards shows whether the list was copied. A shared array would now
    // have three members in the target too.
    source.list.push(3);
    expect((target as Record<string, unknown>).list).toEqual([1, 2]);
  });

  it("ignores prototype keys and anything that is no object", () => {
    const target: Record<string, unknown> = {};
    // JSON.parse makes "__proto__" an ordinary own key, so it reaches the merge loop. In an object
    // literal it would set the prototype instead and the skip would go untested.
    deepMerge(target, JSON.parse('{"__proto__": {"polluted": 1}, "ok": 1}'));
    deepMerge(target, "text");
    expect(target).toEqual({ ok: 1 });
    // A fresh object is asked, because a write through the prototype would show up on unrelated
    // objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("month replies", () => {
  const reply = {
    dayscale: { "01 04 2014": { daymin: 4 } },
    entry: { "04 2014": { "27 04 2014": { date: "27.04.2014" } } },
    fang: { "04 2014": { "27 04 2014": { "0": { id_key: "b" } } } },
  };

  it("replaces a day's catch list as a whole and keeps other days", () => {
    const caches = emptyCaches();
    // The held day has a second catch and an `update` member that the reply lacks. A merge key by
    // key would leave both behind, so a deleted catch would stay on show.
    caches.fang["04 2014"] = {
      "27 04 2014": { "0": { id_key: "a" }, "1": { id_key: "gone" }, update: {} },
      "03 04 2014": { "0": { id_key: "c" } },
    };
    mergeMonthReply(caches, reply, true);
    expect(caches.fang["04 2014"]).toEqual({
      "27 04 2014": { "0": { id_key: "b" } },
      "03 04 2014": { "0": { id_key: "c" } },
    });
    expect(caches.dayscale).toEqual(reply.dayscale);
    expect(caches.entry["04 2014"]?.["27 04 2014"]?.date).toBe("27.04.2014");
  });

  // Scores belong to a place, but diary entries and catches belong to the account. A late reply
  // for the former place may therefore still fill the latter two.
  it("fills no scores from a reply asked for a place that is no longer current", () => {
    const caches = emptyCaches();
    mergeMonthReply(caches, reply, false);
    expect(caches.dayscale).toEqual({});
    expect(Object.keys(caches.entry)).toEqual(["04 2014"]);
    expect(Object.keys(caches.fang)).toEqual(["04 2014"]);
  });

  it("'Fänge aktualisieren' makes the month exactly what the reply lists, or empty", () => {
    const caches = emptyCaches();
    caches.fang["04 2014"] = { "02 04 2014": { "0": { id_key: "old" } } };
    replaceFangMonth(caches, { memberMonth: "04 2014", fang: reply.fang });
    expect(caches.fang["04 2014"]).toEqual(reply.fang["04 2014"]);
    // A reply that names the month but carries no catches empties it. Keeping the old list would
    // show catches that are gone.
    replaceFangMonth(caches, { memberMonth: "04 2014" });
    expect(caches.fang["04 2014"]).toEqual({});
  });

  it("lists the catches of a day up to the member 'update'", () => {
    const list = { "0": { id_key: "a" }, "1": { id_key: "b" }, update: { at: 1 }, "2": { id_key: "c" } };
    // integer keys come first in property order, so build the order the server sends by hand
    const ordered = JSON.parse('{"0":{"id_key":"a"},"1":{"id_key":"b"},"update":{},"x":{"id_key":"c"}}');
    // "x" is no integer key, so it keeps its place after `update` and is cut off.
    expect(catchesOf(ordered).map((item) => item.id_key)).toEqual(["a", "b"]);
    // Here "2" is enumerated ahead of `update` although it is written after it, so three catches
    // are found.
    expect(catchesOf(list)).toHaveLength(3);
    expect(catchesOf(undefined)).toEqual([]);
  });
});

describe("what a month showing asks for", () => {
  const first = new Date(2014, 3, 1);
  // Type 3 asks for entries, 1 for scores and 5 for both. Without a place, missing scores ask for
  // nothing, which is why the last row gives 0.
  it.each([
    { name: "nothing loaded, no place", entry: false, score: false, place: false, type: 3 },
    { name: "nothing loaded, a place", entry: false, score: false, place: true, type: 5 },
    { name: "entries loaded, a new place", entry: true, score: false, place: true, type: 1 },
    { name: "everything loaded", entry: true, score: true, place: true, type: 0 },
    { name: "entries loaded, no place", entry: true, score: false, place: false, type: 0 },
  ])("$name: type $type", ({ entry, score, place, type }) => {
    const caches = emptyCaches();
    // An empty month counts as loaded, since the check is for the key and not for its content. A
    // month without entries is thus not requested again and again.
    if (entry) caches.entry["04 2014"] = {};
    // The score of the first day stands for the whole month, so this single key is enough.
    if (score) caches.dayscale["01 04 2014"] = { daymin: 3 };
    expect(monthRequestType(caches, first, place)).toBe(type);
  });

  it("asks for entries again after a sign-out, not for the scores", () => {
    const caches = emptyCaches();
    caches.entry["04 2014"] = {};
    caches.dayscale["01 04 2014"] = { daymin: 3 };
    // This empties entries and catches but leaves the scores, so the answer is 3 and not 5.
    forgetAccount(caches);
    expect(monthRequestType(caches, first, true)).toBe(3);
  });
});

describe("day marks", () => {
  function cachesWith(daymin: unknown, entry: boolean, fang: boolean): CalendarCaches {
    const caches = emptyCaches();
    if (daymin !== undefined) caches.dayscale["27 04 2014"] = { daymin };
    if (entry) caches.entry["04 2014"] = { "27 04 2014": { date: "27.04.2014" } as never };
    // An empty record is enough for the catch mark: `dayMarks` tests whether the day's list is
    // there, not whether it holds a catch.
    if (fang) caches.fang["04 2014"] = { "27 04 2014": {} };
    return caches;
  }
  // 0 is a valid score and must give `_hk0`, so a missing score is told by undefined and not by
  // falsiness. Numbers outside 0 to 10 and fractions count as no score, while the text "3" is
  // converted.
  it.each([
    [undefined, false, false, "calendar", "Kein Angelplatz ausgewählt!"],
    [undefined, true, true, "calendar_entry_fang", "Kein Angelplatz ausgewählt!"],
    [0, false, false, "calendar_hk0", "Hookrate: 0"],
    [10, true, false, "calendar_hk10_entry", "Hookrate: 10"],
    [7, true, true, "calendar_hk7_entry_fang", "Hookrate: 7"],
    ["3", false, true, "calendar_hk3_fang", "Hookrate: 3"],
    [11, false, false, "calendar", "Kein Angelplatz ausgewählt!"],
    [-1, true, false, "calendar_entry", "Kein Angelplatz ausgewählt!"],
    [4.5, false, false, "calendar", "Kein Angelplatz ausgewählt!"],
  ])("score %j, entry %s, catches %s: %s", (daymin, entry, fang, className, title) => {
    expect(dayMarks(cachesWith(daymin, entry, fang), april27)).toEqual({ className, title });
  });
});

describe("fishing time texts", () => {
  // Minutes count from midnight: 6:30 is 6 * 60 + 30 = 390. The hour may have one digit, the
  // minutes need two, and 23:59 is the last time accepted.
  it.each([
    ["6:30", 390],
    ["06:30", 390],
    ["0:00", 0],
    ["23:59", 1439],
    [" 18:00 ", 1080],
    ["24:00", undefined],
    ["6:60", undefined],
    ["6:5", undefined],
    ["630", undefined],
    ["-1:00", undefined],
    ["", undefined],
  ])("%j reads as %s minutes", (text, minutes) => {
    expect(textToMinutes(text)).toBe(minutes);
  });

  it("writes minutes without a leading zero and reads the hour of a text", () => {
    expect([365, 0, 1080, 1439].map(minutesToText)).toEqual(["6:05", "0:00", "18:00", "23:59"]);
    expect([hourOf("06:30"), hourOf("9:30"), hourOf("x")]).toEqual([6, 9, undefined]);
  });
});

describe("the calendar request", () => {
  // Answers at once with either the given reply or a timeout, so the whole request has run by the
  // time the call returns and `calls` can be compared directly.
  function fakeDeps(outcome: { reply?: Record<string, unknown>; failure?: unknown }) {
    const calls: string[] = [];
    const deps: RequestDeps = {
      // The request gets the current cookies together with a function that stores new ones. Here
      // storing only leaves a trace in the list.
      withCookies: (run) =>
        run({ PHPSESSID: "s", authchallenge: "", DBGSESSID: "" }, (cookies) =>
          calls.push(`cookies ${JSON.stringify(cookies)}`),
        ),
      send: (sub, data, cookies, handlers) => {
        calls.push(`send ${sub} ${JSON.stringify(data)} ${cookies.PHPSESSID}`);
        if (outcome.reply) handlers.reply(outcome.reply);
        else handlers.failure({ kind: "timeout", message: "x" } as never);
      },
      // Only a `ret` of exactly true is a success.
      failed: (reply) => reply.ret !== true,
      block: (page, flag) => calls.push(`block ${page} ${flag}`),
      loader: (flag) => calls.push(`loader ${flag}`),
      handleStatus: (status, _error, fwd) => calls.push(`status ${String(status)} ${fwd}`),
      error: () => calls.push("error"),
      notify: (message) => calls.push(`notify ${message}`),
    };
    return { deps, calls };
  }

  it.each([
    ["calendar", "block page-calendar", "#page-calendar"],
    ["calendarGetFangs", "block page-calendar", "#page-calendar"],
    ["calendarDayShow", "block page-calendar-day", "#page-calendar"],
    ["calendarDayShowTable", "loader", "#page-calendar-day"],
    ["calendarDaySave", "loader", "#page-calendar"],
    ["calendarDayDelete", "loader", "#page-calendar-day"],
  ] as const)("%s: LOGIN_ERROR stores cookies, unblocks, returns to %s", (sub, hold, returnPage) => {
    const { deps, calls } = fakeDeps({
      reply: { ret: false, status: "LOGIN_ERROR", cookies: { PHPSESSID: "n" } },
    });
    const success = vi.fn();
    calendarRequest(deps)(sub as CalendarSub, { a: 1 }, success);
    // The order is part of the contract: the hold is released before anything else happens to the
    // reply, and new cookies are stored even though the reply failed, before the status is
    // handled.
    expect(calls).toEqual([
      `${hold} true`,
      `send ${sub} {"a":1} s`,
      `${hold} false`,
      'cookies {"PHPSESSID":"n"}',
      `status LOGIN_ERROR ${returnPage}`,
    ]);
    expect(success).not.toHaveBeenCalled();
    expect(CALENDAR_ROUTES[sub].returnPage).toBe(returnPage);
  });

  // One route of each kind is sent the same reply, so the difference in what arrives comes from
  // the route alone.
  it("hands the whole reply to calendar and calendarDayShow, the data to the others", () => {
    const reply = { ret: true, data: { x: 1 }, cookies: {} };
    const seen: unknown[] = [];
    for (const sub of ["calendar", "calendarDaySave"] as const) {
      const { deps } = fakeDeps({ reply });
      calendarRequest(deps)(sub, {}, (value) => seen.push(value));
    }
    expect(seen).toEqual([reply, { x: 1 }]);
  });

  it("a transport failure unblocks and goes to the log's error; a throwing handler to notify", () => {
    const failing = fakeDeps({});
    const success = vi.fn();
    calendarRequest(failing.deps)("calendar", {}, success);
    // Even without a reply the page must be released first, or it would stay blocked behind the
    // error.
    expect(failing.calls.slice(-2)).toEqual(["block page-calendar false", "error"]);
    const throwing = fakeDeps({ reply: { ret: true, data: {} } });
    // An exception from the success handler must not escape the request. Its message ends up as a
    // notice.
    calendarRequest(throwing.deps)("calendarDaySave", {}, () => {
      throw new Error("kaputt");
    });
    expect(throwing.calls.at(-1)).toBe("notify kaputt");
    expect(success).not.toHaveBeenCalled();
  });
});
