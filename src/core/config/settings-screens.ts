// The settings screen and the units screen: the units screen shows the stored choice and saves
// every change at once to the one row of table `config`.
import "./settings-screens.css";
import { type PageKit, pages as pageKit } from "../../ui/pages/pages.ts";
import { checkAt, checkedValue, refreshGroup } from "../../ui/radio/radio.ts";
import type { HkDatabase } from "../hookrate.db.ts";
import type { Accessor } from "../hookrate.singleton.ts";
import { type UnitSetting, type UnitSettings, unitIndex } from "./units.ts";

interface Log {
  log(value: unknown): void;
}

/**
 * `radioName` cannot be derived from `group`: the second one starts with `settingTemperature`, the
 * first with its whole group id. Change events are matched on `radioName` and elements are looked
 * up by `group`, so both must agree with the page.
 */
const GROUPS: ReadonlyArray<{ setting: UnitSetting; group: string; radioName: string }> = [
  { setting: "windspeed", group: "settingsWindspeed", radioName: "settingsWindspeed-choice" },
  { setting: "temperature", group: "settingsTemperature", radioName: "settingTemperature-choice" },
];

const ignore = () => {};

export function bindSettingsScreens(
  settings: UnitSettings,
  log: Log,
  db: Accessor<HkDatabase>,
  kit: PageKit = pageKit,
  doc: Document = document,
): void {
  kit.on("page-settings", "show", () => log.log("page-settings show"));

  kit.on("page-settings-units", "init", () => {
    for (const { setting, group } of GROUPS) {
      const element = doc.getElementById(group);
      const index = unitIndex(setting, settings[setting]);
      if (!element || index === undefined) continue;
      checkAt(element, index);
      refreshGroup(element);
    }
  });

  // One listener on the document serves both groups, because change events bubble up to it.
  doc.addEventListener("change", (event) => {
    const target = event.target;
    if (!(target instanceof HTMLInputElement) || target.type !== "radio") return;
    const entry = GROUPS.find((candidate) => candidate.radioName === target.name);
    if (!entry) return;
    const element = doc.getElementById(entry.group);
    const value = element ? checkedValue(element) : undefined;
    // A value outside the unit table is dropped before anything is written. With five wind units,
    // "5" would leave both the settings and the row as they were.
    if (value === undefined || unitIndex(entry.setting, value) === undefined) return;
    settings[entry.setting] = value;
    // Both columns go into the row even when one radio changed, so the stored pair matches the
    // settings in memory.
    const row = { windspeed: settings.windspeed, temperature: settings.temperature };
    db((database) => database.update("config", row, ignore, ignore));
  });
}
