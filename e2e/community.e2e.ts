// Anglers and friends against the stand-in: the own profile, the live search, angler pages and
// a friendship between two accounts.
import { resolve } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { demoAccount } from "../dev/server/actions/session.ts";
import { userKeyOf } from "../dev/server/seed/anglers.ts";
import { signInFromHome as signIn } from "./app-steps.ts";
import { expect, type StandinControl, test } from "./fixtures.ts";

/**
 * The account most tests here sign in with; its username also serves as the text to look for in
 * other anglers' lists.
 */
const demo = demoAccount();
const SAMPLES = ["hechtkoenig", "zanderliese", "barschbernd", "meerforelle_mia", "karpfenkarl"];

/**
 * hasText matches a part of the tile's text without regard to case, so the name given must fit one
 * tile only; with two matches the click would fail.
 */
async function openTile(page: Page, name: string): Promise<void> {
  await page.locator(".home-tile", { hasText: name }).click();
}

/**
 * Opens the app a second time in a browser context of its own. Contexts share no cookies or
 * storage, so another account can be signed in beside the one in the app fixture. The caller has
 * to close the context when done.
 */
async function openApp(browser: Browser, server: StandinControl): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/index.html`);
  // The markup is on view before the handlers are attached; waiting for this mark keeps the first
  // tap from being lost. The same wait follows each reload below.
  await expect(page.locator("html")).toHaveAttribute("data-wired", "true");
  return page;
}

/**
 * Requests whose "vuvaduri" field names the given sub-action. The tests read index 0 as the first
 * one sent and at(-1) as the latest, so the order of the server's list matters.
 */
const sent = (server: StandinControl, sub: string) =>
  server.requests().filter((request) => request.fields.some(([k, v]) => k === "vuvaduri" && v === sub));
/**
 * A request without a "data" field gives null. Callers pass an empty field list when no request
 * was found, so the comparison then fails with a readable difference.
 */
const dataOf = (request: { fields: Array<[string, string]> }) =>
  JSON.parse(request.fields.find(([name]) => name === "data")?.[1] ?? "null");

/** The value cell of the card's row with this label. */
const cardValue = (card: ReturnType<Page["locator"]>, label: string) =>
  card
    .locator("tr")
    .filter({ has: card.page().locator("th", { hasText: label }) })
    .locator("td");

/**
 * Returns the result without asserting it, so the caller has to wrap it in an expect. It measures
 * against clientWidth, which leaves out the width of a scrollbar.
 */
const noHorizontalScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth);

test("own profile: the card, a saved place after a reload, tackle added, renamed and deleted", async ({
  app,
}) => {
  await signIn(app, demo.username);
  await openTile(app, "Mein Profil");
  const card = app.locator("#profileDataTemplateContainer");
  await expect(card.locator(".profile-username")).toHaveText(demo.username);
  await expect(cardValue(card, "Name:")).toHaveText("Anna Fischer");
  // The account has no birthday, as the empty panel field further down confirms, so the age row
  // must be left out and not shown blank.
  await expect(card.locator("th", { hasText: "Alter:" })).toHaveCount(0);
  await expect(card.locator("img").first()).toHaveAttribute("src", "imageset/no-user100x100.jpg");
  await expect(app.locator("#profileImageCamera")).toBeVisible();
  expect(await noHorizontalScroll(app)).toBe(true);
  await app.screenshot({ path: "/tmp/shots/profile.png" });

  await app.locator("#profileEdit").click();
  await expect(app.locator("#profilePanel")).toBeVisible();
  await expect(app.locator("#profilePanel_birthday")).toHaveValue("");
  // Markup typed as a city has to come back as plain text: the tags must be readable in the cell,
  // and no b element may arise in the card.
  await app.locator("#profilePanel_city").fill("Stralsund <b>am Sund</b>");
  await app.screenshot({ path: "/tmp/shots/profile-panel.png" });
  await app.locator("#profilePanelSave").click();
  await expect(app.locator("#profilePanel")).toBeHidden();
  // The cell joins the city with the country, hence the "Deutschland" that was not typed.
  await expect(cardValue(card, "Ort:")).toHaveText("Stralsund <b>am Sund</b> Deutschland");

  // The reload drops whatever the page held in memory, so the city shown afterwards must come from
  // the server.
  await app.reload();
  await expect(app.locator("html")).toHaveAttribute("data-wired", "true");
  await openTile(app, "Mein Profil");
  await expect(cardValue(card, "Ort:")).toHaveText("Stralsund <b>am Sund</b> Deutschland");
  await expect(card.locator("b")).toHaveCount(0);

  const tackle = app.locator("#profileEquipmentContainer");
  // A divider shows that the tackle list has been drawn; adding before that could race with its
  // first load.
  await expect(tackle.locator(".ui-li-divider").first()).toBeVisible();
  await app.locator("#profileDevice").fill("Kescher XL");
  await app.locator("#profileDeviceSelectType").selectOption("more");
  await app.locator("#profileDeviceAdd").click();
  const item = tackle.locator("li", { hasText: "Kescher XL" });
  await expect(item).toBeVisible();
  // The input empties after a successful add and is ready for the next piece.
  await expect(app.locator("#profileDevice")).toHaveValue("");
  await app.screenshot({ path: "/tmp/shots/profile-tackle.png", fullPage: true });

  // A tackle row has two targets: the main part opens the rename dialog, the split button at its
  // side asks about deletion.
  await item.locator(".ui-li-main").click();
  await expect(app.locator("#popup-outside-page-edit")).toBeVisible();
  await app.locator("#popup-outside-page-edit .dlg_input").fill("Kescher XXL");
  await app.locator("#popup-outside-page-edit .dlg_okButton").click();
  // A new locator is needed, because locators are evaluated afresh on each use and "Kescher XXL"
  // does not contain "Kescher XL"; the old one would find nothing now.
  const renamed = tackle.locator("li", { hasText: "Kescher XXL" });
  await expect(renamed).toBeVisible();

  await renamed.locator(".ui-li-split").click();
  await expect(app.locator("#popup-outside-page-confirm")).toContainText(
    "Angelgerät: Kescher XXL ?Willst Du dieses Angelgerät wirklich löschen?",
  );
  await app.locator("#popup-outside-page-confirm .dlg_okButton").click();
  // The shorter text covers both names, so neither the renamed row nor a leftover of the old one
  // may remain.
  await expect(tackle.locator("li", { hasText: "Kescher" })).toHaveCount(0);
});

test("a new profile photo from the library is uploaded and shown on the card", async ({ app, server }) => {
  await signIn(app, demo.username);
  await openTile(app, "Mein Profil");
  const photo = app.locator("#profileDataImageContainer > img");
  await expect(photo).toHaveAttribute("src", "imageset/no-user100x100.jpg");
  // The wait starts before the tap and is awaited after it. Started later, it could miss the event
  // and hang until the timeout.
  const chooser = app.waitForEvent("filechooser");
  await app.locator("#profileImageSelect").click();
  // The path is built from the folder of this test, so the working directory of the run does not
  // matter.
  await (await chooser).setFiles(resolve(import.meta.dirname, "../www/imageset/hookrate_launcher.png"));
  // The src must move from the placeholder to an address that carries the account's own key. The
  // uploaded file is a PNG, yet the address ends in .jpg.
  await expect(photo).toHaveAttribute("src", new RegExp(`/prf-image-${userKeyOf(demo.username)}-1\\.jpg$`));
  // complete is true for an image that failed to load as well; a natural width above 0 shows that
  // a picture was really decoded.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const upload = server
    .requests()
    .find((r) => r.fields.some(([k, v]) => k === "profile" && v === "uploadImage"));
  // The upload's data must hold the image and nothing else. If no upload was sent, dataOf gives
  // null and Object.keys throws, which fails the test too.
  expect(Object.keys(dataOf(upload ?? { fields: [] }))).toEqual(["image"]);
  await expect(app.locator(".ui-block-overlay")).toHaveCount(0);
});

test("a birthday is saved, shown as an age, and an impossible one is refused", async ({ app, server }) => {
  await signIn(app, demo.username);
  await openTile(app, "Mein Profil");
  await expect(app.locator("#profileDataTemplateContainer .profile-username")).toHaveText(demo.username);
  await app.locator("#profileEdit").click();
  // The field is read-only in the page and fill waits for an editable one, so the test lifts the
  // flag to type a date directly.
  await app.locator("#profilePanel_birthday").evaluate((input: HTMLInputElement) => {
    input.readOnly = false;
  });
  // Right in form but not in the calendar: February has no 31st. A check of the pattern alone
  // would let it through.
  await app.locator("#profilePanel_birthday").fill("31.02.1990");
  await app.locator("#profilePanelSave").click();
  await expect(app.locator("#profilePanel .ui-field-error")).toHaveText("Geburtstag als TT.MM.JJJJ eingeben");
  await app.locator("#profilePanel_birthday").fill("14.03.1990");
  await app.locator("#profilePanelSave").click();
  await expect(app.locator("#profilePanel")).toBeHidden();
  // The age grows with the years, so the check accepts any whole number before "Jahre".
  await expect(cardValue(app.locator("#profileDataTemplateContainer"), "Alter:")).toHaveText(/^\d+ Jahre$/);
  // find takes the first update. Had the refused date been sent before, its data would stand here
  // and the comparison with 14.03.1990 would fail.
  const update = server.requests().find((r) => r.fields.some(([k, v]) => k === "profile" && v === "update"));
  expect(dataOf(update ?? { fields: [] })).toMatchObject({ birthday: "14.03.1990", sex: 1 });
});

test.describe("a profile that did not load", () => {
  // A reply with status 500 makes the browser write an error to the console. The pattern declares
  // it as expected, for the tests of this group alone.
  test.use({ expectedConsoleErrors: [/status of 500/] });

  test("is not overwritten by Speichern: refused with a message, nothing sent", async ({ app, server }) => {
    await signIn(app, demo.username);
    // Scripted before the tile is tapped, since opening the profile page is what asks for the
    // data.
    server.script({ action: "profile", sub: "get", status: 500 });
    await openTile(app, "Mein Profil");
    await expect(app.locator("#popup-outside-page")).toContainText("Keine Internetverbindung!");
    await expect(app.locator("#page-profile")).toBeVisible();
    // a tap beside the message closes it
    await app.mouse.click(10, 320);
    await expect(app.locator("#popup-outside-page")).toBeHidden();
    await app.locator("#profileEdit").click();
    await app.locator("#profilePanelSave").click();
    await expect(app.locator("#popup-outside-page")).toContainText("Dein Profil ist noch nicht geladen.");
    // Read once, without retrying, so it has to come after the message: by then the tap on
    // "Speichern" has been dealt with. An update sent here would overwrite the profile with the
    // panel's unloaded fields.
    expect(server.requests().some((r) => r.fields.some(([k, v]) => k === "profile" && v === "update"))).toBe(
      false,
    );
  });
});

test("live search: three letters find an angler, whose page shows card, tackle, friends and catches by five", async ({
  app,
  server,
}) => {
  await signIn(app, demo.username);
  await openTile(app, "Angelfreunde");
  // Waits for the second row of the friends list, so the page has finished its own loading before
  // the search begins.
  await expect(app.locator("#myFriendsList li").nth(1)).toBeVisible();
  await app.locator("#autocompleteFriendsFilter").pressSequentially("he");
  // Two letters must not ask the server. This looks just once, so the check of the first request
  // further down backs it up: its text is "hec", which leaves no room for an earlier "he".
  expect(sent(server, "livesearch")).toHaveLength(0);
  await app.locator("#autocompleteFriendsFilter").pressSequentially("c");
  const result = app.locator("#autocompleteFriends li", { hasText: "hechtkoenig" });
  await expect(result).toContainText("Benutzername: hechtkoenig");
  expect(dataOf(sent(server, "livesearch")[0] ?? { fields: [] })).toEqual({ q: "hec", start: 0, count: 5 });
  expect(await noHorizontalScroll(app)).toBe(true);
  await app.screenshot({ path: "/tmp/shots/friends-search.png" });

  await result.click();
  await expect(app.locator("#page-user")).toBeVisible();
  const card = app.locator("#userDataTemplateContainer");
  await expect(card.locator(".profile-username")).toHaveText("hechtkoenig");
  // The camera for changing the photo belongs to the own profile; on the card of another angler it
  // must not exist at all.
  await expect(card.locator("#profileImageCamera")).toHaveCount(0);
  await expect(app.locator("#equipmentListUser .ui-li-divider").first()).toBeVisible();
  await expect(app.locator("#userFriendsList li", { hasText: demo.username })).toBeVisible();
  // Rows with a data-key are the catches themselves, so rows without one do not disturb the count.
  const catches = app.locator("#userFangsList li[data-key]");
  await expect(catches).toHaveCount(5);
  await expect(app.locator("#showUserFangsMore")).toBeVisible();
  // The keys of the first five catches are kept, because each page has five rows and the count
  // cannot tell one page from another.
  const firstPage = await catches.evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.key));
  expect(await noHorizontalScroll(app)).toBe(true);
  await app.screenshot({ path: "/tmp/shots/user.png" });
  await app.screenshot({ path: "/tmp/shots/user-full.png", fullPage: true });

  await app.locator("#showUserFangsMore").click();
  // The new page replaces the old one in place, so the test polls until the keys differ before it
  // counts again.
  await expect
    .poll(() => catches.evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.key)))
    .not.toEqual(firstPage);
  await expect(catches).toHaveCount(5);
  const more = sent(server, "showUserMore").at(-1);
  // The second page starts at 0 + 5 = 5 and asks for five again. The idKey is that of the angler
  // on view, not of the account signed in.
  expect(dataOf(more ?? { fields: [] })).toEqual({
    idKey: userKeyOf("hechtkoenig"),
    type: "fangs",
    status: { start: 5, count: 5, act: 0 },
  });

  // a tap on a catch hands it to the catch log, on behalf of the angler shown
  const secondPage = await catches.evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.key));
  // Left without await on purpose of order: the promise resolves with the event, which the tap
  // below raises. Awaiting it here would wait forever, and listening after the tap would miss the
  // event.
  const raised = app.evaluate(
    () =>
      new Promise((done) =>
        document.addEventListener("vuvaduriShowFangEvent", (event) => done((event as CustomEvent).detail), {
          once: true,
        }),
      ),
  );
  await catches.first().click();
  expect(await raised).toEqual({ id_key: secondPage[0], idKeyFriend: userKeyOf("hechtkoenig") });
  await expect(app.locator("#page-user")).toBeHidden();

  // back from the catch: the page on view loads again and is free
  await app.locator("[data-role=page]:not([hidden]) .page-header [data-rel=back]").click();
  await expect(app.locator("#page-user")).toBeVisible();
  // The return must bring back the second page of catches; falling back to the first five would
  // lose the reader's place.
  await expect
    .poll(() => catches.evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.key)))
    .toEqual(secondPage);
  await expect(app.locator("#page-user .ui-block-overlay")).toHaveCount(0);

  // the list header goes back to the first five
  await app.locator("#userFangsList .community-list-header-button").click();
  await expect
    .poll(() => catches.evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.key)))
    .toEqual(firstPage);

  // a friend row opens the friend's page in place, from the first pages even when paged on
  await app.locator("#showUserFangsMore").click();
  await expect
    .poll(() => catches.evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.key)))
    .toEqual(secondPage);
  await app.locator("#userFriendsList li", { hasText: "meerforelle_mia" }).click();
  await expect(card.locator(".profile-username")).toHaveText("meerforelle_mia");
  // Moving to another angler resets the offsets: fangs stood at 5 for hechtkoenig and must be
  // asked from 0 again, as must the photos.
  expect(dataOf(sent(server, "showUser").at(-1) ?? { fields: [] })).toEqual({
    idKey: userKeyOf("meerforelle_mia"),
    status: { fangs: { start: 0, count: 5, act: 0 }, photos: { start: 0, count: 5, act: 0 } },
  });
});

test("live search pages by five: the more row asks from the next offset, a short page ends it", async ({
  app,
  server,
}) => {
  await signIn(app, demo.username);
  await openTile(app, "Angelfreunde");
  // Builds one search hit. The key comes from SAMPLES by remainder, so 5 gives index 0 and 6 gives
  // index 1, while the name "angler6" exists in the scripted reply alone.
  const entry = (n: number, more: Record<string, unknown> = {}) => ({
    // real accounts, so the thumbnails load
    id_key: userKeyOf(SAMPLES[n % SAMPLES.length] ?? demo.username),
    imgmodified: 0,
    username: `angler${n}`,
    ...more,
  });
  const page = (entries: unknown[]) => ({ ret: true, status: "NO_ERROR", data: { livesearch: entries } });
  // A full page of five, which is what offers the more row. The fifth hit does not have "ang" in
  // its name but in its city, and its row has to show that city.
  server.script({
    action: "vuvaduri",
    sub: "livesearch",
    reply: page([1, 2, 3, 4].map((n) => entry(n)).concat(entry(5, { username: "x5", city: "Angeln" }))),
  });
  // The second reply is used for the second request. It has two entries, fewer than five, so the
  // search ends; the one without a username gets no row, which leaves just angler6.
  server.script({
    action: "vuvaduri",
    sub: "livesearch",
    reply: page([entry(6), { id_key: userKeyOf("zanderliese"), city: "Kiel" }]),
  });
  await app.locator("#autocompleteFriendsFilter").fill("ang");
  const rows = app.locator("#autocompleteFriends li[data-key]");
  await expect(rows).toHaveCount(5);
  await expect(rows.last()).toContainText("Stadt: Angeln");
  await app.locator("#findFriendsMore").click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("Benutzername: angler6");
  await expect(app.locator("#autocompleteFriends")).toContainText("nichts weiter gefunden");
  await expect(app.locator("#findFriendsMore")).toHaveCount(0);
  // The second request starts at 5, the number of entries already received, and no third one may
  // follow.
  expect(sent(server, "livesearch").map((request) => dataOf(request).start)).toEqual([0, 5]);
});

test("a late search reply never replaces the results of the newest text", async ({ app, server }) => {
  await signIn(app, demo.username);
  await openTile(app, "Angelfreunde");
  // Holds back the reply to the first search for 1.5 seconds, long enough for the second search to
  // overtake it.
  server.script({ action: "vuvaduri", sub: "livesearch", delay: 1500 });
  // Set up before typing so the reply cannot slip by. The search text in the request body tells
  // the delayed call from the later one for "mia".
  const lateReply = app.waitForResponse(
    (response) => response.url().includes("/api/") && response.request().postData()?.includes("ber") === true,
  );
  await app.locator("#autocompleteFriendsFilter").fill("ber");
  // The first request must be out before the text changes; otherwise the delay could fall on the
  // search for "mia" and nothing would arrive late.
  await expect.poll(() => sent(server, "livesearch").length).toBe(1);
  // the search list's filter hides nothing the app drew: the spinner shows while the reply is out
  await expect(app.locator("#autocompleteFriends .community-spinner-row")).toBeVisible();
  await app.locator("#autocompleteFriendsFilter").fill("mia");
  await expect(app.locator("#autocompleteFriends li", { hasText: "meerforelle_mia" })).toBeVisible();
  // the delayed reply to "ber" arrives after the newer one and is dropped
  await lateReply;
  // The same check as before the late reply, now with its opposite: meerforelle_mia stays,
  // barschbernd does not appear, and one row in total rules out a mixed list.
  await expect(app.locator("#autocompleteFriends li", { hasText: "meerforelle_mia" })).toBeVisible();
  await expect(app.locator("#autocompleteFriends li", { hasText: "barschbernd" })).toHaveCount(0);
  await expect(app.locator("#autocompleteFriends li[data-key]")).toHaveCount(1);
});

test("a late angler page never replaces the page of the angler now shown", async ({ app, server }) => {
  await signIn(app, demo.username);
  await openTile(app, "Angelfreunde");
  const friends = app.locator("#myFriendsList li[data-list=friends]");
  await expect(friends.first()).toBeVisible();
  server.script({ action: "vuvaduri", sub: "showUser", delay: 1500 });
  // The angler's key in the request body marks the delayed call, since the later request for
  // zanderliese carries another key.
  const lateReply = app.waitForResponse(
    (response) =>
      response.url().includes("/api/") &&
      response.request().postData()?.includes(userKeyOf("hechtkoenig")) === true,
  );
  await friends.filter({ hasText: "hechtkoenig" }).locator(".ui-li-main").click();
  await expect(app.locator("#page-user")).toBeVisible();
  // leave before the page came, and open another angler
  await app.locator("#page-user .page-header [data-rel=back]").click();
  await expect(app.locator("#page-friends")).toBeVisible();
  await friends.filter({ hasText: "zanderliese" }).locator(".ui-li-main").click();
  const card = app.locator("#userDataTemplateContainer .profile-username");
  // The newer page has to be drawn before the late one lands; only then does the repeated check
  // after lateReply prove that the old reply was dropped.
  await expect(card).toHaveText("zanderliese");
  await lateReply;
  await expect(card).toHaveText("zanderliese");
  // One card means the late data was not added beneath the current one, and the overlay check
  // makes sure that the abandoned load left nothing blocked.
  await expect(app.locator("#userDataTemplateContainer .profile-card")).toHaveCount(1);
  await expect(app.locator("#page-user .ui-block-overlay")).toHaveCount(0);
});

test("a friendship: requested, accepted in a second account, seen by both, ended", async ({
  app,
  server,
  browser,
}) => {
  await signIn(app, demo.username);
  await openTile(app, "Angelfreunde");
  await app.locator("#autocompleteFriendsFilter").fill("karp");
  await app.locator("#autocompleteFriends li", { hasText: "karpfenkarl" }).click();
  await expect(app.locator("#userDataTemplateContainer .profile-username")).toHaveText("karpfenkarl");
  await app.locator("#friendsAddUser").click();
  await expect(app.locator("#popup-outside-page")).toContainText("Wurde deiner Freundesliste hinzugefügt.");
  // The second tap on the same button must not create another request but report that the angler
  // is already in the list.
  await app.locator("#friendsAddUser").click();
  await expect(app.locator("#popup-outside-page")).toContainText("Ist bereits in deiner Freundesliste.");
  await app.locator("#page-user [data-rel=back]").first().click();
  const mine = app.locator("#myFriendsList");
  await expect(mine.locator("li", { hasText: "Meine Anfragen" })).toBeVisible();
  // data-list names the group a row belongs to. One friendship passes through several: "requested"
  // for the sender, "requests" for the receiver, "friends" for both after the answer, and
  // "canceled" for the one who was removed.
  await expect(mine.locator("li[data-key]", { hasText: "karpfenkarl" })).toHaveAttribute(
    "data-list",
    "requested",
  );
  await app.screenshot({ path: "/tmp/shots/friends-lists.png", fullPage: true });

  // From here two pages run side by side: app belongs to the account that asked, karl to the one
  // that answers.
  const karl = await openApp(browser, server);
  await signIn(karl, "karpfenkarl");
  await openTile(karl, "Angelfreunde");
  const request = karl.locator("#myFriendsList li[data-list=requests]", { hasText: demo.username });
  await expect(request).toBeVisible();
  await request.locator(".ui-li-split").click();
  await expect(karl.locator("#popup-outside-page-confirm")).toContainText(
    `Entscheide über die Angelfreund Anfrage von ${demo.username} !`,
  );
  // The visible buttons are compared in order, as the dialog may hold further ones that are hidden
  // for this question.
  await expect(karl.locator("#popup-outside-page-confirm .ui-popup-buttons button:visible")).toHaveText([
    "Annehmen",
    "Ablehnen",
    "Später",
  ]);
  await karl.screenshot({ path: "/tmp/shots/friends-request.png" });
  await karl.locator("#popup-outside-page-confirm .dlg_okButton").click();
  await expect(
    karl.locator("#myFriendsList li[data-list=friends]", { hasText: demo.username }),
  ).toBeVisible();

  // The acceptance happened in the other context, so this page is loaded anew to read the lists
  // from the server.
  await app.reload();
  await expect(app.locator("html")).toHaveAttribute("data-wired", "true");
  await openTile(app, "Angelfreunde");
  const friend = mine.locator("li[data-list=friends]", { hasText: "karpfenkarl" });
  await expect(friend).toBeVisible();
  await friend.locator(".ui-li-split").click();
  await expect(app.locator("#popup-outside-page-confirm")).toContainText(
    "Willst Du wirklich den Angelfreund karpfenkarl löschen?",
  );
  // "Nein" changes nothing and sends nothing
  await app.locator("#popup-outside-page-confirm .dlg_cancelButton").click();
  await expect(app.locator("#popup-outside-page-confirm")).toBeHidden();
  // Checked before the second attempt, because confirming below is meant to send this very
  // request.
  expect(sent(server, "friendsDelete")).toHaveLength(0);
  await expect(friend).toBeVisible();
  await friend.locator(".ui-li-split").click();
  await app.locator("#popup-outside-page-confirm .dlg_okButton").click();
  // Looks at rows of any group, so the angler may not reappear under another heading such as the
  // sent requests.
  await expect(mine.locator("li[data-key]", { hasText: "karpfenkarl" })).toHaveCount(0);

  await karl.reload();
  await expect(karl.locator("html")).toHaveAttribute("data-wired", "true");
  await openTile(karl, "Angelfreunde");
  await expect(
    karl.locator("#myFriendsList li[data-list=canceled]", { hasText: demo.username }),
  ).toBeVisible();
  // Closes the context that openApp created, and its page with it.
  await karl.context().close();
});

test("friends while signed out: the sign-in screen first, then back to the friends", async ({ app }) => {
  // Tapped without signing in: the target has to be remembered through the sign-in, so the test
  // ends on the friends page and not on the home page.
  await openTile(app, "Angelfreunde");
  await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
  await app.locator("#username").fill(demo.username);
  await app.locator("#password").fill(demo.password);
  await app.locator("#id-get-login").click();
  await expect(app.locator("#page-friends")).toBeVisible();
  // A row in the friends group shows that the list was loaded for the account just signed in,
  // beyond the page merely being on view.
  await expect(app.locator("#myFriendsList li[data-list=friends]").first()).toBeVisible();
});
