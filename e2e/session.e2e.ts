/*
 * Drives the account button and the sign-in form in a browser, then checks both what the page
 * shows and which form fields the test server logged. The first test carries one session through
 * sign-in, reload, sign-out and a second reload, and tells sessions apart by the PHPSESSID sent
 * along with the sign-in checks. The others cover a wrong password, empty fields and the encoding
 * of special characters. The request log is read by position, so its length at some moment later
 * serves as the mark for "sent since then".
 */
import { addAccount, demoAccount } from "../dev/server/actions/session.ts";
import { expect, test } from "./fixtures.ts";

const demo = demoAccount();
const accountButton = "#ID-page-home-login";
const WRONG = "Anmeldung Fehler! Falsches Passwort oder Benutzername.";

/**
 * The cookies field holds JSON text, so it is parsed before any comparison. undefined means that
 * the request had no such field, which is a different result from a field whose values are empty
 * texts.
 */
function cookiesSent(fields: Array<[string, string]>): unknown {
  const text = fields.find(([name]) => name === "cookies")?.[1];
  return text === undefined ? undefined : JSON.parse(text);
}

test("sign in from the account button, stay signed in across a reload, sign out", async ({ app, server }) => {
  const isCheck = (fields: Array<[string, string]>) =>
    fields.some(([k, v]) => k === "vuvaduri" && v === "checkLogin");
  // Skips the first `index` entries of the log: with 7 requests logged before a reload,
  // checksAfter(7) starts looking at the eighth. Being a function, it reads the log anew at each
  // call and can be polled.
  const checksAfter = (index: number) =>
    server
      .requests()
      .slice(index)
      .filter((request) => isCheck(request.fields));
  const logoutIndex = () =>
    server
      .requests()
      .findIndex((request) => request.fields.some(([k, v]) => k === "vuvaduri" && v === "logout"));
  await app.locator(accountButton).click();
  await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
  await app.locator("#username").fill(demo.username);
  await app.locator("#password").fill(demo.password);
  await app.screenshot({ path: "/tmp/e2e-session-login.png" });
  await app.locator("#id-get-login").click();

  await expect(app.locator("#page-home")).toBeVisible();
  await expect(app.locator(`${accountButton} .ui-icon`)).toHaveClass(/ui-icon-user/);
  await expect(app.locator(accountButton)).toHaveAttribute("href", "#page-account");
  const login = server
    .requests()
    .find((request) => request.fields.some(([k, v]) => k === "action" && v === "login"));
  // Compares the list of names, so a missing, additional or reordered field fails the test.
  expect(login?.fields.map(([name]) => name)).toEqual([
    "version[target]",
    "version[app]",
    "version[build]",
    "action",
    "username",
    "password",
  ]);

  // Taken before the reload, so that checks sent by the page as it was before do not count.
  const beforeReload = server.requests().length;
  await app.reload();
  await expect(app.locator("html")).toHaveAttribute("data-wired", "true");
  await expect.poll(() => checksAfter(beforeReload).length).toBeGreaterThan(0);
  // The poll above has seen at least one check, so entry 0 exists here; the empty list is for the
  // type checker.
  const signedInId = (cookiesSent(checksAfter(beforeReload)[0]?.fields ?? []) as { PHPSESSID: string })
    .PHPSESSID;
  expect(signedInId).toMatch(/^[0-9a-f]{32}$/);
  await expect(app.locator(`${accountButton} .ui-icon`)).toHaveClass(/ui-icon-user/);
  await expect(app.locator(accountButton)).toHaveAttribute("href", "#page-account");

  await app.locator(accountButton).click();
  await expect(app.locator("#page-account")).toBeVisible();
  await expect(app.locator("#usernameTemplateContainer")).toHaveText(demo.username);
  await app.screenshot({ path: "/tmp/e2e-session-account.png" });
  await app.locator("#vuvaduriLogout").click();
  await expect(app.locator("#page-home")).toBeVisible();
  await expect(app.locator(`${accountButton} .ui-icon`)).toHaveClass(/ui-icon-lock/);
  await expect(app.locator(accountButton)).toHaveAttribute("href", "#page-vuvaduri-login");

  // the record was blanked: the home screen's next check goes out with three empty texts and
  // gets a new session without sign-in, which a restart then carries
  await expect.poll(() => checksAfter(logoutIndex()).length).toBeGreaterThan(0);
  expect(cookiesSent(checksAfter(logoutIndex())[0]?.fields ?? [])).toEqual({
    PHPSESSID: "",
    authchallenge: "",
    DBGSESSID: "",
  });
  const sentBefore = server.requests().length;
  await app.reload();
  await expect(app.locator("html")).toHaveAttribute("data-wired", "true");
  await expect.poll(() => checksAfter(sentBefore).length).toBeGreaterThan(0);
  // This id is compared with the one from before the sign-out: had the app kept the old session in
  // its storage, the restart would send the same id again.
  const restartId = (cookiesSent(checksAfter(sentBefore)[0]?.fields ?? []) as { PHPSESSID: string })
    .PHPSESSID;
  expect(restartId).not.toBe(signedInId);
  await expect(app.locator(accountButton)).toHaveAttribute("href", "#page-vuvaduri-login");
  await expect(app.locator(`${accountButton} .ui-icon`)).toHaveClass(/ui-icon-lock/);

  // the user name is remembered; on the web the password is not kept across a restart
  await app.locator(accountButton).click();
  await expect(app.locator("#username")).toHaveValue(demo.username);
  await expect(app.locator("#password")).toHaveValue("");
});

