// HookrateConfig: the static tables, the API address and (for every instance) the unit settings.
import { buildSettings } from "../settings.ts";
import { type AppSettings, apiAddress, appSettings, type VersionRecord } from "./config/app-settings.ts";
import { bindSettingsScreens } from "./config/settings-screens.ts";
import {
  type DatabaseParameters,
  databaseParameters,
  fishTable,
  formMessages,
  profileLabels,
  type TackleLabels,
  tackleLabels,
  translationTable,
  type WordTable,
} from "./config/tables.ts";
import {
  fromCelsius,
  fromMetresPerSecond,
  toCelsius,
  type UnitSetting,
  type UnitSettings,
  unitIndex,
  unitLabel,
} from "./config/units.ts";
import { hkDB } from "./hookrate.db.ts";
import { HookrateLog } from "./hookrate.log.ts";

export type { AppSettings, VersionRecord } from "./config/app-settings.ts";
export { apiAddress } from "./config/app-settings.ts";
export type { UnitSettings } from "./config/units.ts";

/** What `get` hands out, by key. */
export interface ConfigTables {
  version: VersionRecord;
  app: AppSettings;
  url: string;
  config: WordTable;
  fish: WordTable;
  form: WordTable;
  db: DatabaseParameters;
  equipment: TackleLabels;
  profile: WordTable;
}

export type ConfigKey = keyof ConfigTables;

export interface UnitLabels {
  windspeed: string | undefined;
  temperature: string | undefined;
}

const KEYS: readonly ConfigKey[] = [
  "version",
  "app",
  "url",
  "config",
  "fish",
  "form",
  "db",
  "equipment",
  "profile",
];

function isConfigKey(key: string): key is ConfigKey {
  return (KEYS as readonly string[]).includes(key);
}

export class HookrateConfig {
  private readonly tables: ConfigTables;
  private readonly unitSettings: UnitSettings = { windspeed: 0, temperature: 0 };

  constructor() {
    const app = appSettings();
    const target = buildSettings().target;
    this.tables = {
      version: Object.freeze({ target, app: "1.0", build: "2.1" }),
      app,
      url: apiAddress(app),
      config: translationTable,
      fish: fishTable,
      form: formMessages,
      db: databaseParameters,
      equipment: tackleLabels,
      profile: profileLabels,
    };
  }

  /** One static table by key; false for any other key. */
  get<K extends ConfigKey>(key: K): ConfigTables[K];
  get(key: string): ConfigTables[ConfigKey] | false;
  get(key: string): ConfigTables[ConfigKey] | false {
    return isConfigKey(key) ? this.tables[key] : false;
  }

  /**
   * Loads the stored unit choice into this instance's record and binds the settings screens;
   * calls `done` exactly once, whether the database answers, fails, or binding throws.
   */
  init(done: () => void): void {
    let called = false;
    const finish = () => {
      if (called) return;
      called = true;
      done();
    };
    let log: HookrateLog | undefined;
    try {
      log = new HookrateLog(this.get("app").logLevel);
      log.setSource("HookrateConfig");
      log.log("init");
      hkDB((db) =>
        db.getAll(
          "config",
          (rows) => {
            const row = rows[0];
            if (!row) {
              db.insert("config", { windspeed: 0, temperature: 0 }, ignore, ignore);
            } else {
              for (const setting of ["windspeed", "temperature"] as const) {
                const value = row[setting];
                // a stored value outside its table is left out, so the default stays
                if (Object.hasOwn(row, setting) && unitIndex(setting, value) !== undefined)
                  this.unitSettings[setting] = value as number | string;
              }
            }
            finish();
          },
          () => finish(),
        ),
      );
      bindSettingsScreens(this.unitSettings, log, hkDB);
    } catch (error) {
      (log ?? new HookrateLog(1)).notify(error instanceof Error ? error.message : String(error));
      finish();
    }
  }

  /** The live unit settings record (not a copy). */
  settings(): UnitSettings {
    return this.unitSettings;
  }

  /** The labels of the chosen units; an index outside its table gives none. */
  units(): UnitLabels {
    return {
      windspeed: unitLabel("windspeed", this.unitSettings.windspeed),
      temperature: unitLabel("temperature", this.unitSettings.temperature),
    };
  }

  /** A temperature in °C in the chosen unit. */
  tmp(celsius: number): number | undefined {
    return fromCelsius(this.index("temperature"), Number(celsius));
  }

  /** A temperature in the chosen unit (a number or the typed text) in °C. */
  tmpDeg(value: number | string): number | undefined {
    return toCelsius(this.index("temperature"), Number(value));
  }

  /** A wind speed in m/s in the chosen unit. */
  speed(metresPerSecond: number): number | undefined {
    return fromMetresPerSecond(this.index("windspeed"), Number(metresPerSecond));
  }

  /** A wind speed in km/h in the chosen unit. */
  speedkmh(kmh: number): number | undefined {
    return fromMetresPerSecond(this.index("windspeed"), Number(kmh) / 3.6);
  }

  private index(setting: UnitSetting): number | undefined {
    return unitIndex(setting, this.unitSettings[setting]);
  }
}

const ignore = () => {};
