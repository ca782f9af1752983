/*
 * Drives the photo album screens as the signed-in demo user and compares what they show with the
 * server's own album store. The first test carries one new album through creating, renaming and
 * reopening it from the overview; the second watches which requests a repeated visit sends and
 * then opens a friend's album. Both enter through the same link and sign-in, and both count on
 * three albums being there at the start, which the reset before every test restores.
 */
import { demoAccount } from "../dev/server/actions/session.ts";
import { albumsOf } from "../dev/server/albums/store.ts";
import { userKeyOf } from "../dev/server/seed/anglers.ts";
import { submitSignIn as signIn } from "./app-steps.ts";
import { expect, test } from "./fixtures.ts";

const demo = demoAccount();
/**
 * A plain string, so the tests can append the name or the picture of a tile to it.
 */
const tiles = "#vuvaduriPhotosOverviewTemplateContainer .album-tile";
// a 2 x 2 PNG
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

test("albums: the overview after signing in, a new album from a chosen picture, renamed, shown as a tile", async ({
  app,
  server,
}) => {
  await app.getByRole("link", { name: "Meine Fotos" }).click();
  await signIn(app);
  await expect(app.locator("#page-vuvaduri-photos")).toBeVisible();
  await expect(app.locator(tiles)).toHaveCount(3);
  await expect(app.locator(`${tiles} .album-tile-name`).first()).toHaveText("Ostsee Frühjahr");
  await app.screenshot({ path: "/tmp/e2e-albums-overview.png" });

  await app.getByRole("link", { name: "Neues Fotoalbum" }).click();
  await expect(app.locator("#page-vuvaduri-photos-create")).toBeVisible();
  // Submitted without a name on purpose: the message must come and the create screen must still be
  // usable afterwards.
  await app.locator("#submitPhotoAlbum").click();
  await expect(app.locator("#popup-outside-page")).toContainText("Bitte ein Albumnamen eingeben.");
  // The tap lands 2 px inside the pop-up's top left corner, away from its text, and that has to
  // close it.
  await app.locator("#popup-outside-page").click({ position: { x: 2, y: 2 } });
  await expect(app.locator("#popup-outside-page")).toBeHidden();
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event.
  const chooser = app.waitForEvent("filechooser");
  await app.locator("#id-get-photos-image").click();
  await (await chooser).setFiles({ name: "fang.png", mimeType: "image/png", buffer: PNG });
  const entry = app.locator("#GalleryCreate > .gallery-entry");
  await expect(entry).toHaveCount(1);
  // Waits until the entry carries its hidden key, so the form is not submitted with a half-made
  // entry.
  await expect(entry.locator('input[type=hidden][name="key"]')).toHaveCount(1);
  // The tags in the name must come back as the characters typed, which the album screen's input is
  // checked for below.
  await app.locator("#namePhotoGallery").fill("Mein <b>Album</b>");
  await app.screenshot({ path: "/tmp/e2e-albums-create.png" });
  await app.locator("#submitPhotoAlbum").click();

  await expect(app.locator("#page-vuvaduri-photos-album")).toBeVisible();
  await expect(app.locator("#namePhotoGalleryEdit")).toHaveValue("Mein <b>Album</b>");
  await expect(app.locator("#GalleryPhotoAlbum > .gallery-entry")).toHaveCount(1);
  // An own album offers a delete control for its picture; the friend's album in the next test must
  // have none.
  await expect(app.locator("#GalleryPhotoAlbum .confirmDeleteImageEdit")).toHaveCount(1);
  await app.locator("#namePhotoGalleryEdit").fill("Umbenannt");
  await app.locator("#submitPhotoAlbumEdit").click();
  // The tap returns before the server has handled the request, so the store is read again until
  // the new name is in it.
  await expect
    .poll(() =>
      albumsOf({ state: server.standin.state, data: server.standin.data }, demo.username).map((a) => a.name),
    )
    .toContain("Umbenannt");
  await app.screenshot({ path: "/tmp/e2e-albums-album.png" });

  await app.locator("#page-vuvaduri-photos-album .page-header a").click();
  await expect(app.locator("#page-vuvaduri-photos-create")).toBeVisible();
  // The create screen must have dropped the picture and the name, or the next album would start
  // with those of this one.
  await expect(app.locator("#GalleryCreate > *")).toHaveCount(0);
  await expect(app.locator("#namePhotoGallery")).toHaveValue("");
  await app.locator("#page-vuvaduri-photos-create .page-header a").click();
  // The three albums from the start plus the new one, which comes last.
  await expect(app.locator(tiles)).toHaveCount(4);
  await expect(app.locator(`${tiles} .album-tile-name`).last()).toHaveText("Umbenannt");

  // a tap on the new tile opens it again
  await app.locator(`${tiles} .album-tile-picture`).last().click();
  await expect(app.locator("#page-vuvaduri-photos-album")).toBeVisible();
  await expect(app.locator("#namePhotoGalleryEdit")).toHaveValue("Umbenannt");
});

