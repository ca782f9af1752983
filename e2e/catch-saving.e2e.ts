// Saving catches against the stand-in: the wizard walked with two photos from the file chooser,
// "Fertig" shows the saved catch; an edit saves the same catch again; a refused field shows its
// message at its step; a delete after its confirmation.
import type { Page } from "@playwright/test";
import { demoAccount } from "../dev/server/actions/session.ts";
import { catchesOf } from "../dev/server/catches/index.ts";
import { pickSpotOnMap, submitSignIn as signIn } from "./app-steps.ts";
import { expect, type StandinControl, test } from "./fixtures.ts";

const demo = demoAccount();
/**
 * Folder for the screenshots; the environment variable overrides the default.
 */
const SHOTS = process.env.HK_E2E_OUTPUT ?? "test-results";

/** A small PNG drawn in the page: a coloured square with a stripe. */
async function pngOf(app: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser, where the canvas is, and can hand back only serialisable
  // values. The picture therefore travels as the base64 part after the comma of the data URL and
  // becomes a Buffer on the Node side.
  const base64 = await app.evaluate((fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 120;
    canvas.height = 90;
    const context = canvas.getContext("2d");
    if (!context) return "";
    context.fillStyle = fill;
    context.fillRect(0, 0, 120, 90);
    context.fillStyle = "#ffffff";
    context.fillRect(0, 40, 120, 10);
    return canvas.toDataURL("image/png").split(",")[1] ?? "";
  }, colour);
  return Buffer.from(base64, "base64");
}

/**
 * The button is looked up inside the given step's page, so the click cannot land on the submit
 * button of another step.
 */
const submit = (app: Page, page: string) => app.locator(`#${page} button[type="submit"]`).click();

/** Signs in through the wizard's gate and walks the first five steps with valid entries. */
async function walkToPhotoStep(app: Page): Promise<void> {
  // The link leads to the sign-in first; the map step appears only after it, so this helper must
  // start signed out.
  await app.getByRole("link", { name: "Neuer Fang" }).click();
  await signIn(app);
  await expect(app.locator("#page-vuvaduri-add-step-map")).toBeVisible();
  await app.getByRole("link", { name: "Angelplatz auswählen" }).click();
  await pickSpotOnMap(app);
  // The changed icon is the sign that the picked spot has reached the map step; submitting waits
  // for it.
  await expect(app.locator("#vuvaduriMapStatusIcon")).toHaveAttribute("src", "imageset/fang-public.png");
  await submit(app, "page-vuvaduri-add-step-map");

  await app.locator("#recordPropertyLocation").fill("Seebrücke Heiligendamm");
  await app.locator("#recordPropertyWeight").fill("2400");
  await app.locator("#recordPropertyLength").fill("62");
  // Typed key by key so that the page gets keyboard events as from a user, which fill would not
  // send. The first fish still visible for "dor" is taken; the edit test later expects it to be
  // "Dorsch".
  await app.locator("#formFish").pressSequentially("dor");
  await app.locator("#vuvaduriFishList .wizard-fish:visible").first().click();
  await submit(app, "page-vuvaduri-add-step-fish");

  await app.locator("#recordPropertyDate").click();
  const wheel = app.getByRole("dialog", { name: "Fangdatum" });
  await wheel.getByRole("button", { name: "Übernehmen" }).click();
  // Accepting the wheel unchanged must still fill in a full date and time, two digits each for
  // day, month, hour and minute and four for the year.
  await expect(app.locator("#recordPropertyDate")).toHaveValue(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
  await submit(app, "page-vuvaduri-add-step-date");

  await app.locator("#recordPropertyWaterTemp").fill("9");
  await app.locator("#recordPropertyTechnic").fill("Pilken");
  // The double quotes are deliberate test data: the tests check further on that they come through
  // saving and loading unchanged.
  await app.locator("#recordPropertyBait").fill('Gummifisch "Kopyto"');
  await submit(app, "page-vuvaduri-add-step-technic");

  await app.locator("#recordPropertyNote").fill("Bei Sonnenuntergang am Ende der Brücke.");
  await submit(app, "page-vuvaduri-add-step-note");
  await expect(app.locator("#page-vuvaduri-add-step-photo")).toBeVisible();
}

/** Picks a picture through the file chooser of the library button (or the camera button). */
async function pickPicture(
  app: Page,
  name: string,
  picture: Buffer,
  button = "Bild auswählen",
): Promise<void> {
  // The wait starts before the click and is awaited only after it. Awaiting it first would block,
  // as nothing would open the chooser, and starting it after the click could miss the event.
  const chooser = app.waitForEvent("filechooser");
  await app.getByRole("button", { name: button }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: picture });
}

/**
 * Counts every picture in the gallery, whether or not the server has accepted it.
 */
const gallery = (app: Page) => app.locator("#GalleryVuvaduri > .gallery-entry");
/**
 * Counts only entries whose link carries an id, which a picture gets once its upload succeeded.
 * After one refused and one accepted upload, gallery gives 2 and uploaded gives 1.
 */
