// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { tackleLabels } from "../../../src/core/config/tables.ts";
import { createStandin, type Standin } from "../app.ts";
import { DataFolder } from "../data-folder.ts";
import { SAMPLE_ANGLERS } from "../seed/anglers.ts";
import { httpClient } from "../test-client.ts";
import {
  addCatch,
  type CatchFields,
  catchByKey,
  catchesInMonth,
  catchesOf,
  catchesOnDay,
  catchRecord,
  catchSummary,
  dateParts,
  ownChangeTriple,
  publicCatches,
  publicChangeTriple,
  removeCatch,
  updateCatch,
} from "./index.ts";

/**
 * The month argument counts from 0, while the month lookups below take 12 for December. The seed
 * hangs on this date, so the tests fix it.
 */
const NOW = Date.UTC(2026, 11, 20, 10, 0); // 20 December 2026
/**
 * Each call gives a context with its own empty state, so a test neither sees another's changes nor
 * leaves any behind.
 */
const memory = () => ({ state: new Map<string, unknown>(), data: new DataFolder(undefined) });

/**
 * A private catch from the day before `NOW`. The tests rely on `public` being false and on the
 * empty note.
 */
const fields: CatchFields = {
  fish: "Dorsch",
  date: "19.12.2026 07:30",
  lat: 54.18,
  lon: 12.08,
  location: "Warnemünde",
  leng: 62,
  weight: 2300,
  public: false,
  bait: "Pilker",
  technic: "Pilken",
  device: "",
  waterTemp: 6,
  note: "",
};

// Only Date is faked. Real timers keep running, which the HTTP server and the requests further
// down may need.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("seeded catches", () => {
  it("gives every sample account catches, enough public ones for several list pages, newest first", () => {
    const context = memory();
    for (const owner of ["angler", ...SAMPLE_ANGLERS.map((angler) => angler.username)])
      expect(catchesOf(context, owner).length).toBeGreaterThanOrEqual(10);
    const all = publicCatches(context);
    expect(all.length).toBeGreaterThanOrEqual(60);
    // The stored dates are day-first text, which does not sort by time, so they are turned into
    // milliseconds before the order is checked.
    const keys = all.map((item) => {
      const { year, month, day, hour, minute } = dateParts(item.date);
      return Date.UTC(year, month - 1, day, hour, minute);
    });
    expect(keys.every((key) => !Number.isNaN(key))).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise reorder the very array being
    // checked.
    expect(keys).toEqual([...keys].sort((a, b) => b - a));
    // The limit is the end of the day, not 10:00: the seed caps the day at today but draws the
    // hour freely between 5 and 22.
    expect(keys[0]).toBeLessThanOrEqual(Date.UTC(2026, 11, 20, 23, 59));
    expect(new Set(all.map((item) => item.idKey)).size).toBe(all.length);
  });

  it("puts catches of each angler in the current month and the month before, and is the same on every seed", () => {
    const first = memory();
    // Three is what `catchDay` guarantees for the current month through indexes 0 to 2, and for
    // the month before through 3 to 5.
    expect(catchesInMonth(first, "angler", 2026, 12).length).toBeGreaterThanOrEqual(3);
    expect(catchesInMonth(first, "angler", 2026, 11).length).toBeGreaterThanOrEqual(3);
    const one = catchesInMonth(first, "angler", 2026, 12)[0];
    if (!one) throw new Error("no catch");
    const { year, month, day } = dateParts(one.date);
    // A day can hold several catches, so the test asks only that this one is among them.
    expect(catchesOnDay(first, "angler", year, month, day)).toContainEqual(one);
    // The second context starts empty and is seeded anew, so equal lists mean the seed depends on
    // nothing random.
    expect(catchesOf(memory(), "angler")).toEqual(catchesOf(first, "angler"));
  });

  it("writes full records with weather, score, moon and a day cycle table of 24 hours", () => {
    const item = catchesOf(memory(), "zanderliese")[0];
    if (!item) throw new Error("no catch");
    const record = catchRecord(item);
    expect(record).toMatchObject({ id_key: item.idKey, date: item.date, username: "zanderliese" });
    const hookrate = record.hookrate as { value: number; min: number; max: number };
    // Minimum and maximum span the scores of the whole day and the value is the score of the catch
    // hour, so it must lie between them.
    expect(hookrate.min).toBeLessThanOrEqual(hookrate.value);
    expect(hookrate.value).toBeLessThanOrEqual(hookrate.max);
    const table = record.calenderdaytable as { scale: object; cycle: Record<string, object> };
    expect(Object.keys(table.scale)).toHaveLength(24);
    expect(Object.keys(table.cycle.major ?? {})).toHaveLength(24);
    expect(record.sky).toEqual(expect.any(String));
    expect(catchSummary(item)).toMatchObject({ id_key: item.idKey, hookrateValue: hookrate.value });
  });

  it("stores tackle texts that name only known tackle types", () => {
    for (const item of publicCatches(memory())) {
      // Tackle texts are either plain text or JSON. The plain ones name no types and would make
      // JSON.parse throw.
      if (!item.device.startsWith("{")) continue;
      const record = JSON.parse(item.device) as Record<string, { type: string }>;
      for (const entry of Object.values(record))
        expect(Object.keys(tackleLabels.table)).toContain(entry.type);
    }
  });
});

