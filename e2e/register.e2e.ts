/*
 * Drives the account screens: registering, the form's own checks, the terms and privacy texts, a
 * failed request and the forgotten password. The tests act in the page and read the other half
 * from the server's side: the captcha's answer, the mails, the recorded requests and the collected
 * hits. Small helpers fill the form and fetch the answer, and the form is submitted separately so
 * that a test can spoil a field first. Where passwords matter, console lines are gathered from the
 * start and searched at the end.
 */
import type { Page } from "@playwright/test";
import { demoAccount } from "../dev/server/actions/session.ts";
import { collectedHits } from "../dev/server/collect.ts";
import { outbox } from "../dev/server/outbox.ts";
import { activate, storeInactive } from "../dev/server/register/accounts.ts";
import { peekCaptchaAnswer } from "../dev/server/register/captcha.ts";
import { CAPTCHA_WRONG, UNKNOWN_PAIR, USERNAME_TAKEN } from "../dev/server/register/checks.ts";
import { submitSignIn as signIn } from "./app-steps.ts";
import { expect, type StandinControl, test } from "./fixtures.ts";

/**
 * Compared with the pop-up's full text, so a change of wording in the app has to be made here too.
 */
const REGISTERED =
  "Registrierung erfolgreich. Du bekommst nun eine Email zugeschickt und darin befindet sich ein Link zur Aktivierung. Nach der Aktivierung kannst du dich einloggen.";
const RESET_DONE =
  "Passwort zurücsetzen erfolgreich. Du bekommst nun eine EMail mit einem neuen Passwort zugeschickt.";
const WRONG_SIGN_IN = "Anmeldung Fehler! Falsches Passwort oder Benutzername.";
/**
 * Typed into the forms and later searched for in console lines, hits and the stored file; its odd
 * form makes a chance match unlikely.
 */
const PASSWORD = "Forelle#42";
const accountButton = "#ID-page-home-login";

/** Every console line of the page, to check that no password reaches it. */
function consoleLines(page: Page): string[] {
  // The caller gets the live array, which keeps growing while the page runs. Lines logged before
  // the call are missing, so tests call this first.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** The answer of the captcha picture on view, read from the stand-in once it was drawn. */
async function captchaAnswer(page: Page, server: StandinControl): Promise<string> {
  const picture = page.locator("#catpchaTemplateContainer img");
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The picture's address names the session whose answer is wanted. A picture without an address
  // makes the URL constructor throw, which fails the test here.
  const address = new URL((await picture.getAttribute("src")) ?? "");
  const answer = peekCaptchaAnswer(server.standin, address.searchParams.get("PHPSESSID") ?? "");
  // Fails on a missing answer, so the empty fallback below is there for the type alone.
  expect(answer).toMatch(/^\d+$/);
  return answer ?? "";
}

/** The database file the app keeps in IndexedDB, its bytes read as text. */
async function storedDatabaseText(page: Page): Promise<string> {
  // IndexedDB reports through callbacks; the promise lets evaluate wait for them and passes an
  // error on to the test.
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open("hookrate-files");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction("files").objectStore("files").get("hookrate");
          get.onerror = () => reject(get.error);
          // This decoding gives one character for every byte, so it does not fail on binary data
          // and plain ASCII text stays searchable. Without a record the result is empty, which
          // lets a polling caller try again.
          get.onsuccess = () => resolve(get.result ? new TextDecoder("latin1").decode(get.result) : "");
        };
      }),
  );
}

/**
 * Expects the registration screen to be open and does not submit. The last name and the statistics
 * box are left alone, which is why the sent record shows statistics as an empty string.
 */
async function fillRegistration(page: Page, captcha: string): Promise<void> {
  const form = page.locator("#formRegister");
  await form.getByLabel("Vorname:").fill("Rita");
  await form.getByLabel("Benutzername:").fill("ruthe_rita");
  await form.locator("#recordPropertyPassword").fill(PASSWORD);
  await form.getByLabel("Password wiederholen:").fill(PASSWORD);
  await form.getByLabel("EMail:").fill("rita@example.org");
  await form.getByLabel("Sicherheitsabfrage:").fill(captcha);
  await page.locator("#recordPropertyAGB").check();
  await page.locator("#recordPropertyPrivacy").check();
}

/**
 * Keeps the order of the log, so the last element is the newest request, and an empty list means
 * nothing was sent.
 */
function subRequests(server: StandinControl, sub: string) {
  return server
    .requests()
    .filter((request) => request.fields.some(([k, v]) => k === "vuvaduri" && v === sub));
}

