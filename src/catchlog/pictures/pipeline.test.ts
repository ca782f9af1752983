// The picture pipeline over the fake picture source and image plugin, with a recorded request
// road the test answers.
import { beforeEach, describe, expect, it } from "vitest";
import type { ApiRequest, RequestHandlers } from "../../core/request/index.ts";
import { createFakeImagePlugin, createFakePictureSource } from "../../platform/bridge/image-fake.ts";
import { PICTURE_CANCELLED } from "../../platform/bridge/images.ts";
import { bindDeleteMarks } from "./gallery-entry.ts";
import { PicturePipeline, type PipelineDeps } from "./pipeline.ts";

/**
 * Blocked for a library picture from its arrival until its flight lands, in addition to the screen
 * its upload blocks.
 */
const ALBUM_SCREENS = ["page-vuvaduri-photos-create", "page-vuvaduri-photos-album"];
const PHOTO_STEP = "page-vuvaduri-add-step-photo";

/**
 * Each call replaces the whole body and builds new fakes and a new pipeline, so no gallery entry,
 * block or count carries over between tests.
 */
function harness(
  options: { ripple?: boolean; now?: () => number; encodeLocal?: (a: string) => Promise<string> } = {},
) {
  document.body.innerHTML = `
    <div id="${PHOTO_STEP}"><ul id="GalleryVuvaduri" class="gallery"></ul></div>
    <div id="page-vuvaduri-photos-create"><ul id="GalleryCreate"></ul><input id="namePhotoGallery" value="Ostsee"><input type="hidden" id="idKeyPhotoGallery" value=""></div>
    <div id="page-vuvaduri-photos-album"><ul id="GalleryPhotoAlbum"></ul><input id="namePhotoGalleryEdit" value="Hecht"><input type="hidden" id="idKeyPhotoGalleryEdit" value="a-7"></div>`;
  const pictures = createFakePictureSource();
  const plugin = createFakeImagePlugin();
  // Requests are only recorded. An upload stays on its way until the test calls onReply or
  // onFailure itself, which lets it choose the order of the replies.
  const sent: Array<{ request: ApiRequest; handlers: RequestHandlers }> = [];
  // Keeps the last flag given for each screen, so a size of 0 means that the last call for every
  // blocked screen was a release.
  const blocked = new Set<string>();
  const lines: string[] = [];
  const statuses: unknown[][] = [];
  const merged: unknown[] = [];
  const viewer = { attached: [] as string[], detached: [] as string[] };
  // Steps by one per call, so the first picture gets the id 1700000000000 and the second
  // 1700000000001, independent of the real time.
  let clock = 1_700_000_000_000;
  const deps: PipelineDeps = {
    log: {
      log: (value) => lines.push(`log ${String(value)}`),
      error: (value) => lines.push(`error ${JSON.stringify(value)}`),
      notify: (value) => lines.push(`notify ${String(value)}`),
    },
    block: (id, flag) => (flag ? blocked.add(id) : blocked.delete(id)),
    handleStatus: (...args) => statuses.push(args),
    send: (request, handlers) => sent.push({ request, handlers }),
    // Hands over the store within the call, so the request is recorded in the same turn in which
    // the upload starts.
    cookies: (use) =>
      use({
        get: () => ({ PHPSESSID: "s-1", authchallenge: "c", DBGSESSID: "" }),
        update: (c) => merged.push(c),
      }),
    pictures,
    imageplugin: (uri, ok, fail) => plugin.uriToBase64(uri, ok, fail),
    ripple: () => options.ripple === true,
    viewer: {
      // Detaching does not take an id out of the attached list, so from a gallery's second picture
      // on the pipeline detaches before it attaches again.
      has: (id) => viewer.attached.includes(id),
      detach: (id) => viewer.detached.push(id),
      attach: (id) => viewer.attached.push(id),
    },
    // Reached only through the default canvas path; the ripple tests pass an encodeLocal of their
    // own, which takes its place.
    encode: () => "PNGDATA",
    encodeLocal: options.encodeLocal,
    now: options.now ?? (() => clock++),
  };
  const pipeline = new PicturePipeline(deps);
  const gallery = (id = "GalleryVuvaduri") => document.getElementById(id) as HTMLElement;
  // Promise callbacks run before the next timer, so after this wait the chain from getPicture
  // through the encoding to the recorded request is done.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { pipeline, pictures, plugin, sent, blocked, lines, statuses, merged, viewer, gallery, settle };
}