test("a wrong password shows the sign-in error, which stays open, and the screen stays", async ({ app }) => {
  // Installed before the reload, so that timers set while the app starts also run on the
  // controlled clock.
  await app.clock.install();
  await app.reload();
  await expect(app.locator("html")).toHaveAttribute("data-wired", "true");
  await app.locator(accountButton).click();
  await app.locator("#username").fill(demo.username);
  await app.locator("#password").fill("falsch");
  // Enter covers sending by keyboard; the second attempt further down uses the button.
  await app.locator("#password").press("Enter");
  const popup = app.locator("#popup-outside-page");
  await expect(popup).toBeVisible();
  await expect(popup).toHaveText(WRONG);
  await app.screenshot({ path: "/tmp/e2e-session-wrong.png" });
  // Ten seconds pass on the controlled clock without a real wait. A message that closes by itself
  // within that time would be gone at the next check.
  await app.clock.fastForward(10000);
  await expect(popup).toBeVisible();
  await app.mouse.click(10, 10);
  await expect(popup).toBeHidden();
  // the same message again; the device's back key (Escape in the browser) closes it too
  await app.locator("#id-get-login").click();
  await expect(popup).toBeVisible();
  await app.keyboard.press("Escape");
  await expect(popup).toBeHidden();
  await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
  await expect(app.locator("#username")).toHaveValue(demo.username);
});

test("an empty sign-in shows both messages and sends nothing; typing removes a message", async ({
  app,
  server,
}) => {
  await app.locator(accountButton).click();
  await app.locator("#id-get-login").click();
  // Given a list, toHaveText checks number and order too: exactly these two messages. After typing
  // a name, the same check with one entry shows that just the matching message went.
  await expect(app.locator(".ui-field-error")).toHaveText(["Benutzernamen eingeben", "Passwort eingeben"]);
  await app.screenshot({ path: "/tmp/e2e-session-empty.png" });
  const signIns = server
    .requests()
    .filter((request) => request.fields.some(([k, v]) => k === "action" && v === "login"));
  expect(signIns).toEqual([]);
  await app.locator("#username").fill("a");
  await expect(app.locator(".ui-field-error")).toHaveText(["Passwort eingeben"]);
});

test("a user name and password with blanks, plus, ampersand and umlauts sign in as typed", async ({
  app,
  server,
}) => {
  // The account has to exist on the server before the form is sent, or the sign-in would be
  // refused.
  addAccount(server.standin, "Anglerin Ä", "p+w ä&x");
  await app.locator(accountButton).click();
  await app.locator("#username").fill("Anglerin Ä");
  await app.locator("#password").fill("p+w ä&x");
  await app.locator("#id-get-login").click();
  await expect(app.locator("#page-home")).toBeVisible();
  const login = server
    .requests()
    .find((request) => request.fields.some(([k, v]) => k === "action" && v === "login"));
  // Form encoding writes a blank as +, so a typed plus must travel as %2B and an ampersand as %26,
  // or it would end the password early. Ä becomes its two UTF-8 bytes, C3 and 84. The raw body is
  // checked because decoded fields do not show how they were written.
  expect(login?.body).toContain("&username=Anglerin+%C3%84&password=p%2Bw+%C3%A4%26x");
  expect(login?.contentType).toBe("application/x-www-form-urlencoded; charset=UTF-8");
});
