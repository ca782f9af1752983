import { demoAccount } from "../dev/server/actions/session.ts";
import { expect, test } from "./fixtures.ts";

const demo = demoAccount();

const cases: Array<[number, string, string]> = [
  [200, "OK", "Error. Parsing JSON Request failed."],
  [502, '{"ret":true,"status":"NO_ERROR"}', "Unmapped Network Error"],
  [503, "", "Service Unavailable"],
];

for (const [status, body, cause] of cases) {
  test(`a sign-in answered ${status} ${JSON.stringify(body)} shows "${cause}" and frees the screen`, async ({
    app,
    server,
  }) => {
    server.script({ action: "login", status, body });
    await app.locator("#ID-page-home-login").click();
    await app.locator("#username").fill(demo.username);
    await app.locator("#password").fill(demo.password);
    await app.locator("#id-get-login").click();
    const popup = app.locator("#popup-outside-page");
    await expect(popup).toHaveText(`Keine Internetverbindung! Verbindungsfehler: ${cause}`);
    if (status === 200) await app.screenshot({ path: "/tmp/e2e-transport-ok.png" });
    await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
    await expect(app.locator("#page-vuvaduri-login .page-content")).not.toHaveAttribute("inert", /.*/);
    await expect(app.locator(".ui-loader")).toBeHidden();
    await expect(app.locator("#page-vuvaduri-login .ui-block-overlay")).toHaveCount(0);
    // the pop-up closes itself and the screen takes taps again
    await expect(popup).toBeHidden({ timeout: 6000 });
    await app.locator("#username").fill("weiter");
    await expect(app.locator("#username")).toHaveValue("weiter");
  });
}
