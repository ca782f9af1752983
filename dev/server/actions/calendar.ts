// The stand-in's fishing calendar: day scores of a month from the spot report's forecast model,
// the day cycle table of a day, the hourly forecast of a diary entry's day, the diary entries of
// each account (kept in the data folder) and the account's catches from the catch store.
import { type ActionContext, type ActionTable, failure, type Reply, success } from "../api.ts";
import { dayCycleTable } from "../catches/day-cycle.ts";
import { catchesInMonth, catchSummary, dateParts } from "../catches/index.ts";
import { dayScale, type Place, timezoneName } from "../forecast/model.ts";
import { save, stored } from "../stored.ts";
import { requireSession, signedIn } from "./session.ts";

/**
 * Name under which the diary is both read and saved; `diary`, `daySave` and `dayDelete` must use
 * the same one.
 */
const DIARY = "calendar-diary";
/**
 * Indexed by `getUTCDay()`, where Sunday is 0, so the order must not change.
 */
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
/**
 * Longest text kept per field, in UTF-16 units. Longer input is cut, not refused.
 */
const TEXT_LIMIT = 4000;

/**
 * An entry as `readEntry` builds it, whether it comes from a request or from the saved data; other
 * code may rely on the limits set there.
 */
interface DiaryEntry {
  /**
   * Written as "27.04.2014". It is also the entry's key within the account's diary.
   */
  date: string;
  begin: string;
  end: string;
  /**
   * Either 1 or 0; any input that does not convert to 1 is stored as 0.
   */
  snider: number;
  note: string;
  location: string;
  lat: number;
  lon: number;
  code: string;
}

/** Account → day text → entry. */
type Diary = Record<string, Record<string, DiaryEntry>>;

/**
 * `month` runs from 1 to 12, so one is subtracted wherever a `Date` is built from it.
 */
type Day = { day: number; month: number; year: number };

const two = (value: number) => String(value).padStart(2, "0");
/**
 * Replies key days with spaces ("27 04 2014"), while the stored diary uses the dotted form from
 * `dayText`. Mixing the two up makes lookups miss.
 */
const dayKey = ({ day, month, year }: Day) => `${two(day)} ${two(month)} ${year}`;
const monthKey = ({ month, year }: Pick<Day, "month" | "year">) => `${two(month)} ${year}`;
const dayText = ({ day, month, year }: Day) => `${two(day)}.${two(month)}.${year}`;

/**
 * Accepts only two-digit day and month with a four-digit year. "7.4.2014" gives undefined.
 */
function parseDay(text: unknown): Day | undefined {
  const match = typeof text === "string" ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text) : null;
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls impossible days over instead of failing: 31.04.2014 becomes 1 May, whose day
  // 1 differs from 31, so the text is refused.
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1 ? { day, month, year } : undefined;
}

/**
 * Takes "6:00", "06:00" and "23:59", but not "24:00" or "6:5". The text is returned as typed,
 * without padding the hour.
 */