/**
 * The uri goes to the image plugin, while shownAt becomes the thumbnail and link address and, with
 * ripple, the input of encodeLocal.
 */
const picture = (name: string) => ({ uri: `file:///${name}.jpg`, shownAt: `blob:${name}` });

describe("taking a picture", () => {
  it("shows a library picture at once, uploads it and stamps the reply on its entry", async () => {
    const h = harness();
    h.pictures.next.push(picture("a"));
    h.plugin.pictures.set("file:///a.jpg", "QUJD");
    h.pipeline.selectPicture();
    await h.settle();

    const thumb = h.gallery().querySelector("img.gallery-thumb") as HTMLImageElement;
    expect(thumb.getAttribute("src")).toBe("blob:a");
    expect(h.pictures.asked).toEqual(["library"]);
    expect(h.sent).toHaveLength(1);
    const { request, handlers } = h.sent[0] as { request: ApiRequest; handlers: RequestHandlers };
    expect(request).toMatchObject({ action: "vuvaduri", sub: "upload", cookies: { PHPSESSID: "s-1" } });
    // The thumbnail's element id is the client id as text and the request carries it as a number.
    // The server's reply repeats it, which is how the entry is found again.
    expect("data" in request && request.data).toEqual({ id: Number(thumb.id), image: "QUJD" });
    // Two blocks overlap here: the album screens since the picture arrived, and the photo step
    // since its upload started. The reply must release both.
    expect([...h.blocked].sort()).toEqual([...ALBUM_SCREENS, PHOTO_STEP].sort());
    expect(h.pipeline.pending()).toBe(1);
    expect(h.viewer.attached).toEqual([PHOTO_STEP]);

    handlers.onReply({
      ret: true,
      cookies: { PHPSESSID: "s-2" },
      value: { id: Number(thumb.id), key: "k9", image: "img/k9.jpg", thumb: "thumb/k9.jpg" },
    });
    expect(h.blocked.size).toBe(0);
    expect(h.merged).toEqual([{ PHPSESSID: "s-2" }]);
    expect(h.pipeline.pending()).toBe(0);
    expect(h.gallery().querySelector("a.gallery-link")?.id).toBe("k9");
    // Stamping changes the link's id and its hidden values only, so the thumbnail goes on showing
    // the local picture.
    expect(thumb.getAttribute("src")).toBe("blob:a");
    // Both id and key hold the server's key. The client id, kept in the hidden field "id", is not
    // collected.
    expect(h.pipeline.collect("vuvaduri")).toEqual({
      "0": {
        visible: true,
        id: "k9",
        thumb: "thumb/k9.jpg",
        image: "img/k9.jpg",
        key: "k9",
        description: "",
      },
    });
  });

  it("blocks nothing for a camera picture until its upload starts", async () => {
    const h = harness();
    h.pictures.next.push(picture("c"));
    h.plugin.pictures.set("file:///c.jpg", "Q0FN");
    h.pipeline.capturePhoto();
    await h.settle();
    expect(h.pictures.asked).toEqual(["camera"]);
    // The upload is already under way at this point, and still only the target's own screen is
    // blocked, since departs skips the album screens for the camera.
    expect([...h.blocked]).toEqual([PHOTO_STEP]);
  });

  // A rejected getPicture never reaches arrived, so no flight starts and there is nothing to
  // block, count or land. It goes to the plain log and not to notify.
  it.each([
    ["library", "Bild auswählen Fehler: "],
    ["camera", "Foto machen Fehler: "],
  ] as const)("logs a cancelled %s picture and does nothing else", async (origin, prefix) => {
    const h = harness();
    h.pictures.next.push(new Error(PICTURE_CANCELLED));
    if (origin === "library") h.pipeline.selectPicture();
    else h.pipeline.capturePhoto();
    await h.settle();
    expect(h.lines).toEqual([`log ${prefix}${PICTURE_CANCELLED}`]);
    expect(h.gallery().children).toHaveLength(0);
    expect(h.blocked.size).toBe(0);
    expect(h.sent).toHaveLength(0);
  });

  // The plugin step can end badly in three ways: an answer without an image, its error callback,
  // or an exception thrown by the call itself. Each has its own branch in arrived and must land
  // the flight.
  it.each([
    [
      "an empty base64 text",
      (p: ReturnType<typeof harness>["plugin"]) => p.pictures.set("file:///a.jpg", ""),
      "notify Fehler beim Bild kodieren",
    ],
    [
      "a plugin failure",
      (p: ReturnType<typeof harness>["plugin"]) => (p.failure = { message: "denied", code: "NO_ACCESS" }),
      'notify image plugin error {"message":"denied","code":"NO_ACCESS"}',
    ],
    [
      "an exception of the call",
      (p: ReturnType<typeof harness>["plugin"]) => (p.throws = new Error("no bridge")),
      "notify no bridge",
    ],
  ])("a library picture with %s adds no entry and frees the album screens", async (_case, arrange, line) => {
    const h = harness();
    h.pictures.next.push(picture("a"));
    arrange(h.plugin);
    h.pipeline.selectPicture();
    await h.settle();
    expect(h.lines).toEqual([line]);
    // The entry is appended in uploadImage, which runs only after the plugin gave an image, so
    // these failures have no entry to remove.
    expect(h.gallery().children).toHaveLength(0);
    expect(h.blocked.size).toBe(0);
    expect(h.sent).toHaveLength(0);
    expect(h.pipeline.pending()).toBe(0);
  });
});