const uploaded = (app: Page) => app.locator("#GalleryVuvaduri > .gallery-entry a.gallery-link[id]");

/**
 * Selects requests by the sub-action in the "vuvaduri" field, for example "upload" or "add", so
 * tests can count how often each was sent.
 */
function requestsOf(server: StandinControl, sub: string) {
  return server
    .requests()
    .filter((request) => request.fields.some(([name, value]) => name === "vuvaduri" && value === sub));
}

test("a catch walked through the wizard with two photos is saved and shown", async ({ app, server }) => {
  await walkToPhotoStep(app);
  await pickPicture(app, "dorsch.png", await pngOf(app, "#1f7a8c"));
  await pickPicture(app, "mole.png", await pngOf(app, "#e36414"), "Foto machen");
  await expect(gallery(app)).toHaveCount(2);
  // Waits for both uploads to finish before "Fertig", since a picture appears in the gallery
  // before it has its key.
  await expect(uploaded(app)).toHaveCount(2);
  await app.screenshot({ path: `${SHOTS}/saving-photo-step.png` });

  await app.locator("#page-vuvaduri-add-step-photo").getByRole("button", { name: "Fertig" }).click();
  const view = app.locator("#page-vuvaduri-show-fang");
  await expect(view).toBeVisible();
  await expect(view.getByText("Seebrücke Heiligendamm")).toBeVisible();
  await expect(view.getByText("62 cm")).toBeVisible();
  await expect(view.locator("a.fang-photo img")).toHaveCount(2);
  // The location is typed only by this wizard walk, so it singles out the new catch among the
  // account's sample catches.
  const saved = catchesOf(server.standin, demo.username).filter(
    (item) => item.location === "Seebrücke Heiligendamm",
  );
  expect(saved).toHaveLength(1);
  expect(saved[0]?.photos).toHaveLength(2);
  expect(saved[0]?.bait).toBe('Gummifisch "Kopyto"');
  expect(requestsOf(server, "upload")).toHaveLength(2);
  // Two uploads but a single add: the photos are sent on their own beforehand, and finishing must
  // not save the catch twice.
  expect(requestsOf(server, "add")).toHaveLength(1);
  await app.screenshot({ path: `${SHOTS}/saving-saved.png` });
});

test("a field the server refuses shows its message at its step", async ({ app, server }) => {
  await walkToPhotoStep(app);
  // Sets the reply to the coming "add" request in place of the normal handling. The key in form is
  // the id of the input concerned, from which the wizard has to find both the step and the field
  // for the message.
  server.script({
    action: "vuvaduri",
    sub: "add",
    reply: {
      ret: false,
      status: "VUVADURI_FORM_INVALID",
      form: { recordPropertyWeight: "Das Gewicht ist zu groß" },
      // as the server answers: with the session's cookies
      cookies: {},
    },
  });
  await app.locator("#page-vuvaduri-add-step-photo").getByRole("button", { name: "Fertig" }).click();
  // The refusal arrives at the photo step, yet the wizard must go back to the fish step, where the
  // weight is entered.
  await expect(app.locator("#page-vuvaduri-add-step-fish")).toBeVisible();
  await expect(app.locator("#recordPropertyWeight-error")).toHaveText("Das Gewicht ist zu groß");
  // The other entries have to survive the jump back, otherwise the user would start over.
  await expect(app.locator("#recordPropertyLocation")).toHaveValue("Seebrücke Heiligendamm");
  await app.screenshot({ path: `${SHOTS}/saving-refused-field.png` });
  expect(
    catchesOf(server.standin, demo.username).filter((item) => item.location === "Seebrücke Heiligendamm"),
  ).toHaveLength(0);
});

const ownRows = "#vuvaduriTemplateContainer > tr";

