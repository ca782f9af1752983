/*
 * Covers the turning of a catch's stored tackle text into display rows, and the store that holds
 * the user's tackle list and exchanges it with the server. The rows are checked as a table of
 * inputs and results. For the store, a fake HTTP layer is installed before each test; a server
 * call leaves its request in http.last(), where the test answers it, fails it or replies with
 * unreadable text. The callback results are then compared, along with the list the store still
 * holds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { tackleLabels } from "../../core/config/tables.ts";
import { sendRequest } from "../../core/request/index.ts";
import { createFakeHttp, type FakeHttp } from "../../platform/http/fake.ts";
import { installPlatform } from "../../platform/index.ts";
import { type TackleRows, tackleRows } from "./tackle-rows.ts";
import { createTackleStore, emptyTackleList, type TackleList } from "./tackle-store.ts";

describe("tackle text to display rows", () => {
  // Key 1 is absent, so the rows must keep the record's own keys 0 and 2 rather than be renumbered
  // 0 and 1.
  const record = JSON.stringify({
    "0": { type: "reel", value: "Stationärrolle 4000" },
    "2": { type: "line", value: "0,12 mm" },
  });
  // Each row gives the case name, the stored text, the label choice and the expected rows. For the
  // type reel, "table" yields Rolle and "label" yields Angelgerät Rolle. Plain text becomes one
  // row under key 0, while empty, null, number and truth value texts yield no rows.
  it.each<[string, unknown, "table" | "label", TackleRows]>([
    ["no text", undefined, "table", {}],
    ["an empty text", "", "table", {}],
    ["the text 0", "0", "table", {}],
    ["the text null", "null", "label", {}],
    ["the text NULL", "NULL", "label", {}],
    ["a pair of quotes", '""', "table", {}],
    ["a number text", "5", "table", {}],
    ["a truth value text", "true", "table", {}],
    [
      "plain text",
      "Brandungsrute 4,20 m",
      "table",
      { "0": { name: "Angelgerät", value: "Brandungsrute 4,20 m" } },
    ],
    [
      "plain text, editor labels",
      "Brandungsrute",
      "label",
      { "0": { name: "Angelgerät", value: "Brandungsrute" } },
    ],
    [
      "a tackle record with a gap",
      record,
      "table",
      {
        "0": { name: "Rolle", type: "reel", value: "Stationärrolle 4000" },
        "2": { name: "Schnur", type: "line", value: "0,12 mm" },
      },
    ],
    [
      "the same record, editor labels",
      record,
      "label",
      {
        "0": { name: "Angelgerät Rolle", type: "reel", value: "Stationärrolle 4000" },
        "2": { name: "Angelgerät Schnur", type: "line", value: "0,12 mm" },
      },
    ],
    [
      "several items of one type",
      JSON.stringify({ "1": { type: "rod", value: "Spinnrute" }, "2": { type: "rod", value: "Pilkrute" } }),
      "table",
      {
        "1": { name: "Rute", type: "rod", value: "Spinnrute" },
        "2": { name: "Rute", type: "rod", value: "Pilkrute" },
      },
    ],
    [
      "an unknown type, and a type that is a name of every object",
      JSON.stringify({ "0": { type: "kescher", value: "Gummi" }, "1": { type: "constructor", value: "x" } }),
      "table",
      {
        "0": { name: undefined, type: "kescher", value: "Gummi" },
        "1": { name: undefined, type: "constructor", value: "x" },
      },
    ],
    [
      "separators and quotes inside the names",
      JSON.stringify({ "0": { type: "default", value: 'Rute "Küste", 3,05 m; {10-40 g}' } }),
      "table",
      { "0": { name: "Angelgerät", type: "default", value: 'Rute "Küste", 3,05 m; {10-40 g}' } },
    ],
    [
      "a record stored as a quoted JSON string: quotes and backslashes go first",
      JSON.stringify(JSON.stringify({ "0": { type: "reel", value: "R" } })),
      "table",
      { "0": { name: "Angelgerät", value: "{0:{type:reel,value:R}}" } },
    ],
    [
      "a list of entries",
      JSON.stringify([{ type: "hook", value: "Gr. 2" }]),
      "table",
      { "0": { name: "Haken", type: "hook", value: "Gr. 2" } },
    ],
    ["entries that are no records", JSON.stringify({ "0": "Rolle", "1": 4 }), "table", {}],
  ])("%s", (_name, text, select, rows) => {
    // toEqual treats an undefined property like a missing one, so an unknown type may come back
    // with or without a name key. The type constructor would still fail here if the label lookup
    // returned the function that plain objects inherit under that name.
    expect(tackleRows(tackleLabels, select, text)).toEqual(rows);
  });
});

describe("tackle store", () => {
  let http: FakeHttp;
  let errors: unknown[];
  const cookies = { PHPSESSID: "sid", authchallenge: "c", DBGSESSID: "" };
  const serverList: TackleList = { reel: [{ id: "7", value: "Küstenrolle" }], rod: [] };

  // The error callback reads errors when it runs, so it fills the array beforeEach made for the
  // current test. Cookies are handed over at once, without waiting.
  function store() {
    return createTackleStore({
      labels: tackleLabels,
      cookies: (use) => use(cookies),
      send: (request, onReply, onFailure) => void sendRequest(request, { onReply, onFailure }),
      log: () => {},
      error: (failure) => errors.push(failure),
      notify: () => {},
    });
  }

  beforeEach(() => {
    http = createFakeHttp();
    installPlatform({ http });
    errors = [];
  });

  it("starts with the seven empty types and answers at once; set replaces the list whole", () => {
    const tackle = store();
    const seen: TackleList[] = [];
    tackle.getAllLocal((list) => seen.push(list));
    expect(seen).toEqual([emptyTackleList()]);
    tackle.set(serverList);
    tackle.getAllLocal((list) => seen.push(list));
    // The same object is demanded: set keeps the given list itself, not a copy.
    expect(seen[1]).toBe(serverList);
    const items: unknown[] = [];
    // The list has no line key, so asking for that type must give an empty array, not undefined.
    tackle.getTypeLocal("line", (list) => items.push(list));
    tackle.getTypeLocal("reel", (list) => items.push(list));
    expect(items).toEqual([[], serverList.reel]);
  });

  // Each row holds the expected sub-action, the call that triggers it and the data it must send.
  // An insert wraps its entry as record 0 under equipment; getAll sends no data.
  it.each([
    [
      "getAll",
      (s: ReturnType<typeof store>, ok: (v?: unknown) => void, no: (v?: unknown) => void) =>
        s.getAllServer(ok, no),
      undefined,
    ],
    [
      "insert",
      (s: ReturnType<typeof store>, ok: (v?: unknown) => void, no: () => void) =>
        s.insertServer({ type: "reel", value: "Küstenrolle" }, ok, no),
      { equipment: { "0": { type: "reel", value: "Küstenrolle" } } },
    ],
    [
      "updateId",
      (s: ReturnType<typeof store>, ok: (v?: unknown) => void, no: () => void) =>
        s.updateIdServer("7", "Stella", ok, no),
      { id: "7", value: "Stella" },
    ],
    [
      "deleteId",
      (s: ReturnType<typeof store>, ok: (v?: unknown) => void, no: () => void) =>
        s.deleteIdServer("7", ok, no),
      { id: "7" },
    ],
  ])("%s: sends its data with the cookies and holds the reply's whole list", async (sub, call, data) => {
    const tackle = store();
    const results: unknown[] = [];
    call(
      tackle,
      (value) => results.push(["ok", value]),
      (value) => results.push(["error", value]),
    );
    const sent = http.last();
    expect(sent.fields).toContainEqual(["action", "equipment"]);
    expect(sent.fields).toContainEqual(["equipment", sub]);
    expect(sent.fields).toContainEqual(["cookies", JSON.stringify(cookies)]);
    // Without a data field find gives undefined, which is what getAll expects. The others compare
    // JSON text, so key order counts too.
    const dataField = sent.fields.find(([name]) => name === "data");
    expect(dataField?.[1]).toBe(data === undefined ? undefined : JSON.stringify(data));
    // Awaiting the answer lets the reply handlers run before results is read.
    await sent.answer({ ret: true, data: { equipment: serverList } });
    // getAll reports success without a value; the three changes pass the new list on.
    expect(results).toEqual([["ok", sub === "getAll" ? undefined : serverList]]);
    tackle.getAllLocal((list) => expect(list).toEqual(serverList));
  });

  it("keeps the held list on a refusal and a failure, and calls back as each operation promises", async () => {
    const tackle = store();
    tackle.set(serverList);
    const results: unknown[] = [];
    // Four calls fail in four ways. getAll hands its error callback the status on a refusal and
    // false on a network failure; insert and delete call theirs with no arguments, hence the two
    // empty arrays expected below.
    tackle.getAllServer(
      () => results.push("ok"),
      (status) => results.push(status),
    );
    await http.last().answer({ ret: false, status: "LOGIN_ERROR" });
    tackle.getAllServer(
      () => results.push("ok"),
      (status) => results.push(status),
    );
    await http.last().failNetwork();
    tackle.insertServer(
      { type: "rod", value: "x" },
      () => results.push("ok"),
      (...args: unknown[]) => results.push(args),
    );
    await http.last().answerText(200, "<html>");
    tackle.deleteIdServer(
      "7",
      () => results.push("ok"),
      (...args: unknown[]) => results.push(args),
    );
    // The text 0 is truthy in JavaScript, yet as ret it must count as a refusal.
    await http.last().answer({ ret: "0" });
    expect(results).toEqual(["LOGIN_ERROR", false, [], []]);
    expect(errors).toHaveLength(2);
    tackle.getAllLocal((list) => expect(list).toBe(serverList));
  });

  it("holds an empty record when a successful reply has no tackle record", async () => {
    const tackle = store();
    for (const data of [undefined, { equipment: "none" }, { equipment: null }, { equipment: [1] }]) {
      // Refilled on each pass, so the empty record must come from this reply and not from the one
      // before.
      tackle.set(serverList);
      tackle.getAllServer(
        () => {},
        () => {},
      );
      await http.last().answer({ ret: true, data });
      tackle.getAllLocal((list) => expect(list).toEqual({}));
      tackle.getTypeLocal("reel", (items) => expect(items).toEqual([]));
    }
  });
});
