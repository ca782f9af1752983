/*
 * Checks how the shared configuration loads its row from the "config" table and how the units
 * screen changes and stores that row. Every test runs on a new fake database, and its log entries
 * are collected in `entries`, where the failure tests look for the reported errors. The first
 * group drives `init` and counts its completion calls. The second binds the screen to the real
 * settings markup in a separate document, fires change events and compares the settings in memory
 * with the stored row.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "../../platform/index.ts";
import { createFakeSql, type FakeSql, syntaxError } from "../../platform/sql/fake.ts";
import type { SqlRows } from "../../platform/sql/sql.ts";
import { PageKit, pages } from "../../ui/pages/pages.ts";
import { HookrateConfig } from "../hookrate.config.ts";
import { hkDB, restartHkDB } from "../hookrate.db.ts";
import { type LogEntry, onLogEntry } from "../hookrate.log.ts";
import { bindSettingsScreens } from "./settings-screens.ts";

/**
 * The page's own markup supplies the radio ids and values, so changing them there affects these
 * tests. The path is resolved from this folder, not from the working directory.
 */
const FRAGMENT = readFileSync(resolve(import.meta.dirname, "../../../www/pages/settings.html"), "utf8");

let fake: FakeSql;
let entries: LogEntry[];
let stop: () => void;

/**
 * Copies the rows into a plain array for `toEqual`. Tests also await it just to let earlier
 * database work finish; it rejects when the read fails.
 */
function storedRows(): Promise<unknown[]> {
  return new Promise((done, fail) =>
    hkDB((db) => db.getAll("config", (rows: SqlRows) => done([...rows]), fail)),
  );
}

function insertRow(row: Record<string, unknown>): Promise<void> {
  return new Promise((done, fail) => hkDB((db) => db.insert("config", row, () => done(), fail)));
}

/** Runs init and waits until the database has answered; counts the completion calls. */
async function initialised(config: HookrateConfig): Promise<{ calls: number }> {
  // A promise ignores a second resolve, so the calls are counted separately to expose a double
  // completion.
  const counter = { calls: 0 };
  await new Promise<void>((done) =>
    config.init(() => {
      counter.calls += 1;
      done();
    }),
  );
  // This extra read gives a late second completion time to arrive before the count is returned.
  // Its own failure is of no interest here.
  await storedRows().catch(() => []);
  return counter;
}

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  fake = createFakeSql();
  // Install the fake before the restart, so that the handle opened next works on it and not on the
  // previous test's database.
  installPlatform({ sql: fake });
  restartHkDB();
  entries = [];
  stop = onLogEntry((entry) => entries.push(entry));
});
afterEach(() => {
  // Without this the listener would stay registered and go on pushing entries during later tests.
  stop();
  resetPlatform();
  restartHkDB();
});

describe("init of the shared configuration", () => {
  it("first start: writes the default row (0, 0), keeps m/s and °C, completes once", async () => {
    const config = new HookrateConfig();
    const { calls } = await initialised(config);
    expect(calls).toBe(1);
    expect(await storedRows()).toEqual([{ windspeed: 0, temperature: 0 }]);
    expect(config.units()).toEqual({ windspeed: "m/s", temperature: "°C" });
  });

  // Each case lists the stored row, the expected settings and the expected units. An index may be
  // text or a number and keeps its type: "2" stays "2" and selects Bft. "7", "x", null and 1.5 are
  // no index of their table and give 0.
  it.each([
    [
      { windspeed: "2", temperature: "1" },
      { windspeed: "2", temperature: "1" },
      { windspeed: "Bft", temperature: "°F" },
    ],
    [
      { windspeed: 4, temperature: 0 },
      { windspeed: 4, temperature: 0 },
      { windspeed: "mph", temperature: "°C" },
    ],
    [
      { windspeed: "7", temperature: "x" },
      { windspeed: 0, temperature: 0 },
      { windspeed: "m/s", temperature: "°C" },
    ],
    [
      { windspeed: null, temperature: 1.5 },
      { windspeed: 0, temperature: 0 },
      { windspeed: "m/s", temperature: "°C" },
    ],
  ])(
    "restart with stored row %j takes %j (outside the tables the default stays)",
    async (row, settings, units) => {
      await insertRow(row);
      const config = new HookrateConfig();
      expect((await initialised(config)).calls).toBe(1);
      expect(config.settings()).toEqual(settings);
      expect(config.units()).toEqual(units);
      // One row means that `init` found the stored row and did not add the default one.
      expect(await storedRows()).toHaveLength(1);
    },
  );

  it.each([
    ["the read fails", /^SELECT/],
    ["the default row cannot be inserted", /^INSERT/],
  ])("completes exactly once with the defaults when %s", async (_case, match) => {
    // The table is empty here, so `init` goes through both statements: the SELECT, then the INSERT
    // of the default row. Each case breaks one of them.
    fake.failures.statement = { match, error: syntaxError("broken"), once: true };
    const config = new HookrateConfig();
    const { calls } = await initialised(config);
    expect(calls).toBe(1);
    expect(config.settings()).toEqual({ windspeed: 0, temperature: 0 });
    // Either error wording is accepted, but the list must hold exactly one notification.
    expect(entries.filter((e) => e.kind === "notify").map((e) => e.text)).toEqual([
      expect.stringMatching(/^(Error processing SQL: |executeSql error )\{"code":5,"message":"broken"\}$/),
    ]);
  });

  it("completes exactly once when binding the screens throws after the read has started", async () => {
    await insertRow({ windspeed: "3", temperature: "1" });
    // `init` binds its screens through the shared `pages`, so this makes the binding throw while
    // the read is under way.
    vi.spyOn(pages, "on").mockImplementation(() => {
      throw new Error("no page kit");
    });
    const config = new HookrateConfig();
    let calls = 0;
    config.init(() => (calls += 1));
    // Checked without awaiting: the failed binding has completed `init` before it returns. After
    // the read below has been answered, the count must still be 1.
    expect(calls).toBe(1);
    await storedRows();
    expect(calls).toBe(1);
    expect(entries.filter((e) => e.kind === "notify").map((e) => e.text)).toEqual(["no page kit"]);
  });
});

