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
