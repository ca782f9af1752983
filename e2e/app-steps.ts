// Steps that many browser tests take the same way: signing in and picking a spot on the map.
import { expect, type Page } from "@playwright/test";
import { demoAccount } from "../dev/server/actions/session.ts";

const demo = demoAccount();

/** Fills and sends the sign-in form once it is on view (the demo account unless told otherwise). */
export async function submitSignIn(
  page: Page,
  username = demo.username,
  password = demo.password,
): Promise<void> {
  await expect(page.locator("#page-vuvaduri-login")).toBeVisible();
  await page.locator("#username").fill(username);
  await page.locator("#password").fill(password);
  await page.locator("#id-get-login").click();
}

/** Signs in from the home screen's account button and waits until home shows the account link. */
export async function signInFromHome(page: Page, username = demo.username): Promise<void> {
  await page.locator("#ID-page-home-login").click();
  await submitSignIn(page, username);
  await expect(page.locator("#page-home")).toBeVisible();
  await expect(page.locator("#ID-page-home-login")).toHaveAttribute("href", "#page-account");
}

/** On the spot selection: opens the map, taps a spot beside its middle and leaves with "Fertig". */
export async function pickSpotOnMap(page: Page): Promise<void> {
  await expect(page.locator("#page-spot-select")).toBeVisible();
  await page.locator("#my-map-collapsible > summary").click();
  const canvas = page.locator("#map_canvas canvas");
  const box = await canvas.boundingBox();
  if (!box) throw new Error("map not on view");
  await canvas.click({ position: { x: box.width / 2 + 40, y: box.height / 2 - 30 } });
  const ready = page.getByRole("button", { name: "Fertig" });
  await expect(ready).toBeEnabled();
  await ready.click();
}
