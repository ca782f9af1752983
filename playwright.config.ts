/*
 * Runs the e2e tests in parallel on an emulated German phone, without retries, so a test that
 * fails once fails the run.
 */
import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS } from "./scripts/chromium.mjs";

/**
 * When unset or empty, no path is passed on and Playwright uses its own browser.
 */
const chromium = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: process.env.HK_E2E_OUTPUT ?? "test-results",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"], ["json"]],
  use: {
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "de-DE",
    timezoneId: "Europe/Berlin",
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: CHROMIUM_ARGS,
    },
    trace: "off",
  },
});
