// The shell's bindings: banner, account button, screen views, store links, resume, home.

export function createBanner(): void {}
export function bindAccountIcon(): void {}
export function bindBannerPlacement(): void {}
export function bindDarkThemeButtons(): void {}
export function bindScreenViews(): void {}
export function bindAboutStoreLinks(): void {}
export function bindResume(): void {}
export function bindHomeBeforeShow(): void {}
