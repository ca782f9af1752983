/*
 * Checks that unit choices take effect, reach storage and survive a reload, and that the settings
 * screens lead to one another. Storage is read from outside the app: the database file is fetched
 * as bytes from IndexedDB and opened with sql.js in the test process. Saving goes on after a click
 * returns, so the tests poll that reading once they have chosen a unit. Two tests change the
 * surroundings before the app loads, one by making workers throw, one by raising the version of
 * the file store, and expect the units to work all the same.
 */
import type { Page } from "@playwright/test";
import { loadNodeSqlJs } from "../src/platform/sql/node-loader.ts";
import { expect, test } from "./fixtures.ts";

/** Follows an in-app link to the page, as a tile or menu entry would. */
async function openPage(page: Page, target: string): Promise<void> {
  // A temporary link is clicked by script, so no tile or menu entry has to be on view. click()
  // runs its handlers before it returns, which is why the link can be removed straight after.
  await page.evaluate((href) => {
    const link = document.createElement("a");
    link.href = href;
    document.body.append(link);
    link.click();
    link.remove();
  }, target);
}

/** The `config` rows of the database file the app keeps in IndexedDB, with each value's type. */
async function storedConfig(page: Page): Promise<unknown[][]> {
  // The bytes cross from the page to the test as a plain list of numbers and become a Uint8Array
  // again further down.
  const bytes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        // Opened without a version number, so it takes whatever version the app has given the
        // store.
        const open = indexedDB.open("hookrate-files");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction("files").objectStore("files").get("hookrate");
          get.onerror = () => reject(get.error);
          // A file that has not been saved yet resolves to an empty list, which ends as no rows; a
          // poll then goes on waiting instead of failing.
          get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : []);
        };
      }),
  );
  if (bytes.length === 0) return [];
  const sql = await loadNodeSqlJs();
  const db = new sql.Database(Uint8Array.from(bytes));
  try {
    // sql.js returns one result for each statement that yields rows and nothing for an empty
    // table, hence the fallback to an empty list.
    const result = db.exec(
      "SELECT windspeed, temperature, typeof(windspeed), typeof(temperature) FROM config",
    );
    return result[0]?.values ?? [];
  } finally {
    // The database lives in memory that garbage collection does not reclaim, and a poll opens a
    // new one at each attempt.
    db.close();
  }
}

test("unit choices are saved at once and still chosen after a reload", async ({ app }) => {
  await openPage(app, "#page-settings");
  await expect(app.locator("#page-settings h1")).toHaveText("Einstellungen");
  await app.locator("#buttonToUnits").click();
  const units = app.locator("#page-settings-units");
  await expect(units).toBeVisible();
  await expect(units.getByLabel("m/s")).toBeChecked();
  await expect(units.getByLabel("°C")).toBeChecked();
  // The untouched defaults are integers, while a chosen unit is stored as text, as in ["2", "1"]
  // below. Asking for the types makes the two states distinguishable.
  await expect.poll(() => storedConfig(app)).toEqual([[0, 0, "integer", "integer"]]);

  await units.getByText("Bft (Beaufort)").click();
  await units.getByText("°F").click();
  await expect.poll(() => storedConfig(app)).toEqual([["2", "1", "text", "text"]]);

  await app.reload();
  await expect(app.locator("html")).toHaveAttribute("data-wired", "true");
  await openPage(app, "#page-settings-units");
  await expect(units.getByLabel("Bft (Beaufort)")).toBeChecked();
  await expect(units.getByLabel("°F")).toBeChecked();
  await expect(units.getByLabel("m/s")).not.toBeChecked();
  // Read once, without a poll: the row was saved before the reload, and starting up must leave it
  // as it was.
  expect(await storedConfig(app)).toEqual([["2", "1", "text", "text"]]);
});

