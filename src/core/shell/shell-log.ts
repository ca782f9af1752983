// The shell's log: entries go out under the app's name.
import { HookrateLog } from "../hookrate.log.ts";

let log: HookrateLog | undefined;

export function shellLog(): HookrateLog {
  if (!log) {
    log = new HookrateLog(1);
    log.setSource("HookrateApp");
  }
  return log;
}
