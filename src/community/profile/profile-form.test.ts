/*
 * Checks the pure functions behind the profile panel and the profile card: the edit record, the
 * sex and birthday conversions, the age and the card's rows. The current time is passed in as an
 * argument, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { ageOf, cardRows } from "../views/profile-card.ts";
import {
  BIRTHDAY_INVALID,
  birthdayProblem,
  birthdayText,
  EDIT_FIELDS,
  editRecord,
  isMale,
} from "./profile-form.ts";

/**
 * Months count from 0 in this constructor, so 11 is December: 26.12.2026 at 15:00.
 */
const NOW = new Date(2026, 11, 26, 15, 0, 0);

describe("profile form", () => {
  it("sends every edit field in the server's order with the sex as a number", () => {
    const record = editRecord((field) => (field === "city" ? " Rostock " : ""), false);
    // Comparing the key lists checks the order too, since an object's string keys keep the order
    // in which they were set.
    expect(Object.keys(record)).toEqual([...EDIT_FIELDS]);
    expect(record.sex).toBe(1);
    expect(record.city).toBe(" Rostock ");
    expect(editRecord(() => "", true).sex).toBe(0);
  });

  // Everything that is not one of the three male forms counts as female, a missing value included.
  it.each<[unknown, boolean]>([
    [0, true],
    ["0", true],
    ["male", true],
    [1, false],
    ["1", false],
    [undefined, false],
  ])("sex %j checks männlich: %s", (sex, male) => {
    expect(isMale(sex)).toBe(male);
  });

  // 2000 was a leap year and 2001 was not, so only the first 29 February is a real day. 27.12.2026
  // is the day after NOW, and "14.3.80" fails because the format is matched strictly.
  it.each<[string, string | undefined]>([
    ["", undefined],
    ["  ", undefined],
    ["14.03.1980", undefined],
    ["29.02.2000", undefined],
    ["29.02.2001", BIRTHDAY_INVALID],
    ["31.04.1980", BIRTHDAY_INVALID],
    ["1980-03-14", BIRTHDAY_INVALID],
    ["14.3.80", BIRTHDAY_INVALID],
    ["27.12.2026", BIRTHDAY_INVALID],
    ["01.01.1899", BIRTHDAY_INVALID],
  ])("birthday %j: %s", (input, problem) => {
    expect(birthdayProblem(input, NOW)).toBe(problem);
  });

  // An unset date, plain text and null all give an empty input, not an error text.
  it.each<[unknown, string]>([
    ["1980-03-14 00:00:00", "14.03.1980"],
    ["0000-00-00 00:00:00", ""],
    ["gestern", ""],
    [null, ""],
  ])("stored birthday %j shows as %j", (stored, shown) => {
    expect(birthdayText(stored)).toBe(shown);
  });
});

describe("age on the card", () => {
  // With NOW on 26.12.2026, someone born on 27.12.1980 is still 45, and someone born on the 26th
  // is 46 already. An unset, unreadable or future birthday has no age.
  it.each<[string, Date, number | undefined]>([
    ["1980-12-27 00:00:00", NOW, 45],
    ["1980-12-26 00:00:00", NOW, 46],
    ["1980-12-25 00:00:00", NOW, 46],
    // born on 29 February: a year older on 28 February of a common year
    ["2000-02-29 00:00:00", new Date(2001, 1, 27), 0],
    ["2000-02-29 00:00:00", new Date(2001, 1, 28), 1],
    ["2000-02-29 00:00:00", new Date(2004, 1, 28), 3],
    ["2000-02-29 00:00:00", new Date(2004, 1, 29), 4],
    ["0000-00-00 00:00:00", NOW, undefined],
    ["", NOW, undefined],
    ["kaputt", NOW, undefined],
    ["2030-01-01 00:00:00", NOW, undefined],
  ])("born %s, on %s: %s", (birthday, now, age) => {
    expect(ageOf(birthday, now)).toBe(age);
    const row = cardRows({ birthday, regdate: "01.01.2020" }, now).find((r) => r.label === "Alter:");
    // An age of 0 still gives the row "0 Jahre"; only an undefined age leaves the value out.
    expect(row?.value).toBe(age === undefined ? undefined : `${age} Jahre`);
  });
});

describe("card rows", () => {
  it("shows only set values, the place parts in their order, and no NaN", () => {
    const rows = cardRows(
      {
        username: "angler",
        regdate: "26.12.2023",
        firstname: "",
        lastname: "Meyer",
        birthday: "0000-00-00 00:00:00",
        job: "Fischer",
        icq: "",
        zip: "18055",
        city: "Rostock",
        country: "Deutschland",
        province: "",
        target: "Hecht",
      },
      NOW,
    );
    // From 26.12.2023 to NOW is exactly 3 years. Empty texts give no row, and the empty province
    // leaves no extra blank in the place.
    expect(rows).toEqual([
      { label: "Mitglied:", value: "3 Jahre" },
      { label: "Name:", value: "Meyer" },
      { label: "Job:", value: "Fischer" },
      { label: "Ort:", value: "18055 Rostock Deutschland" },
      { label: "Zeilfisch:", value: "Hecht" },
    ]);
    expect(JSON.stringify(rows)).not.toContain("NaN");
  });
});
