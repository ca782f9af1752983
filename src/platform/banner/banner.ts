// The advertising banner: created once, then shown at the top or bottom centre, or hidden.

export type BannerPosition = "top" | "bottom";

export interface Banner {
  /** False when the device has no banner plugin: then every call does nothing. */
  available(): boolean;
  /** Creates the banner with the ad-unit id at the position and shows it at once. */
  create(adUnitId: string, position: BannerPosition): Promise<void>;
  show(position: BannerPosition): Promise<void>;
  hide(): Promise<void>;
}

/** What a recording adapter noted, in order: "create:bottom", "show:top", "hide". */
export type BannerCall = `create:${BannerPosition}` | `show:${BannerPosition}` | "hide";
