// The shell's bindings: banner, account button, screen views, store links, resume, home.
export { bindAboutStoreLinks } from "./about.ts";
export { bindAccountIcon } from "./account.ts";
export { bindBannerPlacement, createBanner } from "./banner.ts";
export { bindDarkThemeButtons } from "./dark-theme.ts";
export { bindHomeBeforeShow } from "./home.ts";
export { bindResume } from "./resume.ts";
export { bindScreenViews } from "./screen-views.ts";