test("a saved catch edited from the own list is saved again as the same catch, then deleted after the question", async ({
  app,
  server,
}) => {
  // Held for the whole test and read again by each catchesOf call, so the counts below follow the
  // server's changes.
  const store = { state: server.standin.state, data: server.standin.data };
  await walkToPhotoStep(app);
  await pickPicture(app, "dorsch.png", await pngOf(app, "#1f7a8c"));
  await pickPicture(app, "mole.png", await pngOf(app, "#e36414"));
  await expect(uploaded(app)).toHaveCount(2);
  await app.locator("#page-vuvaduri-add-step-photo").getByRole("button", { name: "Fertig" }).click();
  await expect(app.locator("#page-vuvaduri-show-fang")).toBeVisible();
  const [saved] = catchesOf(store, demo.username).filter(
    (item) => item.location === "Seebrücke Heiligendamm",
  );
  // Stops with a clear message and also narrows the type, so saved.idKey can be used without
  // checks below.
  if (!saved) throw new Error("the catch was not saved");
  // Taken after the new catch exists: the edit must leave this number as it is and the delete must
  // lower it by one.
  const count = catchesOf(store, demo.username).length;

  // the own list lists it; Bearbeiten loads it into the wizard
  await app.locator("#page-vuvaduri-show-fang").getByRole("link", { name: "Home" }).click();
  await app.getByRole("link", { name: "Meine Fänge" }).click();
  // Bound to the key instead of a position, and resolved on each use, so the same locator still
  // finds the catch after the edit and proves its absence after the delete.
  const row = app.locator(`${ownRows}[id="${saved.idKey}"]`);
  await expect(row).toBeVisible();
  await row.locator("td").nth(1).click();
  await app.locator("#idFangActionEdit").click();
  await expect(app.locator("#page-vuvaduri-add-step-map")).toBeVisible();
  // The map step is submitted untouched; it passes only because the stored spot was loaded with
  // the catch.
  await submit(app, "page-vuvaduri-add-step-map");
  await expect(app.locator("#recordPropertyLocation")).toHaveValue("Seebrücke Heiligendamm");
  await expect(app.locator("#formFish")).toHaveValue("Dorsch");
  // The single value changed in the form, from 62 to 70; the fields checked around it must come
  // back as saved.
  await app.locator("#recordPropertyLength").fill("70");
  await app.screenshot({ path: `${SHOTS}/saving-edit-fish.png` });
  await submit(app, "page-vuvaduri-add-step-fish");
  await expect(app.locator("#recordPropertyDate")).toHaveValue(saved.date);
  await submit(app, "page-vuvaduri-add-step-date");
  await expect(app.locator("#recordPropertyBait")).toHaveValue('Gummifisch "Kopyto"');
  await submit(app, "page-vuvaduri-add-step-technic");
  await submit(app, "page-vuvaduri-add-step-note");
  // the stored photos are in the gallery again, shown from the server
  await expect(gallery(app)).toHaveCount(2);
  // A session id in the address shows that the picture is fetched from the server and is not a
  // local preview.
  await expect(gallery(app).first().locator("img")).toHaveAttribute("src", /PHPSESSID=/);
  await app.screenshot({ path: `${SHOTS}/saving-edit-photos.png` });
  // the delete mark takes the second photo out of the catch
  await gallery(app).nth(1).getByRole("button", { name: "Foto löschen" }).click();
  // Checked as hidden, which holds whether the entry is removed or merely not displayed. The
  // removal reaches the saved catch with "Fertig".
  await expect(gallery(app).nth(1)).toBeHidden();
  await app.locator("#page-vuvaduri-add-step-photo").getByRole("button", { name: "Fertig" }).click();

  const view = app.locator("#page-vuvaduri-show-fang");
  await expect(view).toBeVisible();
  await expect(view.getByText("70 cm")).toBeVisible();
  await expect(view.locator("a.fang-photo img")).toHaveCount(1);
  // One update, an unchanged count and the new length under the old key together prove that the
  // catch was overwritten and not added a second time.
  expect(requestsOf(server, "update")).toHaveLength(1);
  expect(catchesOf(store, demo.username)).toHaveLength(count);
  expect(catchesOf(store, demo.username).find((item) => item.idKey === saved.idKey)?.leng).toBe(70);

  // and deleted from the own list after the question
  await app.locator("#page-vuvaduri-show-fang").getByRole("link", { name: "Home" }).click();
  await app.getByRole("link", { name: "Meine Fänge" }).click();
  await expect(row).toBeVisible();
  await row.locator("td").nth(1).click();
  await app.locator("#idFangActionDelete").click();
  const confirm = app.locator("#popup-outside-page-confirm");
  await expect(confirm).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/saving-delete-question.png` });
  await confirm.getByRole("button", { name: "Ja" }).click();
  await expect(row).toHaveCount(0);
  // Polled because the row can leave the page before the server's data is read here.
  await expect.poll(() => catchesOf(store, demo.username).length).toBe(count - 1);
});

test("an upload refused for a lost sign-in leads to the sign-in and back to the photo step", async ({
  app,
  server,
}) => {
  await walkToPhotoStep(app);
  // The scripted refusal serves one upload only: the second picture below goes through normally.
  server.script({
    action: "vuvaduri",
    sub: "upload",
    reply: { ret: false, status: "LOGIN_ERROR", cookies: {} },
  });
  await pickPicture(app, "dorsch.png", await pngOf(app, "#1f7a8c"));
  await expect(app.locator("#page-vuvaduri-login")).toBeVisible();
  await signIn(app);
  await expect(app.locator("#page-vuvaduri-add-step-photo")).toBeVisible();
  // the refused picture stays without the server's key; the next one uploads
  await pickPicture(app, "mole.png", await pngOf(app, "#e36414"));
  // Both pictures are still displayed, but only the later one has been uploaded; signing in again
  // does not resend the refused one.
  await expect(gallery(app)).toHaveCount(2);
  await expect(uploaded(app)).toHaveCount(1);
});
