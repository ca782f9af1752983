/*
 * Checks the rows built from reply entries and the picture addresses they carry. The clock is
 * passed in as a fixed date, so the relative day texts do not depend on when the tests run. Rows
 * are compared as plain data, without drawing them into a document.
 */
import { describe, expect, it } from "vitest";
import { profilePhoto, profileThumb, serverPath } from "../views/picture-address.ts";
import { albumRows, catchDayText, catchRows, friendRows } from "./user-rows.ts";

const server = { scheme: "https", host: "api.example" };
/**
 * Months count from 0, so 11 is December: the 26th at 15:00 local time.
 */
const NOW = new Date(2026, 11, 26, 15, 0);
/**
 * A catch row's line is a lit template. Only its inserted values are joined, so the fixed label
 * between them does not appear in the expected text.
 */
const lineText = (line: unknown) =>
  typeof line === "string" ? line : (line as { values: unknown[] }).values.map(String).join("|");

describe("angler page rows", () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      "grams and cm",
      { fish: "Barsch", leng: 32, weight: 450, thumb: null },
      "Barsch 32 cm 450 g",
      "imageset/fang_nopic_thumb.jpg",
    ],
    [
      "kg and m",
      { fish: "Wels", leng: 150, weight: 21500, thumb: "catchpics/p1/thumb" },
      "Wels 1.5 m 21.5 kg",
      "https://api.example/catchpics/p1/thumb?PHPSESSID=s1",
    ],
    [
      "no picture member",
      { fish: "Aal", leng: 60, weight: 900 },
      "Aal 60 cm 900 g",
      "imageset/fang_nopic_thumb.jpg",
    ],
  ])("a catch row: %s", (_name, entry, title, picture) => {
    const [row] = catchRows(
      [{ id_key: "c1", date: "24.12.2026 22:55", location: "Warnow", ...entry }],
      server,
      "s1",
      NOW,
    );
    // From midnight of the 24th to the 26th at 15:00 is 63 hours, or 2.6 days, rounded to 3.
    // Counted from 22:55 it would be about 40 hours and read as 2 days.
    expect(row).toMatchObject({ key: "c1", title, picture });
    // the catch day counts from its midnight
    expect(lineText(row?.line)).toBe("vor 3 Tagen|Warnow");
  });

  it("draws albums from the server's picture and friends with the session id", () => {
    expect(
      albumRows([{ idKey: "a1", name: "Urlaub <i>", thumb: "albumpics/x/thumb" }], server, "s1"),
    ).toEqual([
      {
        key: "a1",
        picture: "https://api.example/albumpics/x/thumb?PHPSESSID=s1",
        title: "Urlaub <i>",
        line: "Album: Urlaub <i>",
      },
    ]);
    // An imgmodified of 0 still gives a thumb address here, whereas profilePhoto below answers 0
    // with the local placeholder.
    expect(friendRows([{ id_key_user_friend: "u1", imgmodified: 0, username: "mia" }], server, "s1")).toEqual(
      [
        {
          key: "u1",
          picture: "https://api.example/prf-thumb-u1-0.jpg?PHPSESSID=s1",
          title: "mia",
          line: "Benutzername: mia",
        },
      ],
    );
    // A reply without the list gives no rows instead of an exception.
    expect(friendRows(undefined, server, "s1")).toEqual([]);
  });

  // The time of day is ignored: 14:59 on the same day still counts 15 hours from midnight, and
  // 23:59 the day before counts 39 hours, rounded to 2 days.
  it.each<[string, string]>([
    ["26.12.2026 14:59", "vor 15 Stunden"],
    ["25.12.2026 23:59", "vor 2 Tagen"],
    ["kaputt", ""],
  ])("catch day of %s: %s", (date, text) => {
    expect(catchDayText(date, NOW)).toBe(text);
  });
});

describe("picture addresses", () => {
  it("encodes every part taken from a reply and drops path steps out of the root", () => {
    // The steps ".." and "." are dropped, while the slash between the remaining parts stays. The
    // question mark is encoded, so it cannot begin the query early.
    expect(serverPath(server, "../a b/./c?x=1", "s 1")).toBe(
      "https://api.example/a%20b/c%3Fx%3D1?PHPSESSID=s%201",
    );
    // A slash inside a key is encoded and stays part of the file name. Without a session id the
    // address has no query.
    expect(profileThumb(server, "u/1?", "2")).toBe("https://api.example/prf-thumb-u%2F1%3F-2.jpg");
    expect(profilePhoto(server, "u1", 0)).toBe("imageset/no-user100x100.jpg");
    expect(profilePhoto(server, "u1", "0")).toBe("imageset/no-user100x100.jpg");
    expect(profilePhoto(server, "u1", 3)).toBe("https://api.example/prf-image-u1-3.jpg");
  });
});
