/*
 * Checks the frame around the app's features: the home, about, terms and privacy screens, the
 * banner's position, the screen-view hits, and the screens that certain sign-in check replies
 * open. Most tests start from a home tile and find it by its target. What left the app is read on
 * the server's side, hits from the collected state and sign-in checks from the request log. The
 * last test scripts each reply before the navigation that sends the check, so its steps cannot be
 * reordered.
 */
import type { Page } from "@playwright/test";
import { collectedHits } from "../dev/server/collect.ts";
import { expect, test } from "./fixtures.ts";

/**
 * Label, picture and target of each tile in the order of display. The home test pairs entries with
 * tiles by index, so moving a tile on the screen means moving its entry here.
 */
const TILES: Array<[string, string, string]> = [
  ["Mein Angelplatz", "imageset/button/spot-select.png", "#page-spot-select"],
  ["Öffentliche Fänge", "imageset/button/vuvaduri-news.png", "#page-vuvaduri-news"],
  ["Meine Fänge", "imageset/button/vuvaduri-show.png", "#page-vuvaduri-show"],
  ["Neuer Fang", "imageset/button/vuvaduri-upload.png", "#page-vuvaduri-add-step-map"],
  ["Meine Fotos", "imageset/button/vuvaduri-photos.png", "#page-vuvaduri-photos"],
  ["Angelkalender", "imageset/button/calendar.png", "#page-calendar"],
  ["Mein Profil", "imageset/button/profile.png", "#page-profile"],
  ["Angelfreunde", "imageset/button/friends.png", "#page-friends"],
  ["Einstellungen", "imageset/button/settings.png", "#page-settings"],
  ["Infos und Hilfe", "imageset/button/info.png", "#page-about"],
];

/** Screens built elsewhere may not be in this build yet: give the page kit an empty one. */
async function ensurePage(page: Page, id: string): Promise<void> {
  await page.evaluate((pageId) => {
    // A screen the build does have is left alone; a second element with the same id would make
    // lookups ambiguous.
    if (document.getElementById(pageId)) return;
    const section = document.createElement("section");
    section.id = pageId;
    section.dataset.role = "page";
    section.className = "page";
    // Hidden at first, so that adding the screen changes nothing on view before its tile is
    // tapped.
    section.hidden = true;
    section.innerHTML = '<main class="page-content" data-role="content"></main>';
    document.body.append(section);
  }, id);
}

async function shoot(page: Page, name: string): Promise<void> {
  // Without the environment variable, the name "home" gives test-results/shell-home.png.
  await page.screenshot({ path: `${process.env.HK_E2E_OUTPUT ?? "test-results"}/shell-${name}.png` });
}

test("the home screen shows the logo, the account button, the info box and the ten tiles", async ({
  app,
}) => {
  const home = app.locator("#page-home");
  await expect(home.locator(".page-header h1")).toHaveText("Hookrate Free");
  const account = app.locator("#ID-page-home-login");
  await expect(account).toHaveAttribute("href", "#page-vuvaduri-login");
  await expect(account.locator(".ui-icon")).toHaveClass(/ui-icon-lock/);
  await expect(account).toHaveAccessibleName("Account");
  await expect(app.locator("#homeInfo h2")).toHaveText("Der Hookrate für Deinen Angelplatz!");
  const tiles = home.locator(".home-tile");
  await expect(tiles).toHaveCount(10);
  for (const [index, [label, picture, target]] of TILES.entries()) {
    const tile = tiles.nth(index);
    await expect(tile).toHaveText(label);
    await expect(tile).toHaveAttribute("href", target);
    const image = tile.locator("img");
    await expect(image).toHaveAttribute("src", picture);
    // `complete` is also true for a picture that failed to load, so a natural width above 0 is
    // needed to show that it arrived.
    expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  // Two columns, read row by row, every tile a comfortable touch target, all on one screen.
  const boxes = await tiles.evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().toJSON()));
  expect(boxes[0].y).toBe(boxes[1].y);
  expect(boxes[1].x).toBeGreaterThan(boxes[0].x);
  for (const box of boxes) expect(box.height).toBeGreaterThanOrEqual(44);
  const logo = await home.locator(".home-logo").boundingBox();
  expect(logo?.height).toBe(38);
  await expect(home.locator(".page-footer h2")).toHaveText("Hookrate");
  await shoot(app, "home");
});

test("a tile whose screen this build lacks leaves the home screen as it is; the other tiles still open", async ({
  app,
}) => {
  const home = app.locator("#page-home");
  // Screens still to come: a tap changes nothing and writes no console error (the fixture checks).
  for (const [, , target] of TILES) {
    // Passes over the screens that are present, so the loop adapts to the build. If none is
    // lacking it does nothing, and the test comes down to the about tile.
    if ((await app.locator(target).count()) > 0) continue;
    await home.locator(`.home-tile[href="${target}"]`).click();
    await expect(home).toBeVisible();
  }
  // Comes after the taps that led nowhere, to show that they have not left navigation stuck.
  await home.locator('.home-tile[href="#page-about"]').click();
  await expect(app.locator("#page-about")).toBeVisible();
  await app.locator("#page-about .page-header a[title='Zurück']").click();
  await expect(home).toBeVisible();
});

