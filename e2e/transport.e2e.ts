/*
 * Scripts a bad answer to the sign-in request, one test per case, and follows the app from the
 * error pop-up back to a usable login screen.
 */
import { demoAccount } from "../dev/server/actions/session.ts";
import { expect, test } from "./fixtures.ts";

const demo = demoAccount();

/**
 * Status, body, expected cause. "null" is valid JSON but ends like the unparsable "OK", and a 500
 * fails even though its body reports success.
 */
const cases: Array<[number, string, string]> = [
  [200, "OK", "Error. Parsing JSON Request failed."],
  [200, "null", "Error. Parsing JSON Request failed."],
  [500, '{"ret":true,"status":"NO_ERROR"}', "Internal Server Error."],
  [502, "Bad Gateway", "Unmapped Network Error"],
];

// The browser logs every HTTP error status as a console error; only that line may pass.
test.use({
  expectedConsoleErrors: [/Failed to load resource: the server responded with a status of 50[02]/],
});

for (const [status, body, cause] of cases) {
  test(`a sign-in answered ${status} ${JSON.stringify(body)} shows "${cause}" and frees the screen`, async ({
    app,
    server,
  }) => {
    // Installed before the reload so the page's timers, including the pop-up's, follow the test's
    // clock.
    await app.clock.install();
    await app.reload();
    await expect(app.locator("html")).toHaveAttribute("data-wired", "true");
    server.script({ action: "login", status, body });
    await app.locator("#ID-page-home-login").click();
    await app.locator("#username").fill(demo.username);
    await app.locator("#password").fill(demo.password);
    await app.locator("#id-get-login").click();
    const popup = app.locator("#popup-outside-page");
    await expect(popup).toHaveText(`Keine Internetverbindung! Verbindungsfehler: ${cause}`);
    // The body's length keeps the two 200 cases apart: "OK" gives 200-2, "null" gives 200-4.
    await app.screenshot({ path: `/tmp/e2e-transport-${status}-${body.length}.png` });
    await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
    // The pattern matches any value, even an empty one, so the attribute must be absent.
    await expect(app.locator("#page-vuvaduri-login .page-content")).not.toHaveAttribute("inert", /.*/);
    await expect(app.locator(".ui-loader")).toBeHidden();
    await expect(app.locator("#page-vuvaduri-login .ui-block-overlay")).toHaveCount(0);
    // the pop-up closes itself (after 3000 ms) and the screen takes taps again
    await app.clock.fastForward(3000);
    await expect(popup).toBeHidden();
    // Typing must work again, not merely look possible.
    await app.locator("#username").fill("weiter");
    await expect(app.locator("#username")).toHaveValue("weiter");
    // no reply handling ran: nothing was signed in
    await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
  });
}
