// Browser-test fixtures: one stand-in server per worker (fresh state for every test), and a page
// opened on the app that fails the test on any console error it was not told to expect.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { createStandin, type RecordedRequest, type Standin } from "../dev/server/app.ts";
import type { ScriptedReply } from "../dev/server/script.ts";

export interface StandinControl {
  url: string;
  standin: Standin;
  /** Requests the app sent to the API so far. */
  requests(): RecordedRequest[];
  /** The next matching request gets this reply. */
  script(reply: ScriptedReply): void;
}

/** The stand-in build under test (`HK_OUT_DIR` when set, as for the build). */
export const STANDIN_DIR = resolve(import.meta.dirname, "..", process.env.HK_OUT_DIR ?? "dist-standin");

interface Fixtures {
  server: StandinControl;
  /** The app opened at main.html and wired, with console errors collected. */
  app: Page;
  consoleErrors: string[];
  /**
   * Console errors a test expects and the `app` fixture lets pass, one pattern each; nothing by
   * default. Set per test or group: `test.use({ expectedConsoleErrors: [/status of 500/] })`.
   */
  expectedConsoleErrors: RegExp[];
}

interface WorkerFixtures {
  workerStandin: { standin: Standin; url: string };
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerStandin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from the pattern.
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), "hk-standin-"));
      const standin = createStandin({ appDir: STANDIN_DIR, testMode: true, dataDir });
      const url = await standin.listen(0);
      await use({ standin, url });
      await standin.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  server: async ({ workerStandin }, use) => {
    workerStandin.standin.reset();
    await use({
      url: workerStandin.url,
      standin: workerStandin.standin,
      requests: () => [...workerStandin.standin.requests],
      script: (reply) => workerStandin.standin.script.add(reply),
    });
  },
  expectedConsoleErrors: [[], { option: true }],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    await use(errors);
  },
  app: async ({ page, server, consoleErrors, expectedConsoleErrors }, use) => {
    await page.goto(`${server.url}/index.html`);
    await expect(page.locator("html")).toHaveAttribute("data-wired", "true");
    await use(page);
    const unexpected = consoleErrors.filter(
      (text) => !expectedConsoleErrors.some((pattern) => text.search(pattern) !== -1),
    );
    expect(unexpected, "console errors").toEqual([]);
  },
});

export { expect };