test("register with the captcha, activate by the mailed link, then sign in", async ({ app, server }) => {
  const lines = consoleLines(app);
  // Collects the captcha picture requests, so the test can tell a kept picture from a newly loaded
  // one.
  const pictures: string[] = [];
  app.on("request", (request) => {
    if (request.url().includes("/includes/captcha.php")) pictures.push(request.url());
  });
  // Installed before the reload so that the page's timers run on the controlled clock from its
  // start. The fixture waited for the first load, so the wired mark has to be awaited again.
  await app.clock.install();
  await app.reload();
  await expect(app.locator("html")).toHaveAttribute("data-wired", "true");
  await app.locator(accountButton).click();
  await app.getByRole("link", { name: "Registrieren" }).click();
  await expect(app.locator("#page-register")).toBeVisible();

  // A wrong answer: the server's message under the captcha input, the picture stays.
  const first = await captchaAnswer(app, server);
  // One more than the right answer is wrong for certain yet still a number, say 18 for 17, so the
  // form's digit check lets it through and the server has to refuse it.
  await fillRegistration(app, String(Number(first) + 1));
  await app.locator("#submitRegister").click();
  await expect(app.locator("#recordPropertyCaptcha-error")).toHaveText(CAPTCHA_WRONG);
  await expect(app.locator("#page-register")).toBeVisible();
  await app.locator("#recordPropertyCaptcha").scrollIntoViewIfNeeded();
  await app.screenshot({ path: "/tmp/e2e-register-captcha.png" });
  expect(pictures).toHaveLength(1);

  // Opened anew: an empty form and a new picture.
  await app.locator("#page-register .page-header a[title='Zurück']").click();
  await app.getByRole("link", { name: "Registrieren" }).click();
  await expect(app.locator("#recordPropertyUsername")).toHaveValue("");
  await expect(app.locator("#recordPropertyAGB")).not.toBeChecked();
  await expect(app.locator("#page-register .ui-field-error")).toHaveCount(0);
  // Polled, because the picture's request may go out a moment after the screen appears.
  await expect.poll(() => pictures.length).toBe(2);
  // A taken user name: its message, and the same picture and answer serve the next try.
  await fillRegistration(app, await captchaAnswer(app, server));
  // Replaces the free name the helper has just typed with one that exists already.
  await app.locator("#recordPropertyUsername").fill(demoAccount().username);
  await app.locator("#submitRegister").click();
  await expect(app.locator("#recordPropertyUsername-error")).toHaveText(USERNAME_TAKEN);
  await app.locator("#recordPropertyUsername").fill("ruthe_rita");
  await app.locator("#submitRegister").click();

  const popup = app.locator("#popup-outside-page");
  await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
  await expect(popup).toHaveText(REGISTERED);
  await app.screenshot({ path: "/tmp/e2e-register-done.png" });
  // Ten seconds pass on the controlled clock without a real wait; the pop-up must not close by
  // itself.
  await app.clock.fastForward(10000);
  await expect(popup).toBeVisible();
  await app.keyboard.press("Escape");

  // The submit button was pressed three times, for the wrong answer, the taken name and the
  // accepted form, so the last request is the accepted one.
  const sent = subRequests(server, "register").at(-1);
  const data = JSON.parse(sent?.fields.find(([name]) => name === "data")?.[1] ?? "{}");
  // Object.keys follows the order of the JSON text, so this fixes the order of the members as well
  // as their names.
  expect(Object.keys(data)).toEqual([
    "recordPropertyFirstname",
    "recordPropertyLastname",
    "recordPropertyUsername",
    "recordPropertyPassword",
    "recordPropertyPassword2",
    "recordPropertyEmail",
    "recordPropertyCaptcha",
    "recordPropertyAGB",
    "recordPropertyPrivacy",
    "recordPropertyStatistics",
  ]);
  // A checked box is sent as "on" and an unchecked one as an empty string, not left out.
  expect(data).toMatchObject({
    recordPropertyAGB: "on",
    recordPropertyPrivacy: "on",
    recordPropertyStatistics: "",
  });
  // The language travels as a field of its own beside the record.
  expect(sent?.fields.find(([name]) => name === "language")?.[1]).toBe("german");
  // The form does not keep the passwords once the account is made.
  await expect(app.locator("#recordPropertyPassword")).toHaveValue("");

  // Not active yet: signing in fails.
  await signIn(app, "ruthe_rita", PASSWORD);
  // The same name and password succeed after the activation, so the refusal here is due to the
  // account's state.
  await expect(popup).toHaveText(WRONG_SIGN_IN);
  await app.keyboard.press("Escape");

  const mail = outbox(server.standin).at(-1);
  expect(mail?.to).toBe("rita@example.org");
  // Takes the first web address up to the next white space. Just its path and query are used
  // below, joined to this server's own address, so the host written in the mail does not matter.
  const link = new URL(/https?:\/\/\S+/.exec(mail?.text ?? "")?.[0] ?? "");
  const activation = await app.request.get(`${server.url}${link.pathname}${link.search}`);
  expect(activation.status()).toBe(200);
  expect(await activation.text()).toContain("Dein Konto ist aktiviert");
  // A link works once.
  expect((await app.request.get(`${server.url}${link.pathname}${link.search}`)).status()).toBe(404);

  await signIn(app, "ruthe_rita", PASSWORD);
  await expect(app.locator("#page-home")).toBeVisible();
  await expect(app.locator(`${accountButton} .ui-icon`)).toHaveClass(/ui-icon-user/);

  // The fields are name and value pairs; as an object they can be matched by name.
  const hits = collectedHits(server.standin.state).map((hit) => Object.fromEntries(hit.fields));
  // One event for each press of the submit button, the two refused tries included.
  expect(hits.filter((hit) => hit.t === "event")).toHaveLength(3);
  expect(hits.find((hit) => hit.t === "event")).toMatchObject({
    ec: "register",
    ea: "submit",
    el: "click register submit",
    ev: "999",
  });
  const hitText = JSON.stringify(hits);
  expect(hitText).not.toContain(PASSWORD);
  expect(lines.join("\n")).not.toContain(PASSWORD);
  // the remembered sign-in reaches the stored file once its write is done
  await expect.poll(() => storedDatabaseText(app)).toContain("ruthe_rita");
  // Read after the poll has seen the user name. On a file not yet written, the absence of the
  // password would say nothing.
  expect(await storedDatabaseText(app)).not.toContain(PASSWORD);
  // Counted again at the end: neither the taken name nor the later steps loaded a third picture.
  expect(pictures).toHaveLength(2);
});