describe("the canvas encoding (ripple)", () => {
  it("uploads what the canvas gave, without asking the image plugin", async () => {
    const h = harness({ ripple: true, encodeLocal: async () => "Q0FOVkFT" });
    h.pictures.next.push(picture("r"));
    h.pipeline.selectPicture();
    await h.settle();
    // With ripple, arrived goes straight to uploadImage without an image, and the text from
    // encodeLocal is uploaded instead.
    expect(h.plugin.asked).toEqual([]);
    expect(h.gallery().querySelector("a.gallery-link")?.getAttribute("data-ripple")).toBe("true");
    expect(h.sent[0]?.request).toMatchObject({ data: { image: "Q0FOVkFT" } });
  });

  // Here the entry is in the gallery before the encoding starts, unlike with the plugin, so a
  // failure has to take it out again as well as land the flight.
  it("drops the entry, frees the blocks and says so when the picture cannot be loaded", async () => {
    const h = harness({
      ripple: true,
      encodeLocal: () => Promise.reject(new Error("picture could not be loaded")),
    });
    h.pictures.next.push(picture("broken"));
    h.pipeline.selectPicture();
    await h.settle();
    expect(h.lines).toEqual(["notify Fehler beim Bild kodieren: picture could not be loaded"]);
    expect(h.gallery().children).toHaveLength(0);
    expect(h.blocked.size).toBe(0);
    expect(h.pipeline.pending()).toBe(0);
  });
});

