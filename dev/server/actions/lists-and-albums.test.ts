// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { albumsOf } from "../albums/store.ts";
import { createStandin, type Standin } from "../app.ts";
import { catchesOf, publicCatches, removeCatch } from "../catches/index.ts";
import { userKeyOf } from "../seed/anglers.ts";
import { httpClient } from "../test-client.ts";

/**
 * Both folders are made while the module loads, with a random suffix from mkdtempSync, so parallel
 * runs don't share files. afterAll deletes them.
 */
const appDir = mkdtempSync(join(tmpdir(), "standin-app-"));
const dataDir = mkdtempSync(join(tmpdir(), "standin-data-"));
let standin: Standin;
let url = "";

type Json = Record<string, unknown>;

/**
 * The client gets a function instead of the string because url is still empty when this line runs;
 * the address is set later, in beforeAll.
 */
const client = httpClient(() => url);
const _call = client.post;
const signIn = client.signIn;
const send = client.send;
/**
 * Built anew on each call, since standin has no value until beforeAll has run. It hands the
 * server's own state and data to the store functions, so a direct store call and an HTTP request
 * work on the same records.
 */
const context = () => ({ state: standin.state, data: standin.data });
/**
 * The list sits under a member of data whose name depends on the action: "public" for the public
 * list, "vuvaduri" for the own one. The id_key of a row is compared with the idKey of a store
 * item.
 */
const rows = (reply: Json, member: string) =>
  ((reply.data as Json)[member] as Json[]).map((row) => row.id_key);

// Port 0 lets the system pick a free port, so the real address is known only from what listen
// returns.
beforeAll(async () => {
  standin = createStandin({ appDir, testMode: true, dataDir });
  url = await standin.listen(0);
});
// The server is closed before its folders go, so it is not still using them; force makes a folder
// that is already gone no error.
afterAll(async () => {
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});
// Tests here remove a catch and edit an album, so the data is put back before each one and their
// order doesn't matter.
beforeEach(() => standin.reset());

describe("catch lists", () => {
  it("pages the public catches of several anglers, newest first, also without a sign-in", async () => {
    const all = publicCatches(context());
    // More than 45 catches are needed for the page at offset 45 to hold at least one row;
    // otherwise the comparison below would match two empty lists.
    expect(all.length).toBeGreaterThan(45);
    expect(new Set(all.map((item) => item.owner)).size).toBeGreaterThan(3);
    // The empty third argument is the session id, so this request comes from a caller who isn't
    // signed in.
    const first = await send("vuvaduri", "public", "", { start: 0, count: 15 });
    const last = await send("vuvaduri", "public", "", { start: 45, count: 15 });
    expect(rows(first, "public")).toEqual(all.slice(0, 15).map((item) => item.idKey));
    // slice stops at the end of the list, so a short last page fits too: with 50 catches both
    // sides have five rows.
    expect(rows(last, "public")).toEqual(all.slice(45, 60).map((item) => item.idKey));
    // rowcount is the length of the whole list, not of the page that was sent.
    expect((first.data as Json).status).toMatchObject({ rowcount: all.length });
    // a page beyond the end has no rows; nonsense offsets read as the first page
    expect(rows(await send("vuvaduri", "public", "", { start: 999, count: 15 }), "public")).toEqual([]);
    // A start of -3 is read as 0 and a count of "x" as 15, which gives the same rows as the first
    // request.
    expect(rows(await send("vuvaduri", "public", "", { start: -3, count: "x" }), "public")).toEqual(
      rows(first, "public"),
    );
  });

  it("the own list and its check need a sign-in; both triples move when a catch goes", async () => {
    expect(await send("vuvaduri", "show", "", { start: 0, count: 15 })).toMatchObject({
      ret: false,
      status: "LOGIN_ERROR",
    });
    expect(await send("vuvaduri", "check", "")).toMatchObject({ ret: false, status: "LOGIN_ERROR" });
    const sid = await signIn("angler");
    const own = await send("vuvaduri", "show", sid, { start: 0, count: 15 });
    expect(rows(own, "vuvaduri")).toEqual(catchesOf(context(), "angler").map((item) => item.idKey));
    const ownBefore = ((await send("vuvaduri", "check", sid)).data as Json).status as Json;
    const publicBefore = ((await send("vuvaduri", "checkPublic", "")).data as Json).status as Json;
    // The catch must be public, because it has to leave both the own list and the public one for
    // both triples to change. The throw narrows the type and names the cause if the seed changes.
    const gone = catchesOf(context(), "angler").find((item) => item.public);
    if (!gone) throw new Error("the demo account has no public catch");
    // Removed through the store, not by a request; the server sees it at once because context()
    // shares its state.
    removeCatch(context(), "angler", gone.idKey);
    const ownAfter = ((await send("vuvaduri", "check", sid)).data as Json).status as Json;
    const publicAfter = ((await send("vuvaduri", "checkPublic", "")).data as Json).status as Json;
    expect(ownAfter).not.toEqual(ownBefore);
    expect(ownAfter.rowcount).toBe((ownBefore.rowcount as number) - 1);
    expect(publicAfter).not.toEqual(publicBefore);
  });
});

