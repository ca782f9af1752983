/*
 * Starts the catch log on the real wizard page, puts a reel into the tackle store, raises the
 * logout event and reads the store back. The markup has to be in the document before init() runs.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, it } from "vitest";
import { appEvents } from "../../core/app-events.ts";
import { HookrateConfig } from "../../core/hookrate.config.ts";
import { hkEqu, type TackleList } from "../hookrate.equipment.ts";
import { HookrateVuvaduri } from "../hookrate.vuvaduri.ts";

const markup = readFileSync(resolve(import.meta.dirname, "../../../www/pages/vuvaduri-add.html"), "utf8");

it("a sign-out drops the held tackle list, so the next account never sees it in a pick list", () => {
  document.body.innerHTML = markup;
  new HookrateVuvaduri(new HookrateConfig()).init();
  hkEqu((store) => store.set({ reel: [{ id: "1", value: "Stationärrolle 4000" }] }));
  appEvents.raise("logoutEvent");
  let held: TackleList = {};
  hkEqu((store) => store.getAllLocal((list) => (held = list)));
  // An empty array, not undefined, is expected here. It also proves that the callback ran, since
  // the initial {} has no reel and would pass the next check by itself.
  expect(held.reel).toEqual([]);
  expect(Object.values(held).flat()).toEqual([]);
});
