// @vitest-environment node
import { describe, expect, it } from "vitest";
import { dayScale } from "../forecast/model.ts";
import { dispatcher } from "../test-client.ts";
import { dayScore, registerCalendarActions } from "./calendar.ts";
import { addAccountLookup, demoAccount, hashPassword } from "./session.ts";

function server() {
  const { call, signIn, send } = dispatcher(registerCalendarActions);
  // Fixes the action name and puts the session id last, so a test names only the sub-action, its
  // payload and who is asking.
  const calendar = (sub: string, payload: unknown, sid: string) => send("vuvaduri", sub, sid, payload);
  return { call, signIn, calendar };
}

/**
 * Passes `placeOf`: finite numbers in range that are not both zero. `status` is sent along but not
 * read there.
 */
const place = { lat: 54.09, lon: 12.14, address: "Warnow", status: "OK" };
/**
 * Every field comes through `readEntry` unchanged (valid times, `snider` of 1, short texts), so
 * the tests can compare replies with this same object.
 */
const entry = {
  date: "27.04.2014",
  begin: "6:00",
  end: "9:30",
  snider: 1,
  note: "Wind von See",
  location: "Mole",
  lat: 54.09,
  lon: 12.14,
  code: "DE",
};

describe("stand-in calendar", () => {
  it("answers every sub-action without a session with LOGIN_ERROR and cookies", () => {
    const { calendar } = server();
    // The payload is empty on purpose: the session is checked before the data, so even this gives
    // LOGIN_ERROR and not CALENDAR_DATA_INVALID.
    for (const sub of [
      "calendar",
      "calendarGetFangs",
      "calendarDayShow",
      "calendarDayShowTable",
      "calendarDaySave",
      "calendarDayDelete",
    ])
      expect(calendar(sub, {}, "nobody")).toMatchObject({ ret: false, status: "LOGIN_ERROR", cookies: {} });
  });

  it("scores every day of the month from the spot report's model, only with a place", () => {
    const { calendar, signIn } = server();
    const sid = signIn(demoAccount().username);
    // Type 5 asks for the scores and the entries together. Year and month go out as strings, which
    // `monthOf` converts.
    const reply = calendar("calendar", { type: 5, year: "2014", month: "4", location: place }, sid);
    const month = (reply.data as { calendar: Record<string, Record<string, unknown>> }).calendar;
    expect(Object.keys(month.dayscale ?? {})).toHaveLength(30);
    // Rebuilds the expected score by hand from the same midnight that `localDay` gives. Month 3 is
    // April, as `Date.UTC` counts from zero.
    const hours = Object.values(dayScale(place, new Date(Date.UTC(2014, 3, 27))));
    const mean = Math.round(hours.reduce((sum, hour) => sum + hour.value, 0) / 24);
    expect(month.dayscale?.["27 04 2014"]).toEqual({ daymin: mean });
    expect(dayScore(place, { day: 27, month: 4, year: 2014 })).toBe(mean);
    // A month without entries still has its month key, holding an empty object.
    expect(month.entry).toEqual({ "04 2014": {} });
    expect(reply.cookies).toEqual({ PHPSESSID: sid });
    // Without a place the request still succeeds; the reply just has no `dayscale` member.
    const withoutPlace = calendar("calendar", { type: 5, year: "2014", month: "4", location: null }, sid);
    expect((withoutPlace.data as { calendar: object }).calendar).not.toHaveProperty("dayscale");
  });

  it("lists a month's catches per day, each under its catch key", () => {
    const { calendar, signIn } = server();
    const sid = signIn(demoAccount().username);
    // Asks for the current month, so the demo account must have catches dated in it.
    const now = new Date();
    const month = String(now.getMonth() + 1).padStart(2, "0");
    const reply = calendar("calendarGetFangs", { month, year: String(now.getFullYear()) }, sid);
    const { memberMonth, fang } = (
      reply.data as { calendar: { memberMonth: string; fang: Record<string, object> } }
    ).calendar;
    const days = Object.values(fang[memberMonth] ?? {}) as Array<Record<string, { id_key: string }>>;
    // Without this check an empty month would pass, because the loops below would have nothing to
    // compare.
    expect(days.length).toBeGreaterThan(0);
    for (const list of days)
      for (const [key, summary] of Object.entries(list)) expect(summary.id_key).toBe(key);
  });

  it("keeps the diary of an account named like an object's own members apart, touching no prototype", () => {
    const { password } = demoAccount();
    // On an ordinary object, reading `__proto__` gives the shared prototype and reading
    // `constructor` gives the function `Object`, so neither looks like a missing account.
    const names = ["__proto__", "constructor"];
    const accounts = new Map(names.map((username) => [username, { username, ...hashPassword(password) }]));
    addAccountLookup((_context, username) => accounts.get(username));
    const { calendar, signIn } = server();
    for (const name of names) {
      const saved = calendar("calendarDaySave", { entry }, signIn(name));
      expect(saved).toMatchObject({ ret: true, data: { member: "27 04 2014" } });
    }
    // If the diary were an ordinary object, the entry would be written under its date onto
    // `Object.prototype` for the first name and onto `Object` for the second.
    expect([Object.hasOwn(Object.prototype, entry.date), Object.hasOwn(Object, entry.date)]).toEqual([
      false,
      false,
    ]);
    const deleted = calendar("calendarDayDelete", { entry: { date: entry.date } }, signIn("constructor"));
    expect(deleted).toMatchObject({ ret: true });
  });

  it("keeps diary entries per account: saved, listed in the month, deleted", () => {
    const { calendar, signIn } = server();
    const first = signIn(demoAccount().username);
    const second = signIn("hechtkoenig");
    // The markup in the note must come back as sent: `readEntry` only limits the length of texts
    // and does not escape them.
    const saved = calendar("calendarDaySave", { entry: { ...entry, note: "<b>x</b>" } }, first);
    expect(saved.data).toEqual({
      memberMonth: "04 2014",
      member: "27 04 2014",
      entry: { "04 2014": { "27 04 2014": { ...entry, note: "<b>x</b>" } } },
    });
    // Type 3 needs no place and returns entries and catches without scores, which is enough to see
    // what an account has stored.
    const month = (sid: string) =>
      (
        calendar("calendar", { type: 3, year: "2014", month: "4", location: null }, sid).data as {
          calendar: { entry: Record<string, object> };
        }
      ).calendar.entry["04 2014"];
    expect(Object.keys(month(first) ?? {})).toEqual(["27 04 2014"]);
    // The second account gets an empty month and not the first one's entry, although both ask for
    // the same dates.
    expect(month(second)).toEqual({});
    expect(calendar("calendarDayDelete", { entry: { date: "27.04.2014" } }, first).data).toEqual({
      entry: { member: "27 04 2014", memberMonth: "04 2014" },
    });
    expect(month(first)).toEqual({});
  });

  // Each case breaks one field of a valid entry: 25 is no hour, an empty date does not parse, and
  // "x" becomes NaN as a latitude.
  it.each([
    ["a bad time", { ...entry, begin: "25:00" }],
    ["no date", { ...entry, date: "" }],
    ["no place", { ...entry, lat: "x" }],
  ])("refuses an entry with %s", (_name, bad) => {
    const { calendar, signIn } = server();
    expect(calendar("calendarDaySave", { entry: bad }, signIn("hechtkoenig"))).toMatchObject({
      ret: false,
      status: "ENTRY_INVALID",
    });
  });

  it("gives the day cycle table of 24 hours and the hourly forecast of a diary day", () => {
    const { calendar, signIn } = server();
    const sid = signIn("hechtkoenig");
    // `dayShow` reads only `day` and `location`; the `type` in this payload has no effect on the
    // reply.
    const day = calendar("calendarDayShow", { type: 2, day: "27.04.2014", location: place }, sid);
    const table = (day.data as { calendar: { scale: Record<string, Record<string, unknown>> } }).calendar
      .scale["27 04 2014"];
    expect(table).toMatchObject({ day: "Sunday", date: "27.04.2014" });
    expect(Object.keys(table?.scale as object)).toHaveLength(24);
    // Here the coordinates stand at the top level of the payload, not under `location` as for
    // `calendarDayShow`.
    const forecast = calendar(
      "calendarDayShowTable",
      { lat: 54.09, lon: 12.14, code: "DE", date: "27.04.2014" },
      sid,
    );
    expect(forecast.data).toMatchObject({
      day: "Sunday",
      date: "27.04.2014",
      request: { lat: 54.09, lon: 12.14 },
    });
    expect(Object.keys((forecast.data as { scale: object }).scale)).toHaveLength(24);
  });
});