const validTime = (text: unknown) =>
  typeof text === "string" && /^(\d|[01]\d|2[0-3]):[0-5]\d$/.test(text) ? text : undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function placeOf(value: unknown): Place | undefined {
  if (!isRecord(value)) return undefined;
  const lat = Number(value.lat);
  const lon = Number(value.lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return undefined;
  // `Number` turns null and blank text into 0, so a location with two blank coordinates would
  // arrive as 0/0. That pair counts as no place.
  if (lat === 0 && lon === 0) return undefined;
  // The address is optional; the coordinates stand in for it, for example "54.09, 12.14".
  const address = typeof value.address === "string" ? value.address : `${lat}, ${lon}`;
  return { lat, lon, address };
}

/** The day's local midnight as the forecast model reads it. */
const localDay = ({ day, month, year }: Day) => new Date(Date.UTC(year, month - 1, day));

/** The day's score: the rounded mean of its hours in the spot report's model. */
export function dayScore(place: Place, day: Day): number {
  // `dayScale` gives an object with one member per hour; only the `value` of each counts for the
  // mean.
  const hours = Object.values(dayScale(place, localDay(day)));
  return Math.round(hours.reduce((sum, hour) => sum + hour.value, 0) / hours.length);
}

/**
 * Rebuilds the diary from the saved data, leaving out whatever does not fit. Callers change the
 * returned object in place and then call `save`, which is given only the name.
 */
function diary(context: ActionContext): Diary {
  return stored(context, DIARY, (saved) => {
    // keyed by user names, which may be any text ("__proto__" too): no prototype to reach
    const diary: Diary = Object.create(null);
    if (!isRecord(saved)) return diary;
    for (const [user, days] of Object.entries(saved)) {
      if (!isRecord(days)) continue;
      const own: Record<string, DiaryEntry> = Object.create(null);
      for (const [text, entry] of Object.entries(days)) {
        const read = readEntry(entry);
        // An entry filed under a key other than its own date is dropped, so key and date agree for
        // every entry that is read in.
        if (read && read.date === text) own[text] = read;
      }
      diary[user] = own;
    }
    return diary;
  });
}

/**
 * Checks both new requests and entries read back from storage. A stricter rule here therefore also
 * drops saved entries that no longer meet it.
 */
function readEntry(value: unknown): DiaryEntry | undefined {
  if (!isRecord(value)) return undefined;
  const day = parseDay(value.date);
  const begin = validTime(value.begin);
  const end = validTime(value.end);
  const lat = Number(value.lat);
  const lon = Number(value.lon);
  if (!day || !begin || !end || !Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  // Anything that is not a string becomes an empty text, so a missing note or location does not
  // make the entry invalid.
  const text = (field: unknown) => (typeof field === "string" ? field.slice(0, TEXT_LIMIT) : "");
  return {
    date: dayText(day),
    begin,
    end,
    snider: Number(value.snider) === 1 ? 1 : 0,
    note: text(value.note),
    location: text(value.location),
    lat,
    lon,
    code: text(value.code).slice(0, 8),
  };
}

/** The account's catches of a month as the calendar keys them: day key → catch key → summary. */
function fangsOfMonth(context: ActionContext, user: string, year: number, month: number) {
  const days: Record<string, Record<string, unknown>> = {};
  for (const item of catchesInMonth(context, user, year, month)) {
    // The spread supplies the day of the catch; the month and year after it override its own, so
    // all keys belong to the requested month.
    const key = dayKey({ ...dateParts(item.date), month, year });
    days[key] ??= {};
    days[key][item.idKey] = catchSummary(item);
  }
  return days;
}

function entriesOfMonth(context: ActionContext, user: string, year: number, month: number) {
  const days: Record<string, DiaryEntry> = {};
  // An account that has saved nothing has no member in the diary and gets an empty month.
  for (const entry of Object.values(diary(context)[user] ?? {})) {
    const day = parseDay(entry.date);
    if (day && day.year === year && day.month === month) days[dayKey(day)] = entry;
  }
  return days;
}

function cookies(sessionId: string): Reply {
  return { PHPSESSID: sessionId };
}

/**
 * Receives data that is already known to be an object, and the name of the signed-in user. Session
 * and cookies are left to `withSession`.
 */
type Handler = (context: ActionContext, data: Record<string, unknown>, user: string) => Reply;

/** Every calendar action needs a signed-in user and answers with the session's cookies. */
function withSession(handler: Handler) {
  return (context: ActionContext): Reply => {
    const session = requireSession(context);
    // `requireSession` gives either a session or a refusal; the refusal goes out as the reply,
    // with empty cookies, before any data is read.
    if (!signedIn(session)) return { ...session, cookies: {} };
    const data = context.form.json("data");
    // Missing or non-object data becomes an empty object, so each handler reports it through its
    // own checks.
    const reply = handler(context, isRecord(data) ? data : {}, session.username);
    return { ...reply, cookies: cookies(session.sessionId) };
  };
}

/**
 * Strings such as "4" or "04" are accepted through `Number`; fractions and months outside 1 to 12
 * are not.
 */
function monthOf(data: Record<string, unknown>): { year: number; month: number } | undefined {
  const year = Number(data.year);
  const month = Number(data.month);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return undefined;
  if (year < 1900 || year > 2200) return undefined;
  return { year, month };
}

/**
 * The type selects the parts: 1 gives the day scores, 3 the entries and catches, 5 both. Any other
 * type is refused, while a missing place only leaves out the scores.
 */
const calendar: Handler = (context, data, user) => {
  const when = monthOf(data);
  const type = Number(data.type);
  if (!when || ![1, 3, 5].includes(type)) return failure("CALENDAR_DATA_INVALID", "type/month/year");
  const result: Record<string, unknown> = {};
  const place = placeOf(data.location);
  if ((type === 1 || type === 5) && place) {
    const scores: Record<string, { daymin: number }> = {};
    // Day 0 is the last day of the month before. As `when.month` counts from 1 and `Date.UTC` from
    // 0, month 4 with day 0 means 30 April.
    const last = new Date(Date.UTC(when.year, when.month, 0)).getUTCDate();
    for (let day = 1; day <= last; day++)
      scores[dayKey({ day, ...when })] = { daymin: dayScore(place, { day, ...when }) };
    result.dayscale = scores;
  }
  if (type === 3 || type === 5) {
    result.entry = { [monthKey(when)]: entriesOfMonth(context, user, when.year, when.month) };
    result.fang = { [monthKey(when)]: fangsOfMonth(context, user, when.year, when.month) };
  }
  return success({ data: { calendar: result } });
};

const getFangs: Handler = (context, data, user) => {
  const when = monthOf(data);
  if (!when) return failure("CALENDAR_DATA_INVALID", "month/year");
  const key = monthKey(when);
  return success({
    data: {
      calendar: { memberMonth: key, fang: { [key]: fangsOfMonth(context, user, when.year, when.month) } },
    },
  });
};

function cycleTable(place: Place, day: Day) {
  const table = dayCycleTable(place, localDay(day));
  // `day` and `date` come after the spread, so they replace members of the same name in the table.
  return { ...table, day: WEEKDAYS[localDay(day).getUTCDay()], date: dayText(day) };
}

const dayShow: Handler = (_context, data) => {
  const day = parseDay(data.day);
  if (!day) return failure("CALENDAR_DATA_INVALID", "day");
  const place = placeOf(data.location);
  // A day without a usable place is still a success, with an empty `scale`; only an unreadable day
  // fails.
  const scale = place ? { [dayKey(day)]: cycleTable(place, day) } : {};
  return success({ data: { calendar: { scale } } });
};

/**
 * Unlike `dayShow` this needs a place, read from `lat` and `lon` of the data itself.
 */
const dayShowTable: Handler = (_context, data) => {
  const day = parseDay(data.date);
  const place = placeOf(data);
  if (!day || !place) return failure("CALENDAR_DATA_INVALID", "lat/lon/date");
  return success({
    data: {
      timezone: timezoneName(place.lon),
      request: { lat: place.lat, lon: place.lon },
      day: WEEKDAYS[localDay(day).getUTCDay()],
      date: dayText(day),
      scale: dayScale(place, localDay(day)),
    },
  });
};

const daySave: Handler = (context, data, user) => {
  const entry = readEntry(data.entry);
  if (!entry) return failure("ENTRY_INVALID", "entry");
  const all = diary(context);
  // A first entry gets an object without a prototype, like those `diary` builds, so later key
  // lookups behave the same.
  const own: Record<string, DiaryEntry> = all[user] ?? Object.create(null);
  // The date is the key, so an account has one entry per day and saving the same day again
  // replaces it.
  own[entry.date] = entry;
  all[user] = own;
  save(context, DIARY);
  // The cast holds because `readEntry` wrote this date with `dayText` from a day that had already
  // parsed.
  const day = parseDay(entry.date) as Day;
  const member = dayKey(day);
  const memberMonth = monthKey(day);
  return success({ data: { memberMonth, member, entry: { [memberMonth]: { [member]: entry } } } });
};

const dayDelete: Handler = (context, data, user) => {
  const day = isRecord(data.entry) ? parseDay(data.entry.date) : undefined;
  if (!day) return failure("ENTRY_INVALID", "date");
  const own = diary(context)[user];
  // Storage is written only when something was removed. Deleting a day without an entry gives the
  // same successful reply.
  if (own && Object.hasOwn(own, dayText(day))) {
    delete own[dayText(day)];
    save(context, DIARY);
  }
  return success({ data: { entry: { member: dayKey(day), memberMonth: monthKey(day) } } });
};

/**
 * Every handler goes in through `withSession`; one registered without it would have no user name
 * or data to work with.
 */
export function registerCalendarActions(table: ActionTable): void {
  table.on("vuvaduri", "calendar", withSession(calendar));
  table.on("vuvaduri", "calendarGetFangs", withSession(getFangs));
  table.on("vuvaduri", "calendarDayShow", withSession(dayShow));
  table.on("vuvaduri", "calendarDayShowTable", withSession(dayShowTable));
  table.on("vuvaduri", "calendarDaySave", withSession(daySave));
  table.on("vuvaduri", "calendarDayDelete", withSession(dayDelete));
}
