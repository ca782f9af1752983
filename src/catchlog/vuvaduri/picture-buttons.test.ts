/*
 * Starts the catch log on the markup of two real pages and reads from the document and the
 * equipment store what `init` did. A fake picture source decides whether the camera is there; it
 * and the markup must be in place before `init` runs. One test compares the switched-off buttons,
 * the other checks that event handling still works without a camera.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { appEvents } from "../../core/app-events.ts";
import { HookrateConfig } from "../../core/hookrate.config.ts";
import { createFakePictureSource } from "../../platform/bridge/image-fake.ts";
import { installPlatform, resetPlatform } from "../../platform/index.ts";
import { hkEqu, type TackleList } from "../hookrate.equipment.ts";
import { HookrateVuvaduri } from "../hookrate.vuvaduri.ts";
import { PICTURE_BUTTONS } from "./picture-buttons.ts";

/**
 * Resolved from this file's folder, so the working directory of the test run does not matter.
 */
const pages = resolve(import.meta.dirname, "../../../www/pages");
const markup = ["vuvaduri-add.html", "vuvaduri-photos.html"]
  .map((name) => readFileSync(resolve(pages, name), "utf8"))
  .join("");

/**
 * Looks at all buttons instead of the listed ones, so one switched off by mistake shows up too.
 */
const disabledButtons = () =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].filter((b) => b.disabled).map((b) => b.id);

afterEach(() => resetPlatform());

describe("the catch log's start on a device with and without the camera plugin", () => {
  it.each([
    ["camera plugin there", true, []],
    ["no camera plugin", false, [...PICTURE_BUTTONS]],
  ])("%s: switched off are exactly the picture buttons that must be", (_name, there, off) => {
    document.body.innerHTML = markup;
    const pictures = createFakePictureSource();
    pictures.cameraThere = there;
    installPlatform({ pictures });
    new HookrateVuvaduri(new HookrateConfig()).init();
    // Sorting both sides leaves the order out of the comparison; the copy keeps `sort` from
    // reordering the case table.
    expect(disabledButtons().sort()).toEqual([...off].sort());
  });

  it("without the camera plugin the rest of the catch log still binds", () => {
    document.body.innerHTML = markup;
    const pictures = createFakePictureSource();
    pictures.cameraThere = false;
    installPlatform({ pictures });
    new HookrateVuvaduri(new HookrateConfig()).init();
    // A reel is stored first, so the empty list after the logout event proves that its handler
    // ran.
    hkEqu((store) => store.set({ reel: [{ id: "1", value: "Stationärrolle 4000" }] }));
    appEvents.raise("logoutEvent");
    let held: TackleList = {};
    hkEqu((store) => store.getAllLocal((list) => (held = list)));
    expect(held.reel).toEqual([]);
  });
});