describe("upload replies", () => {
  // Leaves two camera uploads unanswered and gives their client ids in gallery order, which is
  // also the order of h.sent.
  async function twoPictures(h: ReturnType<typeof harness>) {
    for (const name of ["a", "b"]) {
      h.pictures.next.push(picture(name));
      h.plugin.pictures.set(`file:///${name}.jpg`, btoa(name));
      h.pipeline.capturePhoto();
    }
    await h.settle();
    return [...h.gallery().querySelectorAll("img.gallery-thumb")].map((img) => img.id);
  }

  it("gives two pictures of the same millisecond their own ids, and replies in any order find them", async () => {
    // The clock stands still, so createClientIds has to count on: the first id is 1700000000000
    // and the second, whose time is not greater, becomes last + 1 = 1700000000001.
    const h = harness({ now: () => 1_700_000_000_000 });
    const ids = await twoPictures(h);
    expect(new Set(ids).size).toBe(2);
    const [first, second] = h.sent;
    // The second upload is answered first; the collected order must still follow the gallery and
    // not the replies.
    second?.handlers.onReply({ ret: true, value: { id: ids[1], key: "kb", image: "i/b", thumb: "t/b" } });
    first?.handlers.onReply({ ret: true, value: { id: ids[0], key: "ka", image: "i/a", thumb: "t/a" } });
    expect(Object.values(h.pipeline.collect("vuvaduri")).map((item) => item.key)).toEqual(["ka", "kb"]);
  });

  it("applies a form-invalid reply like a success, but hands other failures to the status handling", async () => {
    const h = harness();
    const ids = await twoPictures(h);
    h.sent[0]?.handlers.onReply({
      ret: false,
      status: "VUVADURI_FORM_INVALID",
      value: { id: ids[0], key: "ka", image: "i", thumb: "t" },
    });
    // This reply carries complete values too, yet applyReply returns before reading them, so the
    // status alone decides that the entry stays unstamped.
    h.sent[1]?.handlers.onReply({
      ret: false,
      status: "LOGIN_ERROR",
      error: "",
      value: { id: ids[1], key: "kb", image: "i", thumb: "t" },
    });
    expect(h.statuses).toEqual([["LOGIN_ERROR", "", "#page-vuvaduri-add-step-photo"]]);
    // The second item is compared as JSON text because toEqual would treat a key set to undefined
    // like an absent one, while the text also fixes the key order.
    const photos = h.pipeline.collect("vuvaduri");
    expect(photos["0"]?.key).toBe("ka");
    // the refused picture stays local: collected with its visibility and description only
    expect(JSON.stringify(photos["1"])).toBe('{"visible":true,"description":""}');
  });

  it("stamps nothing when the reply names an unknown picture or one of another gallery", async () => {
    const h = harness();
    const [id] = await twoPictures(h);
    // Plants a thumbnail with the id 42 in another target's gallery. The lookup searches only the
    // gallery of the flight's own target, so the reply for 42 must not stamp this one.
    h.gallery("GalleryCreate").innerHTML =
      `<li><a class="gallery-link"><img class="gallery-thumb" id="42"></a></li>`;
    h.sent[0]?.handlers.onReply({ ret: true, value: { id: 42, key: "kx", image: "i", thumb: "t" } });
    // Without an id in its value the reply cannot be matched to an entry, and it ends in the same
    // error line as the unknown id.
    h.sent[1]?.handlers.onReply({ ret: true, value: { key: "ky", image: "i", thumb: "t" } });
    expect(h.gallery("GalleryCreate").querySelector("a")?.id).toBe("");
    expect(Object.values(h.pipeline.collect("vuvaduri")).every((item) => item.key === undefined)).toBe(true);
    expect(h.lines.filter((line) => line.startsWith("error"))).toHaveLength(2);
    expect(id).not.toBe("42");
  });

  it("frees the screens on a transport failure and keeps the entry local", async () => {
    const h = harness();
    await twoPictures(h);
    for (const { handlers } of h.sent) handlers.onFailure({ kind: "timeout", status: 0 } as never);
    expect(h.blocked.size).toBe(0);
    expect(h.lines.filter((line) => line.startsWith("error"))).toHaveLength(2);
    // Unlike a failed encoding, a failed upload leaves the entry in place; it is then collected
    // without server values.
    expect(h.gallery().children).toHaveLength(2);
  });

  it("lets a waiter run only once every upload has replied, and tells it whether one failed", async () => {
    const h = harness();
    const ids = await twoPictures(h);
    const runs: boolean[] = [];
    // Two uploads are on their way, so the waiter is queued. The first reply lowers the count to 1
    // and must not run it; the failure lowers it to 0 and does.
    h.pipeline.whenSettled((allUploaded) => runs.push(allUploaded));
    h.sent[0]?.handlers.onReply({ ret: true, value: { id: ids[0], key: "ka", image: "i", thumb: "t" } });
    expect(runs).toEqual([]);
    h.sent[1]?.handlers.onFailure({ kind: "other", status: 500 } as never);
    expect(runs).toEqual([false]);
    // With nothing on its way the callback runs at once with true, as the earlier failure was
    // already reported and its flag reset when the count reached 0.
    h.pipeline.whenSettled((allUploaded) => runs.push(allUploaded));
    expect(runs).toEqual([false, true]);
  });

  it("stamps the last reply on its entry before a waiter collects the gallery", async () => {
    const h = harness();
    const ids = await twoPictures(h);
    const seen: Array<[boolean, Array<string | undefined>]> = [];
    // Collects inside the waiter, at the moment it is called. If the flight landed before the
    // reply was applied, the key of the picture answered last would still be undefined here.
    h.pipeline.whenSettled((allUploaded) =>
      seen.push([allUploaded, Object.values(h.pipeline.collect("vuvaduri")).map((item) => item.key)]),
    );
    h.sent[1]?.handlers.onReply({ ret: true, value: { id: ids[1], key: "kb", image: "i", thumb: "t" } });
    h.sent[0]?.handlers.onReply({ ret: true, value: { id: ids[0], key: "ka", image: "i", thumb: "t" } });
    expect(seen).toEqual([[true, ["ka", "kb"]]]);
  });
});

