// hkAnalytics: screen-view, event and exception hits.
import type { AnalyticsService } from "./app-parts.types.ts";
import { singleton } from "./hookrate.singleton.ts";

export const hkAnalytics = singleton<AnalyticsService>((ready) =>
  ready({
    property: "analytics",
    init() {},
  }),
);
