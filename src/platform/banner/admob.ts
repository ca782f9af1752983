// The device's banner through the AdMob plugin. The plugin places a banner at one position;
// moving it means removing it and showing it again at the other.

import { Capacitor } from "@capacitor/core";
import { AdMob, BannerAdPosition, BannerAdSize } from "@capacitor-community/admob";
import type { Banner, BannerPosition } from "./banner.ts";

/**
 * The record must have a plugin position for each `BannerPosition`, so a new position fails type
 * checking until it is mapped here.
 */
const POSITIONS: Record<BannerPosition, BannerAdPosition> = {
  top: BannerAdPosition.TOP_CENTER,
  bottom: BannerAdPosition.BOTTOM_CENTER,
};

export function createAdmobBanner(): Banner {
  let adId = "";
  // Stays set while the banner is hidden, since a hidden banner still exists in the plugin and can
  // be resumed in place.
  let placed: BannerPosition | null = null;
  let visible = false;
  let started: Promise<void> | null = null;

  const place = async (position: BannerPosition) => {
    if (placed !== null) await AdMob.removeBanner();
    await AdMob.showBanner({
      adId,
      position: POSITIONS[position],
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      margin: 0,
    });
    // State changes only after the plugin has answered, so a rejected `showBanner` never marks the
    // new position as taken.
    placed = position;
    visible = true;
  };

  return {
    available: () => Capacitor.isPluginAvailable("AdMob"),
    async create(adUnitId, position) {
      adId = adUnitId;
      started ??= AdMob.initialize();
      await started;
      await place(position);
    },
    async show(position) {
      if (!adId) return;
      // After `create` at the bottom and `hide`, `show("bottom")` only resumes the banner, while
      // `show("top")` goes through `place`.
      if (placed === position) {
        if (!visible) await AdMob.resumeBanner();
        visible = true;
        return;
      }
      await place(position);
    },
    async hide() {
      if (!visible) return;
      await AdMob.hideBanner();
      visible = false;
    },
  };
}
