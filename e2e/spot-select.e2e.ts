// Picking a spot: the map panel with the stand-in's map, favourites kept across a reload, GPS,
// and the way on to the current report.
import { setFakeMapMode } from "../dev/server/fake-map/route.ts";
import { expect, test } from "./fixtures.ts";

/**
 * Awaited in the fake map's info window as the sign that the map is up, before a test reads or
 * taps anything on it.
 */
const INFO = 'Tippe auf "Fertig" unter der Karte!';

test("tap the map, save the spot, reload: the favourite stays and the map opens there", async ({ app }) => {
  await app.getByRole("link", { name: "Mein Angelplatz" }).click();
  await expect(app.locator("#page-spot-select")).toBeVisible();
  const ready = app.getByRole("button", { name: "Fertig" });
  const save = app.getByRole("button", { name: "Als Favorit speichern" });
  await app.locator("#my-map-collapsible > summary").click();
  const canvas = app.locator("#map_canvas canvas");
  await expect(app.locator("[data-fake-info-window]")).toHaveText(INFO);

  // The bounding box is null while the canvas is not visible. The tap position counts from the
  // canvas's top left corner, so on a canvas of 300 by 200 px it lands at 220,160, off the centre.
  const box = await canvas.boundingBox();
  if (!box) throw new Error("map not on view");
  await canvas.click({ position: { x: box.width / 2 + 70, y: box.height / 2 + 60 } });
  await expect(ready).toBeEnabled();
  await expect(save).toBeEnabled();
  await expect(app.locator("[data-fake-info-window]")).toHaveText(INFO);
  // Still one marker after the tap: the tap must not leave a second one beside the first.
  await expect(app.locator("[data-fake-marker]")).toHaveCount(1);

  await save.click();
  // A locator is looked up anew at each use, so this one also finds the favourite in the reloaded
  // page further down.
  const item = app.locator("#spotFavoriteContainer .spot-favorite");
  await expect(item).toHaveCount(1);
  await expect(item.locator(".spot-favorite-name")).toContainText("Deutschland");
  await app.screenshot({ path: "/tmp/e2e-map-spot-select.png" });
  // Read before the reload, as the map's centre is compared with it afterwards. A text such as
  // "54.5745/11.9275" becomes the numbers 54.5745 and 11.9275.
  const [lat, lon] = ((await item.locator(".spot-favorite-position").textContent()) ?? "")
    .split("/")
    .map(Number);

  // The reload runs the page's scripts from the start, so the wired mark has to be awaited again
  // before the next click.
  await app.reload();
  await expect(app.locator("html")).toHaveAttribute("data-wired", "true");
  await app.getByRole("link", { name: "Mein Angelplatz" }).click();
  await expect(item).toHaveCount(1);
  await app.locator("#my-map-collapsible > summary").click();
  await expect(app.locator("[data-fake-info-window]")).toHaveText(INFO);
  // The attribute is read once, without retrying, so the wait for the info window has to come
  // first.
  const [centerLat, centerLon] = ((await app.locator("#map_canvas").getAttribute("data-center")) ?? "")
    .split(",")
    .map(Number);
  // The numbers come from two different texts, so they are compared with a tolerance: 0.0001
  // degrees of latitude is about 11 m.
  expect(Math.abs((centerLat ?? 0) - (lat ?? 0))).toBeLessThan(0.0001);
  expect(Math.abs((centerLon ?? 0) - (lon ?? 0))).toBeLessThan(0.0001);

  // Two ways lead to the current report: the button under the map, and a tap on the favourite
  // itself.
  await expect(ready).toBeEnabled();
  await ready.click();
  await expect(app.locator("#page-spot-actual")).toBeVisible();
  await app.getByRole("link", { name: "Auswahl" }).click();
  await expect(app.locator("#page-spot-select")).toBeVisible();
  await item.locator(".ui-li-main").click();
  await expect(app.locator("#page-spot-actual")).toBeVisible();
});

test("GPS puts the marker at the device's position", async ({ app, context }) => {
  // Permission and position are set before the GPS button is pressed, since the browser answers
  // the page's request from them.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 54.5745, longitude: 11.9275 });
  await app.getByRole("link", { name: "Mein Angelplatz" }).click();
  await app.locator("#my-map-collapsible > summary").click();
  const gps = app.getByRole("button", { name: "GPS" });
  await expect(gps).toBeEnabled();
  await gps.click();
  await expect(app.locator("#map_canvas")).toHaveAttribute("data-center", "54.5745,11.9275");
  await app.getByRole("button", { name: "Als Favorit speichern" }).click();
  // A single text expected of this locator also fails if a second favourite is in the list.
  await expect(app.locator(".spot-favorite-name")).toHaveText("4874 Gedser, Dänemark");
  await expect(app.locator(".spot-favorite-position")).toHaveText("54.5745/11.9275");
});

