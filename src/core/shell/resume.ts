// Coming back from the background changes nothing; it is only logged.
import { platform } from "../../platform/index.ts";
import { shellLog } from "./shell-log.ts";

export function bindResume(): void {
  platform().bridge.onResume(() => {
    setTimeout(() => shellLog().log("resume app"), 0);
  });
}
