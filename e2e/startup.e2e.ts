/*
 * Loads the app from scratch and checks the state it reaches by itself. Both tests take the bare
 * page and navigate on their own, so whatever has to observe the loading is in place before the
 * first request. The wired mark on the html element is the common point after which results are
 * read.
 */
import { expect, test } from "./fixtures.ts";

test("the app opens on the home screen and wires itself without console errors", async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(`${server.url}/index.html`);
  await expect(page).toHaveURL(/main\.html$/);
  await expect(page.locator("#page-home")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-wired", "true");
  // This count is taken once, without retrying, so it relies on the waits above.
  expect(await page.locator('[data-role="page"]:visible').count()).toBe(1);
  // the wiring's sign-in check went out once; no step failed into a notice
  await expect
    .poll(() =>
      server.requests().filter((r) => r.fields.some(([k, v]) => k === "vuvaduri" && v === "checkLogin")),
    )
    .toHaveLength(1);
  await expect(page.locator(".ui-notice")).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("the document's head starts the database engine's worker, within the content policy", async ({
  page,
  server,
}) => {
  // Init scripts run before the page's own, so violations raised while the head is parsed are
  // caught too.
  await page.addInitScript(() => {
    const state = window as unknown as { violations: string[] };
    state.violations = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      state.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const requested: string[] = [];
  // Registered before the navigation, or early requests would be missed.
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  await page.goto(`${server.url}/main.html`);
  await expect(page.locator("html")).toHaveAttribute("data-wired", "true");
  // A Worker cannot be handed from the page to the test, so only the result of the type check is
  // returned.
  const started = await page.evaluate(() => {
    const state = window as unknown as { violations: string[]; hkSqlWorker?: Worker };
    return { violations: state.violations, worker: state.hkSqlWorker instanceof Worker };
  });
  expect(started).toEqual({ violations: [], worker: true });
  // one worker, started from the page's own blob, which loads the engine's module of the build
  expect(page.workers().map((worker) => new URL(worker.url()).protocol)).toEqual(["blob:"]);
  expect(requested.filter((path) => /\/assets\/sql-worker-[^/]+\.js$/.test(path))).toHaveLength(1);
});