test("the device's checks: unequal passwords, letters as the answer, a consent box unchecked", async ({
  app,
  server,
}) => {
  await app.locator(accountButton).click();
  await app.getByRole("link", { name: "Registrieren" }).click();
  // Leaving a field that holds a fault shows its message before any submit.
  await app.locator("#recordPropertyUsername").fill("r");
  // Tab moves the focus on, and leaving the field is what triggers its check; one character is
  // below the minimum of 2.
  await app.locator("#recordPropertyUsername").press("Tab");
  await expect(app.locator("#recordPropertyUsername-error")).toHaveText("Mindestens 2 Zeichen eingeben");
  // Overwrites the short name with a valid one, which must clear its message without a submit, and
  // puts a letter into the captcha answer.
  await fillRegistration(app, "12a");
  await expect(app.locator("#recordPropertyUsername-error")).toHaveCount(0);
  await app.locator("#recordPropertyPassword2").fill("anders");
  await app.locator("#recordPropertyAGB").uncheck();
  // Unchecking shows the message at once, before any submit; checking removes it.
  await expect(app.locator("#recordPropertyAGB-error")).toHaveText("AGB bestätigen");
  await app.locator("#recordPropertyAGB").check();
  await expect(app.locator("#recordPropertyAGB-error")).toHaveCount(0);
  await app.locator("#submitRegister").click();
  // A list asks for exactly these messages in this order, so no further field, such as the consent
  // box checked again, may show one.
  await expect(app.locator("#page-register .ui-field-error")).toHaveText([
    "Passwort Wiederholung ist falsch",
    "Nur Zahlen eingeben",
  ]);
  // The faults are found on the device, so no registration request may reach the server.
  expect(subRequests(server, "register")).toEqual([]);
  // The boxes measured below are relative to the visible area, so the page is first scrolled to
  // its end, where the button stands highest above the fixed footer.
  await app.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await app.screenshot({ path: "/tmp/e2e-register-checks.png" });
  // The long form scrolls only up and down, and its last button clears the fixed footer.
  expect(await app.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  const button = await app.locator("#submitRegister").boundingBox();
  const footer = await app.locator("#page-register .page-footer").boundingBox();
  expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual(footer?.y ?? 0);
});

test("the terms and privacy screens go back to the screen that opened them", async ({ app }) => {
  await app.locator(accountButton).click();
  await app.getByRole("link", { name: "Registrieren" }).click();
  // Typed so that the emptied form can be recognised on the way back.
  await app.locator("#recordPropertyUsername").fill("kurz");
  await app.locator("#formRegister a[href='#page-agbx']").click();
  await expect(app.locator("#page-agbx")).toBeVisible();
  await app.locator("#page-agbx .page-header button[title='Zurück']").click();
  await expect(app.locator("#page-register")).toBeVisible();
  // Back on the form: empty, with a new picture.
  await expect(app.locator("#recordPropertyUsername")).toHaveValue("");

  // The second round starts from another screen: the same kind of back button must now lead to the
  // about screen, so its target depends on where the text was opened.
  await app.locator("#page-register .page-footer a[href='#page-home']").click();
  await app.locator('.home-tile[href="#page-about"]').click();
  await app.getByRole("link", { name: "Datenschutzerklärung Lesen" }).click();
  await expect(app.locator("#page-privacyx")).toBeVisible();
  await app.locator("#page-privacyx .page-footer button[title='Zurück']").click();
  await expect(app.locator("#page-about")).toBeVisible();
});

test.describe("a failed registration request", () => {
  // The browser logs a failed load for the 500 reply, which the app fixture would otherwise count
  // as an unexpected error. The exception holds for this group alone.
  test.use({ expectedConsoleErrors: [/status of 500/] });
  test("unblocks the form, shows the cause and keeps what was typed", async ({ app, server }) => {
    const lines = consoleLines(app);
    await app.locator(accountButton).click();
    await app.getByRole("link", { name: "Registrieren" }).click();
    // The answer 7 need not be right, since the scripted reply takes the place of the server's own
    // check.
    await fillRegistration(app, "7");
    server.script({ action: "vuvaduri", sub: "register", status: 500, body: "kaputt" });
    await app.locator("#submitRegister").click();
    await expect(app.locator("#popup-outside-page")).toContainText("Internal Server Error.");
    // An inert content area would take no input, so its removal shows that the form can be used
    // again.
    await expect(app.locator("#page-register .page-content")).not.toHaveAttribute("inert");
    await expect(app.locator("#recordPropertyUsername")).toHaveValue("ruthe_rita");
    // The failure is logged, without the form record.
    expect(lines.join("\n")).toContain("[HookrateRegister]");
    expect(lines.join("\n")).not.toContain(PASSWORD);
  });
});

test("forgotten password: a wrong pair shows the field message, the right one mails a new password", async ({
  app,
  server,
}) => {
  const lines = consoleLines(app);
  // Makes the account directly on the server, without the screens. No mail arises on this way,
  // which the later count of 0 relies on.
  const token = storeInactive(server.standin, {
    username: "hecht_hans",
    firstname: "",
    lastname: "",
    email: "hans@example.org",
    password: "alt-123",
    statistics: false,
  });
  activate(server.standin, "hecht_hans", token);
  // Label lookups are kept inside this form because the registration form has labels with the same
  // wording.
  const form = app.locator("#formPassword");
  await app.locator(accountButton).click();
  await app.getByRole("link", { name: "Passwort vergessen" }).click();
  await expect(app.locator("#page-reset-password")).toBeVisible();
  await form.getByLabel("Benutzername:").fill("hecht_hans");
  // The user exists but the address is not his, so the pair as a whole is refused.
  await form.getByLabel("EMail:").fill("fremd@example.org");
  await app.locator("#submitResetPassword").click();
  await expect(app.locator("#resetEmail-error")).toHaveText(UNKNOWN_PAIR);
  await app.screenshot({ path: "/tmp/e2e-reset-wrong.png" });
  // A refused pair must not send a mail.
  expect(outbox(server.standin)).toHaveLength(0);

  // Leaving and coming back shows empty fields without messages.
  await app.locator("#page-reset-password .page-footer a[title='Zurück']").click();
  await app.getByRole("link", { name: "Passwort vergessen" }).click();
  await expect(form.getByLabel("Benutzername:")).toHaveValue("");
  await expect(app.locator("#page-reset-password .ui-field-error")).toHaveCount(0);

  await form.getByLabel("Benutzername:").fill("hecht_hans");
  await form.getByLabel("EMail:").fill("Hans@example.org");
  await app.locator("#submitResetPassword").click();
  await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
  await expect(app.locator("#popup-outside-page")).toHaveText(RESET_DONE);
  await app.screenshot({ path: "/tmp/e2e-reset-done.png" });
  await app.keyboard.press("Escape");

  const mail = outbox(server.standin).at(-1);
  // Captures the characters after the label up to the next white space. Without a mail or a match
  // the result is empty and the length check fails.
  const password = /Passwort lautet: (\S+)/.exec(mail?.text ?? "")?.[1] ?? "";
  expect(password).toHaveLength(10);
  // Signing in proves that the mailed password is the one now stored for the account.
  await signIn(app, "hecht_hans", password);
  await expect(app.locator("#page-home")).toBeVisible();
  await expect(app.locator(`${accountButton} .ui-icon`)).toHaveClass(/ui-icon-user/);
  // The password is made during the test, so the search uses the value read from the mail.
  expect(lines.join("\n")).not.toContain(password);
  // Picks the first event among the hits and checks that it names the reset, not the registration.
  const hit = collectedHits(server.standin.state)
    .map((one) => Object.fromEntries(one.fields))
    .find((one) => one.t === "event");
  expect(hit).toMatchObject({
    ec: "register",
    ea: "resetPassword",
    el: "click register resetPassword",
    ev: "999",
  });
});