test("where the page may not start workers, the database runs on the page's thread and keeps the units", async ({
  page,
  server,
  consoleErrors,
}) => {
  // Init scripts run ahead of the page's own scripts at each navigation, so Worker throws after
  // the reload below as well.
  await page.addInitScript(() => {
    window.Worker = class {
      constructor() {
        throw new DOMException("Workers are not allowed here.", "SecurityError");
      }
    } as unknown as typeof Worker;
  });
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("html")).toHaveAttribute("data-wired", "true");
  await openPage(page, "#page-settings-units");
  const units = page.locator("#page-settings-units");
  await units.getByText("°F").click();
  // Just the temperature was chosen, so the wind speed keeps its integer default beside the new
  // text.
  await expect.poll(() => storedConfig(page)).toEqual([[0, "1", "integer", "text"]]);
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("data-wired", "true");
  await openPage(page, "#page-settings-units");
  await expect(units.getByLabel("°F")).toBeChecked();
  // The empty list confirms that the database really ran without a worker. The absent notice sets
  // this case apart from the last test, where settings cannot be kept.
  expect(page.workers()).toEqual([]);
  await expect(page.locator(".ui-notice")).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("the settings screens lead back and home", async ({ app }) => {
  await openPage(app, "#page-settings");
  // Links are looked up inside their own screen, because "Zurück" and "Home" occur on more than
  // one screen and in headers as well as footers.
  const settings = app.locator("#page-settings");
  await expect(settings.getByRole("link", { name: "Einheiten" })).toBeVisible();
  await settings.locator(".page-header").getByRole("link", { name: "Zurück" }).click();
  await expect(app.locator("#page-home")).toBeVisible();

  await openPage(app, "#page-settings");
  await settings.getByRole("link", { name: "Einheiten" }).click();
  const units = app.locator("#page-settings-units");
  await expect(units.locator("h1")).toHaveText("Einheiten");
  await units.locator(".page-footer").getByRole("link", { name: "Zurück" }).click();
  await expect(settings).toBeVisible();
  await settings.getByRole("link", { name: "Einheiten" }).click();
  await units.locator(".page-header").getByRole("link", { name: "Zurück" }).click();
  await expect(settings).toBeVisible();
  await settings.locator(".page-footer").getByRole("link", { name: "Home" }).click();
  await expect(app.locator("#page-home")).toBeVisible();
});

test("every choice is a touch target of at least 44 px", async ({ app }) => {
  await openPage(app, "#page-settings-units");
  const boxes = await app
    .locator("#page-settings-units .ui-radio, #page-settings-units .ui-btn")
    .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
  // Guards the loop below, which would pass without checking a single height if the selectors
  // matched nothing.
  expect(boxes).toHaveLength(10);
  for (const height of boxes) expect(height).toBeGreaterThanOrEqual(44);
});

test("without a usable device database the app still starts, says so once, and units still work", async ({
  page,
  server,
  consoleErrors,
}) => {
  // the device's file store stands at a newer version than the app's, so it cannot be opened
  await page.route("**/blank.html", (route) =>
    route.fulfill({ contentType: "text/html", body: '<link rel="icon" href="data:,">' }),
  );
  // IndexedDB belongs to an origin, so the store has to be prepared from a page of the same
  // server. The blank page runs none of the app's scripts, which leaves the store untouched until
  // then.
  await page.goto(`${server.url}/blank.html`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Creates the store at version 99. Opening it later with a lower number fails with a
        // version error, which is the state this test needs.
        const open = indexedDB.open("hookrate-files", 99);
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
  );
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("html")).toHaveAttribute("data-wired", "true");
  const notice = page.locator(".ui-notice", {
    hasText: "Einstellungen werden nur bis zum Schließen der App behalten",
  });
  await expect(notice).toHaveCount(1);
  await openPage(page, "#page-settings-units");
  await page.getByText("kn (Knoten)").click();
  await expect(page.getByLabel("kn (Knoten)")).toBeChecked();
  expect(consoleErrors).toEqual([]);
});
