// A screen-view hit each time a screen has shown: its id and the id of the screen before. The hit
// leaves in a task of its own, so that sending it never delays drawing the screen that showed.
import { pages } from "../../ui/pages/pages.ts";
import { hkAnalytics } from "../hookrate.analytics.ts";
import { shellLog } from "./shell-log.ts";

/** A screen view never disturbs the screen. */
function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // nothing of a screen view reaches the user
  }
}

export function bindScreenViews(): void {
  pages.on("*", "show", (info) => {
    const name = info.page || "no-data-url";
    quietly(() => shellLog().log(name));
    setTimeout(() => quietly(() => hkAnalytics((analytics) => analytics.screenView(name, info.prevPage))), 0);
  });
}
