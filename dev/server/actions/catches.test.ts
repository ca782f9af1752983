// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { API_PATH, createStandin, type Standin } from "../app.ts";
import { catchesOf } from "../catches/index.ts";
import { userKeyOf } from "../seed/anglers.ts";
import { httpClient, sessionCookies } from "../test-client.ts";

/**
 * Exercises the single-catch and tackle-list actions over HTTP against one running server whose
 * files live in two temporary directories. The server is started once before the tests, reset
 * before each of them and closed before the directories are removed. Tests read the server's own
 * store to choose catch keys, then compare that with what the replies show. The tackle test starts
 * a second server on the same data directory to prove that a change reached the disk.
 */
const appDir = mkdtempSync(join(tmpdir(), "standin-app-"));
const dataDir = mkdtempSync(join(tmpdir(), "standin-data-"));
let standin: Standin;
let url = "";

/**
 * The client gets a function, not the string, because `url` is still empty here and is filled only
 * in `beforeAll`.
 */
const client = httpClient(() => url);
const call = client.post;
const signIn = client.signIn;

const cookies = sessionCookies;
/**
 * The payload travels as JSON text in the form field `data`, and the session goes in the form
 * field `cookies` rather than in a header. An empty `sid` stands for a caller who is not signed
 * in.
 */
const showFang = (sid: string, data: object) =>
  call({ action: "vuvaduri", vuvaduri: "showFang", data: JSON.stringify(data), cookies: cookies(sid) });

beforeAll(async () => {
  standin = createStandin({ appDir, testMode: true, dataDir });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  url = await standin.listen(0);
});
afterAll(async () => {
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => standin.reset());

describe("single catches", () => {
  it("shows own catches with photos and the session, others' only as public catches", async () => {
    // Reading the seed through the running server's state avoids fixed catch keys in the test.
    const context = { state: standin.state, data: standin.data };
    const own = catchesOf(context, "angler").find((item) => item.photos.length > 0);
    const foreignPrivate = catchesOf(context, "hechtkoenig").find((item) => !item.public);
    const foreignPublic = catchesOf(context, "hechtkoenig").find((item) => item.public);
    // Without all three kinds of catch the cases below would prove nothing; the throw also narrows
    // the types for the code that follows.
    if (!own || !foreignPrivate || !foreignPublic) throw new Error("seed lacks catches");
    const sid = await signIn("angler");

    const mine = await showFang(sid, { idKey: own.idKey });
    expect(mine).toMatchObject({
      ret: true,
      cookies: { PHPSESSID: sid },
      value: { fang: { id_key: own.idKey } },
    });
    // `photos` is an object keyed per photo, not an array, so its keys are counted.
    expect(Object.keys((mine.value as { photos: object }).photos)).toHaveLength(own.photos.length);

    // All five requests start while this array is built and are awaited one by one below. The
    // boolean says whether the reply should hold `fang`; a withheld catch still answers `ret:
    // true`.
    const cases: Array<[string, Promise<Record<string, unknown>>, boolean]> = [
      ["another's private catch", showFang(sid, { idKey: foreignPrivate.idKey }), false],
      ["another's public catch without the friend key", showFang(sid, { idKey: foreignPublic.idKey }), false],
      [
        "a friend's public catch from the angler page",
        showFang(sid, { idKey: foreignPublic.idKey, idKeyFriend: userKeyOf("hechtkoenig") }),
        true,
      ],
      [
        "a public catch without a sign-in",
        call({
          action: "vuvaduri",
          vuvaduri: "showFangPublic",
          data: JSON.stringify({ idKey: foreignPublic.idKey }),
        }),
        true,
      ],
      [
        "a private catch as a public one",
        call({
          action: "vuvaduri",
          vuvaduri: "showFangPublic",
          data: JSON.stringify({ idKey: foreignPrivate.idKey }),
        }),
        false,
      ],
    ];
    for (const [name, pending, shown] of cases) {
      const reply = await pending;
      // The case name is part of the compared value so that a failure tells which case broke.
      expect([name, reply.ret, "fang" in (reply.value as object)]).toEqual([name, true, shown]);
    }
    expect(await showFang("", { idKey: own.idKey })).toMatchObject({ ret: false, status: "LOGIN_ERROR" });
  });
});

describe("tackle lists", () => {
  const equipment = (sid: string, sub: string, data?: object) =>
    call({
      action: "equipment",
      equipment: sub,
      cookies: cookies(sid),
      ...(data ? { data: JSON.stringify(data) } : {}),
    });
  type List = Record<string, Array<{ id: string; value: string }>>;
  const listOf = (reply: Record<string, unknown>) => (reply.data as { equipment: List }).equipment;

  it("inserts, renames and deletes items of the signed-in account only, across a restart", async () => {
    const sid = await signIn("angler");
    // Snapshot for the last assertion, which expects the delete to restore exactly this list.
    const before = listOf(await equipment(sid, "getAll"));
    // The insert handler reads the entry under the key "0" and appends it, so the new item is the
    // last hook.
    const inserted = listOf(
      await equipment(sid, "insert", { equipment: { "0": { type: "hook", value: "Drilling Gr. 4" } } }),
    );
    const item = inserted.hook?.at(-1);
    expect(item?.value).toBe("Drilling Gr. 4");
    expect(
      listOf(await equipment(sid, "updateId", { id: item?.id, value: "Drilling Gr. 6" })).hook?.at(-1)?.value,
    ).toBe("Drilling Gr. 6");

    // Ids are looked up only in the caller's own list, so another account cannot reach this item
    // even with its id.
    const other = await signIn("zanderliese");
    expect(await equipment(other, "deleteId", { id: item?.id })).toMatchObject({ ret: false });
    expect(
      await equipment(sid, "insert", { equipment: { "0": { type: "boot", value: "x" } } }),
    ).toMatchObject({ ret: false });
    expect(await equipment("", "getAll")).toMatchObject({ ret: false, status: "LOGIN_ERROR" });

    // The first server keeps running; the second has its own memory and can know the renamed hook
    // only from the shared data directory.
    const restarted = createStandin({ appDir, dataDir });
    const restartedUrl = await restarted.listen(0);
    try {
      // `client` is bound to the first server's address, so these requests are built by hand.
      const reply = await fetch(`${restartedUrl}${API_PATH}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ action: "login", username: "angler", password: "petri-heil" }).toString(),
      });
      const sid2 = ((await reply.json()) as { cookies: { PHPSESSID: string } }).cookies.PHPSESSID;
      const list = await fetch(`${restartedUrl}${API_PATH}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({
          action: "equipment",
          equipment: "getAll",
          cookies: cookies(sid2),
        }).toString(),
      });
      expect(listOf((await list.json()) as Record<string, unknown>).hook?.at(-1)?.value).toBe(
        "Drilling Gr. 6",
      );
    } finally {
      // Runs even when an assertion above fails, so the second server does not stay open.
      await restarted.close();
    }

    // Deleting leaves an empty array when the last item of a type goes, which `toEqual` tells
    // apart from a missing type. The check therefore needs an account that already had a hook.
    const deleted = listOf(await equipment(sid, "deleteId", { id: item?.id }));
    expect(deleted).toEqual(before);
  });
});
