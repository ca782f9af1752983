// Where the advertising banner goes on each screen. Every screen of the app is in exactly one row.

export type Placement = "top" | "bottom" | "hide";

export const BANNER_PLACEMENT: Readonly<Record<Placement, readonly string[]>> = {
  top: ["page-spot-select"],
  bottom: [
    "page-calendar",
    "page-calendar-day",
    "page-friends",
    "page-vuvaduri-news",
    "page-vuvaduri-photos-create",
    "page-vuvaduri-photos",
    "page-vuvaduri-show",
    "page-vuvaduri-show-fang-public",
    "page-vuvaduri-show-fang",
    "page-vuvaduri-photos-album",
    "page-spot-actual",
    "page-spot-forecast",
  ],
  hide: [
    "page-home",
    "page-profile",
    "page-settings",
    "page-settings-units",
    "page-reset-password",
    "page-register",
    "page-user",
    "page-account",
    "page-version-invalid",
    "page-maintenance",
    "page-about",
    "page-agbx",
    "page-privacyx",
    "page-vuvaduri-add-step-map",
    "page-vuvaduri-add-step-fish",
    "page-vuvaduri-add-step-date",
    "page-vuvaduri-add-step-technic",
    "page-vuvaduri-add-step-note",
    "page-vuvaduri-add-step-photo",
    "page-vuvaduri-login",
  ],
};

/** The row a screen is in; undefined for a screen without one. */
export function placementOf(pageId: string): Placement | undefined {
  for (const placement of ["top", "bottom", "hide"] as const)
    if (BANNER_PLACEMENT[placement].includes(pageId)) return placement;
  return undefined;
}