describe("changing catches", () => {
  it("adds, updates and removes only the owner's catches and moves the triples of the lists touched", () => {
    const context = memory();
    // The triples before any change are the baseline for all comparisons below, including that of
    // an angler who is not involved.
    const own = ownChangeTriple(context, "angler");
    const pub = publicChangeTriple(context);
    const other = ownChangeTriple(context, "hechtkoenig");

    // The clock moves on by one second here and then stands still, so all the changes that follow
    // share one moment.
    vi.setSystemTime(NOW + 1000);
    const item = addCatch(context, "angler", fields);
    const afterAdd = ownChangeTriple(context, "angler");
    expect(afterAdd).toMatchObject({ maxid: item.id, rowcount: own.rowcount + 1 });
    expect(item.id).toBeGreaterThan(own.maxid);
    expect(publicChangeTriple(context)).toEqual(pub); // a private catch leaves the public list alone
    expect(ownChangeTriple(context, "hechtkoenig")).toEqual(other);

    // Another angler's update gives undefined and the removal false. The note still being empty
    // shows that nothing was written before the refusal.
    expect(updateCatch(context, "hechtkoenig", item.idKey, { note: "fremd" })).toBeUndefined();
    expect(removeCatch(context, "hechtkoenig", item.idKey)).toBe(false);
    expect(catchByKey(context, item.idKey)?.note).toBe("");

    // two changes within one second still give two different triples
    updateCatch(context, "angler", item.idKey, { public: true });
    const afterPublish = ownChangeTriple(context, "angler");
    expect(afterPublish.lastupdate).not.toBe(afterAdd.lastupdate);
    // Publishing counts as a new row of the public list, and as this catch has the highest id, it
    // also becomes that list's `maxid`.
    expect(publicChangeTriple(context)).toMatchObject({ rowcount: pub.rowcount + 1, maxid: item.id });

    expect(removeCatch(context, "angler", item.idKey)).toBe(true);
    expect(catchByKey(context, item.idKey)).toBeUndefined();
    // After the removal the row count is back at its starting value and no longer reveals a
    // change, so `lastupdate` has to differ.
    expect(ownChangeTriple(context, "angler").rowcount).toBe(own.rowcount);
    expect(ownChangeTriple(context, "angler").lastupdate).not.toBe(afterPublish.lastupdate);
    // The public list is also back to its old length after gaining and losing the catch, so here
    // too the check is on `lastupdate`.
    expect(publicChangeTriple(context).lastupdate).not.toBe(pub.lastupdate);
  });

  it("keeps changes across a restart on the same data folder", () => {
    const dir = mkdtempSync(join(tmpdir(), "hk-catches-"));
    try {
      const item = addCatch({ state: new Map(), data: new DataFolder(dir) }, "angler", fields);
      // A new state map and a new DataFolder on the same directory stand for the restart: the
      // catch can only come back from disk.
      const restarted = { state: new Map<string, unknown>(), data: new DataFolder(dir) };
      expect(catchByKey(restarted, item.idKey)).toEqual(item);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("catch pictures", () => {
  let standin: Standin;
  let url = "";
  const dir = mkdtempSync(join(tmpdir(), "standin-app-"));
  beforeAll(async () => {
    standin = createStandin({ appDir: dir, testMode: true });
    // Port 0 lets the system choose a free port, so the address is known only after this call.
    url = await standin.listen(0);
  });
  afterAll(async () => {
    await standin.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Takes a function rather than the string, because `url` is still empty when this line runs.
  const { signIn } = httpClient(() => url);

  it("serves own pictures with the owner's session, public ones by action, nothing else", async () => {
    // Uses the running server's own state and data, so the picture keys found here are the ones it
    // serves.
    const context = { state: standin.state, data: standin.data };
    const mine = catchesOf(context, "angler");
    const privateOne = mine.find((item) => !item.public && item.photos.length > 0);
    const publicOne = publicCatches(context).find((item) => item.photos.length > 0);
    // Guards the cases below, which need one private and one public catch with at least one photo,
    // and narrows the types.
    if (!privateOne || !publicOne) throw new Error("the seed lacks pictures");
    const privatePath = `${url}/catchpics/${privateOne.photos[0]?.key}`;
    const publicPath = `${url}/catchpics/${publicOne.photos[0]?.key}`;
    const owner = await signIn("angler");
    const stranger = await signIn("hechtkoenig");

    // With a public action the session plays no part: the catch must be public and the action must
    // match the size, hence 403 for `thumbpublic` on an image. Without one, a valid session is
    // needed, and for a private catch it must be the owner's. An unknown key gives 404 before any
    // rights are checked.
    const cases: Array<[string, number]> = [
      [`${privatePath}/thumb?PHPSESSID=${owner}`, 200],
      [`${privatePath}/image?PHPSESSID=${owner}`, 200],
      [`${privatePath}/thumb?PHPSESSID=${stranger}`, 403],
      [`${privatePath}/thumb?PHPSESSID=not-a-session`, 403],
      [`${privatePath}/thumb?action=thumbpublic`, 403],
      [`${privatePath}/thumb`, 403],
      [`${publicPath}/thumb?action=thumbpublic`, 200],
      [`${publicPath}/image?action=imagepublic`, 200],
      [`${publicPath}/image?action=thumbpublic`, 403],
      [`${url}/catchpics/nosuchkey/thumb?action=thumbpublic`, 404],
    ];
    // The address is compared along with the status so that a failure shows which case it was.
    for (const [address, status] of cases)
      expect([address, (await fetch(address)).status]).toEqual([address, status]);
    // Seeded photos have no file, so the reply is the drawn SVG. The width of 800 shows that the
    // large size was used, not the 100 of the thumbnail.
    const picture = await fetch(`${publicPath}/image?action=imagepublic`);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toContain('width="800"');
  });
});
