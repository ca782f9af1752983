// A screen-view hit each time a screen has shown: its id and the id of the screen before. The hit
// leaves in a task of its own, so that sending it never delays drawing the screen that showed.
import { pages } from "../../ui/pages/pages.ts";
import { hkAnalytics } from "../hookrate.analytics.ts";
import { shellLog } from "./shell-log.ts";

export function bindScreenViews(): void {
  pages.on("*", "show", (info) => {
    try {
      const name = info.page || "no-data-url";
      shellLog().log(name);
      setTimeout(() => {
        try {
          hkAnalytics((analytics) => analytics.screenView(name, info.prevPage));
        } catch {
          // A screen view never disturbs the screen.
        }
      }, 0);
    } catch {
      // A screen view never disturbs the screen.
    }
  });
}
