/*
 * Fills the profile panel from records and reads it back, using the real page fragment but neither
 * `init` nor a server.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { HookrateConfig } from "../../core/hookrate.config.ts";
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import { ProfileScreen } from "./profile-screen.ts";

const FRAGMENT = readFileSync(resolve(import.meta.dirname, "../../../www/pages/profile.html"), "utf8");

/**
 * Empty objects are enough for these parts, because `setForm` and `getForm` do not touch them;
 * only the configuration is read, by the constructor. Without `init` there is no birthday wheel,
 * so the input keeps the text written directly.
 */
const screen = () =>
  new ProfileScreen({
    pages: {} as PageKit,
    utils: {} as HookrateUtils,
    log: {} as HookrateLog,
    config: new HookrateConfig(),
  });
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

beforeEach(() => {
  document.body.innerHTML = FRAGMENT;
});

describe("profile panel filling", () => {
  it("takes every field from the record and empties those the record lacks", () => {
    const profile = screen();
    profile.setForm({ firstname: "Anna", city: "Rostock", job: "Lotse", sex: "male" });
    // Lacks city and job, which the first record had set, and gives the zip as a number.
    profile.setForm({ firstname: "Ben", zip: 18055, sex: 1, birthday: "0000-00-00 00:00:00" });
    expect([
      value("profilePanel_firstname"),
      value("profilePanel_zip"),
      value("profilePanel_city"),
      value("profilePanel_job"),
      value("profilePanel_birthday"),
    ]).toEqual(["Ben", "18055", "", "", ""]);
    // The emptied fields must also be empty in what a save would send.
    expect(profile.getForm()).toMatchObject({ firstname: "Ben", city: "", job: "", birthday: "", sex: 1 });
  });
});