test("albums: a friend's album opens read-only; the overview's second show sends only the check", async ({
  app,
  server,
}) => {
  await app.getByRole("link", { name: "Meine Fotos" }).click();
  await signIn(app);
  await expect(app.locator(tiles)).toHaveCount(3);
  await app.locator("#page-vuvaduri-photos .page-footer a", { hasText: "Zurück" }).click();
  // Marks the end of the log so far, so that requests from the first visit do not count below.
  const before = server.requests().length;
  await app.getByRole("link", { name: "Meine Fotos" }).click();
  // Turns a request into the joined values of its two naming fields. The match is on a whole
  // entry, so a request that carried both fields, joined by a comma, would not pass as the plain
  // check.
  await expect
    .poll(() =>
      server
        .requests()
        .slice(before)
        .map((request) =>
          request.fields
            .filter(([name]) => name === "vuvaduri" || name === "photos")
            .map(([, v]) => v)
            .join(),
        ),
    )
    .toContain("checkPhotos");
  // Waits for the screen to be unblocked before looking for an overview request; judged earlier,
  // its absence would prove little.
  await expect(app.locator("#page-vuvaduri-photos .ui-blocked")).toHaveCount(0);
  expect(
    server
      .requests()
      .slice(before)
      .some((request) => request.fields.some(([name, value]) => name === "photos" && value === "overview")),
  ).toBe(false);

  const friend = "hechtkoenig";
  // Taken from the server's store, so the expected picture count and name further down follow the
  // seed data.
  const album = albumsOf({ state: server.standin.state, data: server.standin.data }, friend)[0];
  if (!album) throw new Error("the friend has no album");
  // Opens the album by the app's own event instead of through the friend's screens; both keys are
  // passed in because the function runs in the browser.
  await app.evaluate(
    ({ id_key, idKeyFriend }) =>
      document.dispatchEvent(new CustomEvent("vuvaduriShowPhotosEvent", { detail: { id_key, idKeyFriend } })),
    { id_key: album.idKey, idKeyFriend: userKeyOf(friend) },
  );
  await expect(app.locator("#page-vuvaduri-photos-album")).toBeVisible();
  await expect(app.locator("#GalleryPhotoAlbum > .gallery-entry")).toHaveCount(album.photos.length);
  await expect(app.locator("#GalleryPhotoAlbum .confirmDeleteImageEdit")).toHaveCount(0);
  await expect(app.locator("#namePhotoGalleryEdit")).toBeDisabled();
  await expect(app.locator("#namePhotoGalleryEdit")).toHaveValue(album.name);
  // Hidden also holds for an element that is not in the page at all.
  for (const id of ["#id-get-photos-image-edit", "#id-get-photos-photo-edit", "#submitPhotoAlbumEdit"])
    await expect(app.locator(id)).toBeHidden();
  // the friend's pictures load for this session
  await expect
    .poll(() =>
      app
        .locator("#GalleryPhotoAlbum img")
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await app.screenshot({ path: "/tmp/e2e-albums-friend.png" });
});