test("rename by tap-hold and delete with the cross", async ({ app }) => {
  await app.getByRole("link", { name: "Mein Angelplatz" }).click();
  await app.locator("#my-map-collapsible > summary").click();
  const save = app.getByRole("button", { name: "Als Favorit speichern" });
  // No tap on the map is needed: the place it opens with can already be saved.
  await expect(save).toBeEnabled();
  await save.click();
  const main = app.locator(".spot-favorite .ui-li-main");
  // Raw mouse moves use viewport coordinates and do not scroll, unlike a locator's click, so the
  // entry is brought into view before it is measured.
  await main.scrollIntoViewIfNeeded();
  const box = await main.boundingBox();
  if (!box) throw new Error("no favourite on view");
  await app.mouse.move(box.x + 40, box.y + box.height / 2);
  // The button stays down until the edit pop-up shows, so the test needs no hold time of its own.
  await app.mouse.down();
  const edit = app.locator("#popup-outside-page-edit");
  await expect(edit).toBeVisible();
  await app.mouse.up();
  // The quotes check that the name comes back unchanged when it is shown in the list.
  await edit.locator(".dlg_input").fill('Mole "Nord"');
  await edit.getByRole("button", { name: "OK" }).click();
  await expect(app.locator(".spot-favorite-name")).toHaveText('Mole "Nord"');
  // A plain tap on the entry would open the current report; staying here shows that releasing the
  // hold did not count as one.
  await expect(app.locator("#page-spot-select")).toBeVisible();

  await app.getByRole("button", { name: "Favorit löschen" }).click();
  const confirm = app.locator("#popup-outside-page-confirm");
  await expect(confirm).toContainText("Willst du diesen Favorit wirklich löschen?");
  await confirm.getByRole("button", { name: "Ja" }).click();
  await expect(app.locator(".spot-favorite")).toHaveCount(0);
});

test("a map script that cannot be fetched: the pop-up says so, and the next opening loads it again", async ({
  app,
  server,
  consoleErrors,
}) => {
  // Set before the panel is opened, because opening it is what requests the map script.
  setFakeMapMode(server.standin.state, { script: "missing" });
  await app.getByRole("link", { name: "Mein Angelplatz" }).click();
  const panel = app.locator("#my-map-collapsible > summary");
  await panel.click();
  await expect(app.locator("#popup-outside-page")).toContainText(
    "Keine Internetverbindung! Verbindungsfehler: Network Error.",
  );
  // The browser reports the missing script itself; that one entry is expected.
  const missing = consoleErrors.findIndex((text) => text.includes("404"));
  // An index of -1 must stop the test here, as splice would then remove the last entry, whichever
  // it is. Only the one expected entry is taken out; others stay in the list.
  expect(missing).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(missing, 1);

  // The script is available again before the page is left and entered anew, so the next opening of
  // the panel can succeed.
  setFakeMapMode(server.standin.state, { script: "ok" });
  await app.locator("#popup-outside-page").press("Escape");
  await app.getByRole("link", { name: "Home" }).click();
  await app.getByRole("link", { name: "Mein Angelplatz" }).click();
  await panel.click();
  await expect(app.locator("[data-fake-info-window]")).toHaveText(INFO);
});

test("a place the geocoder cannot name is saved without a name and can still be chosen", async ({
  app,
  server,
}) => {
  setFakeMapMode(server.standin.state, { geocoder: "fail" });
  await app.getByRole("link", { name: "Mein Angelplatz" }).click();
  await app.locator("#my-map-collapsible > summary").click();
  const save = app.getByRole("button", { name: "Als Favorit speichern" });
  // The position alone is enough to save; the failed lookup must not keep the button disabled.
  await expect(save).toBeEnabled();
  await save.click();
  const item = app.locator("#spotFavoriteContainer .spot-favorite");
  // An empty string here matches only an empty name, not just any text.
  await expect(item.locator(".spot-favorite-name")).toHaveText("");
  await expect(item.locator(".spot-favorite-position")).toHaveText("54.18/12.08");
  await item.locator(".ui-li-main").click();
  await expect(app.locator("#page-spot-actual")).toBeVisible();
});

test("a map whose first place is not known within 20 s gives up with its pop-up", async ({ app, server }) => {
  // The clock is replaced before the reload so that the timers of the freshly loaded page run on
  // it.
  await app.clock.install();
  await app.reload();
  await expect(app.locator("html")).toHaveAttribute("data-wired", "true");
  setFakeMapMode(server.standin.state, { geocoder: "hold" });
  await app.getByRole("link", { name: "Mein Angelplatz" }).click();
  await app.locator("#my-map-collapsible > summary").click();
  // The marker shows that the map is running although its place is still held back; only then is
  // time moved on.
  await expect(app.locator("[data-fake-marker]")).toHaveCount(1);
  // Checks both sides of the limit: nothing after 19 s, the pop-up once the last second brings it
  // to 20 s.
  await app.clock.runFor(19_000);
  await expect(app.locator("#popup-outside-page")).toBeHidden();
  await app.clock.runFor(1_000);
  await expect(app.locator("#popup-outside-page")).toContainText("Kartendaten nicht erreichbar.");
});