describe("the units screen", () => {
  let doc: Document;
  let kit: PageKit;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument("settings");
    doc.body.innerHTML = FRAGMENT;
    kit = new PageKit();
    // Rethrows, so that an error inside a page handler is not passed over quietly.
    kit.onHandlerError = (error) => {
      throw error;
    };
  });

  const radio = (id: string) => doc.getElementById(id) as HTMLInputElement;
  // Setting `checked` from script fires no change event, so the event is sent by hand; it bubbles
  // to reach listeners on ancestors too.
  const choose = (id: string) => {
    radio(id).checked = true;
    radio(id).dispatchEvent(new Event("change", { bubbles: true }));
  };
  const show = async (page: string) => {
    kit.change(page);
    await Promise.resolve();
  };

  it("shows the stored choice when first opened", async () => {
    // Button ids count from 1 and stored indexes from 0: "3" checks choice 4 and 1 checks choice
    // 2. Text and number are mixed on purpose, as both must work.
    const settings = { windspeed: "3", temperature: 1 };
    bindSettingsScreens(settings, { log: () => {} }, hkDB, kit, doc);
    kit.attach(doc);
    await show("page-settings-units");
    expect(radio("settingsWindspeed-choice-4").checked).toBe(true);
    expect(radio("settingTemperature-choice-2").checked).toBe(true);
    expect(radio("settingsWindspeed-choice-4").closest("label")?.classList.contains("ui-radio-checked")).toBe(
      true,
    );
  });

  it("saves each choice at once as the whole row, the changed field as text", async () => {
    await insertRow({ windspeed: 0, temperature: 0 });
    const shared = new HookrateConfig();
    const own = new HookrateConfig();
    // The screen writes into the very object that `settings()` returns, which is why `shared`
    // converts with the new units without a reload.
    bindSettingsScreens(shared.settings(), { log: () => {} }, hkDB, kit, doc);
    choose("settingsWindspeed-choice-3");
    // Only the changed field turns into text; temperature keeps its number 0 until its own button
    // is chosen.
    expect(await storedRows()).toEqual([{ windspeed: "2", temperature: 0 }]);
    choose("settingTemperature-choice-2");
    expect(await storedRows()).toEqual([{ windspeed: "2", temperature: "1" }]);
    // 10 m/s is 5 Bft, and 20 °C is 20 × 9 / 5 + 32 = 68 °F.
    expect([shared.units(), shared.speed(10), shared.tmp(20)]).toEqual([
      { windspeed: "Bft", temperature: "°F" },
      5,
      68,
    ]);
    // The second instance has its own settings and still returns both values unconverted.
    expect([own.speed(10), own.tmp(20)]).toEqual([10, 20]);
  });

  it("ignores a changed button whose value is no index of its table", async () => {
    await insertRow({ windspeed: 0, temperature: 0 });
    const settings = { windspeed: 0, temperature: 0 };
    bindSettingsScreens(settings, { log: () => {} }, hkDB, kit, doc);
    // The value is overwritten because the page's own buttons hold valid indexes; 9 lies outside
    // the wind table.
    radio("settingsWindspeed-choice-5").value = "9";
    choose("settingsWindspeed-choice-5");
    expect(settings.windspeed).toBe(0);
    expect(await storedRows()).toEqual([{ windspeed: 0, temperature: 0 }]);
  });

  it("keeps a choice in memory when it cannot be written", async () => {
    await insertRow({ windspeed: 0, temperature: 0 });
    const settings = { windspeed: 0, temperature: 0 };
    bindSettingsScreens(settings, { log: () => {} }, hkDB, kit, doc);
    fake.failures.commit = { code: 4, message: "full" };
    choose("settingsWindspeed-choice-2");
    // Waits for the failed write to finish; this read may fail as well while commits are broken,
    // so its rejection is swallowed.
    await storedRows().catch(() => undefined);
    // Commits must work again before the final read, which shows the old row although memory
    // already holds "1".
    fake.failures.commit = null;
    expect(settings.windspeed).toBe("1");
    expect(await storedRows()).toEqual([{ windspeed: 0, temperature: 0 }]);
    expect(entries.map((e) => e.text)).toContain('Error transaction SQL: {"code":4,"message":"full"}');
  });
});