test("the about screen of an android build shows the two Play Store buttons and one open help topic", async ({
  app,
}) => {
  await app.locator('.home-tile[href="#page-about"]').click();
  const about = app.locator("#page-about");
  await expect(about).toBeVisible();
  await expect(about.locator(".page-header h1")).toHaveText("Infos und Hilfe");
  await expect(about.getByRole("button", { name: "Bewertung abgeben im Play Store" })).toBeVisible();
  await expect(about.getByRole("button", { name: "Hookrate Pro App" })).toBeVisible();
  await expect(about.getByRole("button", { name: "Bewertung abgeben im iTunes Store" })).toBeHidden();
  await expect(about.locator("#about-store-rate")).toHaveAttribute(
    "data-link",
    "market://details?id=com.hookrate.app",
  );
  await expect(about.locator("#about-store-pro")).toHaveAttribute(
    "data-link",
    "market://details?id=com.hookrate.pro.app",
  );
  // Buttons hidden on this platform are dropped, so the list holds what a user sees, in order. The
  // texts are trimmed because textContent keeps the blanks and line breaks of the markup.
  const labels = await about.locator(".about-buttons .ui-btn:visible").allTextContents();
  expect(labels.map((text) => text.trim())).toEqual([
    "Schicke uns eine EMail",
    "Treffe uns auf Facebook",
    "Treffe uns auf Twitter",
    "Bewertung abgeben im Play Store",
    "Hookrate Pro App",
    "AGB Lesen",
    "Datenschutzerklärung Lesen",
  ]);
  await shoot(app, "about");

  const topics = about.locator("details.about-help-topic");
  await topics.nth(0).locator("summary").click();
  await expect(topics.nth(0)).toHaveAttribute("open", "");
  await topics.last().locator("summary").click();
  await expect(topics.last()).toHaveAttribute("open", "");
  // Two topics were opened one after the other, so a count of one proves that opening the last
  // closed the first.
  await expect(about.locator("details[open]")).toHaveCount(1);
  await expect(topics.last()).toContainText("gültige E-Mail-Adresse");
  await topics.last().scrollIntoViewIfNeeded();
  await shoot(app, "about-help");

  await about.locator(".page-footer a[title='Home']").click();
  await expect(app.locator("#page-home")).toBeVisible();
});

test("opening the about screen sends a screen view with cd page-about and dr page-home", async ({
  app,
  server,
}) => {
  await app.locator('.home-tile[href="#page-about"]').click();
  await expect(app.locator("#page-about")).toBeVisible();
  // The hit may arrive after the screen is shown, hence the poll. Turning the pairs into an object
  // makes this comparison independent of their order.
  await expect
    .poll(() => collectedHits(server.standin.state).map((hit) => Object.fromEntries(hit.fields)))
    .toContainEqual(expect.objectContaining({ t: "screenview", cd: "page-about", dr: "page-home" }));
  const hit = collectedHits(server.standin.state).find((one) =>
    one.fields.some(([k, v]) => k === "cd" && v === "page-about"),
  );
  // Works on the raw pairs, because order counts here and because an object made from them would
  // hide a name sent twice.
  expect(hit?.fields.map(([name]) => name)).toEqual([
    "v",
    "tid",
    "cid",
    "t",
    "an",
    "aid",
    "av",
    "cd",
    "dr",
    "sr",
    "ul",
  ]);
  expect(Object.fromEntries(hit?.fields ?? [])).toMatchObject({ sr: "360x640", ul: "de-DE", av: "21" });
  // The home screen's first display came before the wiring: no hit for it.
  expect(collectedHits(server.standin.state).length).toBe(1);
});

test("the banner is created at the bottom, moves to the top on the spot selection, hides on the settings", async ({
  app,
}) => {
  const root = app.locator("html");
  // This attribute gathers the banner calls in order, so it reveals a call that came twice or too
  // early. data-banner, checked at the end, shows just the latest state.
  await expect(root).toHaveAttribute("data-banner-log", "create:bottom");
  // Both screens must be in place before the first tap, since a tile whose target is missing
  // changes nothing and the banner would not move.
  await ensurePage(app, "page-spot-select");
  await ensurePage(app, "page-settings");
  await app.locator('.home-tile[href="#page-spot-select"]').click();
  await expect(root).toHaveAttribute("data-banner-log", "create:bottom show:top");
  // From the spot selection straight on to the settings.
  await app.evaluate(() =>
    document.querySelector<HTMLAnchorElement>('.home-tile[href="#page-settings"]')?.click(),
  );
  // The settings tile was clicked by script because home is no longer on view at that point, and
  // Playwright's own click would wait for the tile to become visible.
  await expect(root).toHaveAttribute("data-banner", "hide");
  await expect(root).toHaveAttribute("data-banner-log", "create:bottom show:top hide");
});

