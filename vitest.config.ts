import { defineConfig } from "vitest/config";
import { defaultBuildSettings } from "./scripts/build-settings.ts";

export default defineConfig({
  define: { __HK_BUILD_SETTINGS__: JSON.stringify(defaultBuildSettings) },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "dev/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    unstubGlobals: true,
    // Tests that load a fresh module graph (vi.resetModules) take seconds on a busy machine.
    testTimeout: 20000,
  },
});
