// What each anglers' module makes for itself: its configuration, utilities and log.
import { HookrateConfig } from "../core/hookrate.config.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";

export interface ModuleParts {
  config: HookrateConfig;
  utils: HookrateUtils;
  log: HookrateLog;
}

export function moduleParts(source: string): ModuleParts {
  const config = new HookrateConfig();
  const app = config.get("app");
  const log = new HookrateLog(app.logLevel);
  log.setOutput(app.logJson);
  log.setSource(source);
  return { config, utils: new HookrateUtils(), log };
}