test("the terms and privacy screens", async ({ app }) => {
  await app.locator('.home-tile[href="#page-about"]').click();
  await app.getByRole("link", { name: "AGB Lesen" }).click();
  const terms = app.locator("#page-agbx");
  await expect(terms.locator(".page-header h1")).toHaveText("AGB");
  await expect(terms.locator("h3")).toHaveText([
    "Allgemeines",
    "1. Nutzungsvertrag",
    "2. Nutzungsrechte, die der Nutzer einräumt",
    "3. Pflichten des Nutzers",
    "4. Gewährleistung und Haftung",
    "5. Änderungen der Nutzungsbedingungen",
  ]);
  await expect(terms).toContainText("Hookrate Beispiel GmbH");
  await expect(terms.locator("button.ui-btn[title='Zurück']").first()).toHaveAttribute(
    "data-fallback",
    "#page-register",
  );
  await shoot(app, "terms");

  // Playwright scrolls the link into view before clicking it, so the window may already be
  // scrolled down when the privacy statement opens. That is what gives the scroll check below its
  // meaning.
  await terms.locator("a[href='#page-privacyx']").click();
  const privacy = app.locator("#page-privacyx");
  await expect(privacy.locator(".page-header h1")).toHaveText("Datenschutzerklärung");
  await expect(privacy.locator("h3")).toHaveCount(25);
  // Opened from the end of the terms, the privacy statement still starts at its top.
  expect(await app.evaluate(() => window.scrollY)).toBe(0);
  // The footer stays in view over the long text.
  const footer = await privacy.locator(".page-footer").boundingBox();
  // Top edge plus height is the footer's lower edge, which must meet the bottom of the 360x640
  // screen. A footer without a box counts as 0 and fails.
  expect((footer?.y ?? 0) + (footer?.height ?? 0)).toBe(640);
  await expect(privacy.locator(".privacy-address")).toContainText("Musterstraße 1");
  await expect(privacy.locator(".privacy-address")).toContainText("kontakt@hookrate.example");
  await shoot(app, "privacy");
});

/**
 * The same three empty texts that the app itself sends after a sign-out, shared by both scripted
 * replies.
 */
const NO_COOKIES = { PHPSESSID: "", authchallenge: "", DBGSESSID: "" };
const isCheck = (fields: Array<[string, string]>) =>
  fields.some(([k, v]) => k === "vuvaduri" && v === "checkLogin");

test("a sign-in check answered with maintenance or an outdated version opens that screen; back on home asks again", async ({
  app,
  server,
}) => {
  // Counts the log anew at each call, so it can be handed to a poll as well as read directly.
  const checks = () => server.requests().filter((request) => isCheck(request.fields)).length;
  // The check sent at the start has to be logged before a reply is scripted, or it could use up
  // the maintenance reply meant for the return to home.
  await expect.poll(checks).toBeGreaterThan(0);
  await app.locator('.home-tile[href="#page-about"]').click();
  await expect(app.locator("#page-about")).toBeVisible();

  server.script({
    action: "vuvaduri",
    sub: "checkLogin",
    reply: { ret: false, status: "SERVER_MAINTENANCE", cookies: NO_COOKIES },
  });
  // Counted while the about screen is open, after which each return to home adds one check: +1 is
  // answered with maintenance, +2 with the outdated version, and +3 normally, as both scripted
  // replies are used up by then.
  const before = checks();
  await app.locator("#page-about .page-header a[title='Zurück']").click();
  const maintenance = app.locator("#page-maintenance");
  await expect(maintenance).toBeVisible();
  // Needs no poll: the maintenance screen opens because of the reply, so the request behind it is
  // already in the log.
  expect(checks()).toBe(before + 1);
  await expect(maintenance.locator(".page-content h2")).toHaveText("Arbeiten am Server!");
  await expect(maintenance).toContainText("Bitte versuche es später wieder.");
  await expect(maintenance).toContainText("Vielen Dank und weiterhing viel Spaß!");
  expect(
    await maintenance.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await shoot(app, "maintenance");

  server.script({
    action: "vuvaduri",
    sub: "checkLogin",
    reply: { ret: false, status: "VERSION_INVALID", cookies: NO_COOKIES },
  });
  // The next reply was scripted while the maintenance screen was open, so this return to home is
  // the one that receives VERSION_INVALID.
  await maintenance.locator(".page-footer a[title='Home']").click();
  const version = app.locator("#page-version-invalid");
  await expect(version).toBeVisible();
  expect(checks()).toBe(before + 2);
  await expect(version.locator(".page-content h2")).toHaveText("App Version veraltet");
  await expect(version).toContainText("Die neue App findest Du hier:");
  await expect(version.getByRole("button", { name: "Neue Version installieren" })).toHaveAttribute(
    "data-link",
    "market://details?id=com.hookrate.pro.app",
  );
  await shoot(app, "version");

  await version.locator(".page-header a[title='Zurück']").click();
  await expect(app.locator("#page-home")).toBeVisible();
  // Home is on view before its check has gone out, so this count is polled. Home is then looked at
  // once more, to show that the third check did not lead away from it.
  await expect.poll(checks).toBe(before + 3);
  await expect(app.locator("#page-home")).toBeVisible();
});