describe("photo albums", () => {
  it("lists, shows and changes only the owner's albums; a friend may open one, no one else", async () => {
    const sid = await signIn("angler");
    const overview = await send("photos", "overview", sid);
    const galleries = (overview.data as Json).galleries as Json[];
    expect(galleries.map((album) => album.name)).toEqual(
      albumsOf(context(), "angler").map((album) => album.name),
    );
    // The cheap check must give the same triple as the overview, or a caller comparing the two
    // would see a change where there is none.
    const triple = ((await send("vuvaduri", "checkPhotos", sid)).data as Json).status;
    expect(triple).toEqual((overview.data as Json).status);

    // The test relies on the seed: hechtkoenig is a friend of angler, karpfenkarl is not, and both
    // have an album.
    const friendAlbum = albumsOf(context(), "hechtkoenig")[0];
    const strangerAlbum = albumsOf(context(), "karpfenkarl")[0];
    if (!friendAlbum || !strangerAlbum) throw new Error("seed lacks albums");
    const shown = await send("photos", "show", sid, {
      idKey: friendAlbum.idKey,
      idKeyFriend: userKeyOf("hechtkoenig"),
    });
    expect(shown).toMatchObject({
      ret: true,
      data: { album: { idKey: friendAlbum.idKey, name: friendAlbum.name } },
    });
    // The owner's key is the right one here, so the missing friendship is what refuses the
    // request.
    const stranger = { idKey: strangerAlbum.idKey, idKeyFriend: userKeyOf("karpfenkarl") };
    expect(await send("photos", "show", sid, stranger)).toMatchObject({ ret: false });
    // The same friend's album is refused when idKeyFriend is left out: friendship alone doesn't
    // open it, the owner's key must be named too.
    expect(await send("photos", "show", sid, { idKey: friendAlbum.idKey })).toMatchObject({ ret: false });
    // Being a friend gives no right to edit. The handler compares the owner with the signed-in
    // user and stops before it looks at the photo items.
    expect(
      await send("photos", "edit", sid, { idKeyGallery: friendAlbum.idKey, name: "meins", photos: {} }),
    ).toMatchObject({ ret: false });

    // the friend's picture for this session, a stranger's not
    const photos = (shown.data as Json).photos as Json[];
    // The picture route reads the session id from the query, so it is added to the address by
    // hand.
    const picture = await fetch(`${url}/${photos[0]?.thumb}?PHPSESSID=${sid}`);
    expect(picture.status).toBe(200);
    // This path is put together from the stored key, since show gives no picture paths for an
    // album it refuses.
    const strangerPicture = `${url}/albumpics/${strangerAlbum.photos[0]?.key}/thumb?PHPSESSID=${sid}`;
    expect((await fetch(strangerPicture)).status).toBe(404);
  });

  it("an edit keeps the shown pictures, drops the hidden ones, refuses an empty album and moves the triple", async () => {
    const sid = await signIn("angler");
    const album = albumsOf(context(), "angler")[0];
    if (!album || album.photos.length < 2) throw new Error("seed lacks an album of two pictures");
    const [keep, drop] = album.photos;
    const before = ((await send("vuvaduri", "checkPhotos", sid)).data as Json).status;
    // The items come as an object with number keys, not as an array. Item 0 stays, item 1 is
    // hidden and goes, and item 2 has no key, like an upload that failed, so it is left out
    // although it is visible.
    const items = {
      0: { visible: true, key: keep?.key, id: keep?.key, description: "" },
      1: { visible: false, key: drop?.key, id: drop?.key, description: "" },
      2: { visible: true, description: "" },
    };
    // The name of two blanks is deliberate: it must be stored as sent, neither trimmed nor
    // refused.
    expect(
      await send("photos", "edit", sid, { idKeyGallery: album.idKey, name: "  ", photos: items }),
    ).toMatchObject({
      ret: true,
      value: { idKey: album.idKey },
    });
    const saved = albumsOf(context(), "angler")[0];
    expect(saved?.name).toBe("  ");
    expect(saved?.photos.map((photo) => photo.key)).toEqual([keep?.key]);
    expect(((await send("vuvaduri", "checkPhotos", sid)).data as Json).status).not.toEqual(before);
    // After the first edit the album holds just the kept picture, so hiding it leaves none and the
    // edit must be refused.
    const emptied = {
      idKeyGallery: album.idKey,
      name: "x",
      photos: { 0: { visible: false, key: keep?.key } },
    };
    expect(await send("photos", "edit", sid, emptied)).toMatchObject({ ret: false });
  });
});
