// The icon names of icons.css.
export const ICON_NAMES = [
  "home",
  "back",
  "forward",
  "lock",
  "user",
  "gear",
  "info",
  "star",
  "delete",
  "check",
  "plus",
  "edit",
  "search",
  "location",
  "gps",
  "calendar",
  "camera",
  "refresh",
  "bars",
  "mail",
  "alert",
  "grid",
  "carat-d",
  "carat-u",
] as const;

/**
 * The union of the literals above, kept by `as const`; a name added to the array extends this type
 * too.
 */
export type IconName = (typeof ICON_NAMES)[number];