describe("collecting galleries", () => {
  let h: ReturnType<typeof harness>;
  beforeEach(() => {
    h = harness();
    // The listener sits on the document, so it also serves entries that are added after this call.
    bindDeleteMarks(document);
  });

  it("collects each gallery in display order, a deleted entry as not visible, with the screen's fields", async () => {
    // Two pictures go to each of the two album targets. They are sent in the order x, y for photos
    // and then x, y for photosEdit, so the indexes 0 and 1 belong to the first gallery and 2 and 3
    // to the second.
    for (const target of ["photos", "photosEdit"] as const) {
      h.pipeline.target = target;
      for (const name of ["x", "y"]) {
        h.pictures.next.push(picture(name));
        h.plugin.pictures.set(`file:///${name}.jpg`, "AA==");
        h.pipeline.selectPicture();
      }
      // the target is read when the picture comes back
      await h.settle();
    }
    for (const [index, { request, handlers }] of h.sent.entries()) {
      expect(request.action).toBe("photos");
      // The client id is read back from the request, so the reply names the right entry without
      // looking at the gallery.
      const id = (request as { data: { id: number } }).data.id;
      handlers.onReply({
        ret: true,
        value: { id, key: `k${index}`, image: `i${index}`, thumb: `t${index}` },
      });
    }
    // Hits the first mark, that of the entry with key k2. Its entry is only hidden, so it keeps
    // its place and key and is collected with visible false.
    (h.gallery("GalleryPhotoAlbum").querySelector(".confirmDeleteImageEdit") as HTMLElement).click();

    expect(h.pipeline.getPhotos()).toEqual({
      photos: {
        "0": { visible: true, id: "k0", thumb: "t0", image: "i0", key: "k0", description: "" },
        "1": { visible: true, id: "k1", thumb: "t1", image: "i1", key: "k1", description: "" },
      },
      name: "Ostsee",
      idKeyPhotoGallery: "",
    });
    const edit = h.pipeline.getPhotosEdit();
    expect(edit.name).toBe("Hecht");
    expect(edit.idKeyGallery).toBe("a-7");
    expect(Object.values(edit.photos).map((item) => [item.key, item.visible])).toEqual([
      ["k2", false],
      ["k3", true],
    ]);
    // The default target's gallery is present but got no picture, since each entry went to the
    // target set when its picture arrived.
    expect(h.pipeline.collect("vuvaduri")).toEqual({});
  });
});
