/*
 * Checks that the log object keeps secrets out of its entries, and that awkward values neither
 * make a call throw nor let an entry grow without bound. The tests that read entries hook
 * onLogEntry through capture, feed a value to log, error or notify, and look at the text the
 * listener received. Listeners hear entries at any level, so level 0 keeps the console quiet. The
 * listener set belongs to the module, so each hook must be removed after its test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HookrateLog, type LogEntry, onLogEntry } from "./hookrate.log.ts";
import { redact } from "./log/redact.ts";

function capture(): { entries: LogEntry[]; stop: () => void } {
  const entries: LogEntry[] = [];
  return { entries, stop: onLogEntry((entry) => entries.push(entry)) };
}

describe("HookrateLog redaction", () => {
  let stop = () => {};
  afterEach(() => stop());

  // The case of the cut password is built to the character: 8 up to the pad text, 3975 for the
  // pad, 14 more up to the password, 3997 in all. A cut after character 4000 would leave geh with
  // no closing quote, and those three letters must be gone too.
  it.each([
    {
      name: "a sign-in record",
      value: { username: "hans", password: "geheim 1" },
      absent: ["geheim"],
      present: ["hans"],
    },
    {
      name: "a reply with session cookies",
      value: { ret: true, cookies: { PHPSESSID: "sess123", authchallenge: "auth456", DBGSESSID: "dbg789" } },
      absent: ["sess123", "auth456", "dbg789"],
      present: ["ret"],
    },
    {
      name: "a picture address with the session id",
      value: "http://host/img/1.jpg?PHPSESSID=sess123&size=2",
      absent: ["sess123"],
      present: ["size=2"],
    },
    {
      name: "a failure description with a request body",
      value: { status: 0, kind: "timeout", body: "username=hans&password=geheim" },
      absent: ["geheim", "hans"],
      present: ["timeout"],
    },
    {
      name: "cookies as JSON text inside a form body",
      value: 'action=spot&cookies={"PHPSESSID":"sess123","authchallenge":"a\\"b"}&password=pw1',
      absent: ["sess123", "pw1", 'a\\"b'],
      present: ["action=spot"],
    },
    {
      name: "an API address in debug mode",
      value: "https://h/api/x.php?DBGSESSID=852017394450928163;d=1,p=0,c=1",
      absent: ["852017394450928163"],
      present: [";d=1,p=0,c=1"],
    },
    {
      name: "a password cut by the length limit",
      value: `{"pad":"${"p".repeat(3975)}","password":"geheimnis"}`,
      absent: ["geh"],
      present: ["pad"],
    },
    {
      name: "secrets nested in lists",
      value: [{ login: { Password: "pw2" } }, ['{"password": "pw3"}']],
      absent: ["pw2", "pw3"],
      present: ["login"],
    },
  ])("leaves out the secrets of $name", ({ value, absent, present }) => {
    const log = capture();
    // Handed over before the first assertion, so the listener is removed even when one fails.
    stop = log.stop;
    const before = JSON.stringify(value);
    const subject = new HookrateLog(0);
    subject.log(value);
    subject.error(value);
    const texts = log.entries.map((entry) => entry.text);
    expect(texts).toHaveLength(2);
    for (const text of texts) {
      for (const secret of absent) expect(text).not.toContain(secret);
      for (const kept of present) expect(text).toContain(kept);
    }
    // Redaction has to work on a copy; a password or cookie changed in place would break the
    // caller that still uses it.
    expect(JSON.stringify(value)).toBe(before);
  });
});

describe("HookrateLog robustness", () => {
  // The last two tests set no hook, so afterEach runs the previous stop again; deleting a listener
  // that is already gone does nothing.
  let stop = () => {};
  afterEach(() => stop());

  const cyclic: Record<string, unknown> = { name: "loop" };
  cyclic.self = cyclic;
  const throwing = {
    get boom(): string {
      throw new Error("getter");
    },
  };

  it.each([
    { name: "a cycle", value: cyclic, contains: "[cycle]" },
    { name: "an Error", value: new Error("kaputt"), contains: "kaputt" },
    { name: "undefined", value: undefined, contains: "undefined" },
    { name: "a huge text", value: "x".repeat(1_000_000), contains: "1000000 chars" },
    { name: "a huge list", value: Array.from({ length: 100_000 }, (_, i) => i), contains: "100000 items" },
    { name: "deep nesting", value: JSON.parse(`${"[".repeat(500)}${"]".repeat(500)}`), contains: "[…]" },
    { name: "a throwing getter", value: throwing, contains: "[unreadable]" },
    { name: "a bigint and a symbol", value: { b: 10n, s: Symbol("s") }, contains: "10n" },
  ])("never throws on $name", ({ value, contains }) => {
    const log = capture();
    stop = log.stop;
    // Level 5 is above every kind's threshold, so print runs too, and redact meets a value that is
    // not a string a second time.
    const subject = new HookrateLog(5);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    expect(() => {
      subject.log(value);
      subject.error(value);
      subject.notify(value);
    }).not.toThrow();
    expect(log.entries).toHaveLength(3);
    expect(log.entries[0]?.text).toContain(contains);
    expect(log.entries[0]?.text.length).toBeLessThan(20_000);
  });

  it("bounds an entry whose value reaches the same objects many times over", () => {
    const log = capture();
    stop = log.stop;
    // 100 to the power 4 paths to one leaf text: copying every path would never end
    let value: unknown = "blatt".repeat(20);
    // Array.from calls the arrow at once, so each level holds 100 references to the value before
    // it. Few arrays stand in memory, yet a full copy would write the 100-character leaf
    // 100,000,000 times.
    for (let level = 0; level < 4; level++) value = Array.from({ length: 100 }, () => value);
    new HookrateLog(0).log(value);
    const text = log.entries[0]?.text ?? "";
    expect(text).toContain("blatt");
    expect(text).toContain("[…]");
    expect(text.length).toBeLessThan(200_000);
  });

  it("filters the console by level, tags entries with the source, and shows notify messages as notices", () => {
    // Notices live in the document, so those left by earlier notify calls must go before they are
    // counted.
    document.body.replaceChildren();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    // At level 1, error and notify (both 1) reach the console and log (2) does not.
    const log = new HookrateLog(1);
    log.setSource("hkDB");
    log.log("trace");
    log.error("failed");
    log.notify("Fehler beim Bild kodieren");
    log.notify("");
    expect(debug).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("[hkDB]", "failed");
    const notices = [...document.querySelectorAll(".ui-notice")].map((n) => n.textContent);
    expect(notices).toEqual(["Fehler beim Bild kodieren"]);
  });

  it("redact copies and never returns the caller's objects", () => {
    const original = { inner: { a: 1 } };
    const copy = redact(original) as typeof original;
    expect(copy).toEqual(original);
    expect(copy).not.toBe(original);
    // Checked one level down as well, since a shallow copy would pass the line before.
    expect(copy.inner).not.toBe(original.inner);
  });
});
