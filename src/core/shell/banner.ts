// The advertising banner: created at the bottom during the wiring, then placed after every show.
import { platform } from "../../platform/index.ts";
import { buildSettings } from "../../settings.ts";
import { pages } from "../../ui/pages/pages.ts";
import { placementOf } from "./placement.ts";
import { shellLog } from "./shell-log.ts";

function quietly(run: () => Promise<void>): void {
  run().catch((error: unknown) => shellLog().log(error instanceof Error ? error.message : String(error)));
}

export function createBanner(): void {
  const banner = platform().banner;
  if (!banner.available()) return;
  quietly(() => banner.create(buildSettings().adUnitId, "bottom"));
}

/** Applies the shown screen's row; nothing when the plugin is absent or the screen has no row. */
export function applyPlacement(pageId: string): void {
  const banner = platform().banner;
  if (!banner.available()) return;
  const placement = placementOf(pageId);
  if (placement === "hide") quietly(() => banner.hide());
  else if (placement) quietly(() => banner.show(placement));
}

export function bindBannerPlacement(): void {
  pages.on("*", "show", (info) => applyPlacement(info.page));
}
