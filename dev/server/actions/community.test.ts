// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Reply } from "../api.ts";
import { userKeyOf } from "../seed/anglers.ts";
import { dispatcher } from "../test-client.ts";
import { registerCommunityActions } from "./community.ts";

/**
 * Checks the profile, angler page, search and friendship actions through a dispatcher that holds
 * only these actions and returns replies directly, without promises. `signIn` hands back a sender
 * bound to one session id, so a test can let several anglers act in turn. Anglers who must see
 * each other's changes have to come from the same `server()` call, as in the friendship test. The
 * expected names, cities and friends come from the seed data.
 */
function server() {
  const { call, signIn: signInAs, send } = dispatcher(registerCommunityActions);
  const signIn = (username: string) => {
    const sid = signInAs(username);
    return (sub: string, payload?: unknown, action = "vuvaduri") => send(action, sub, sid, payload);
  };
  return { call, signIn };
}

const names = (list: unknown) => (list as Array<{ username: string }>).map((entry) => entry.username);

describe("stand-in anglers and friends", () => {
  it("answers LOGIN_ERROR without a sign-in", () => {
    const { call } = server();
    // The session is checked before the payload is read, so an empty object is enough here.
    for (const sub of ["showUser", "livesearch", "friendsShow", "friendsAdd"])
      expect(call({ action: "vuvaduri", vuvaduri: sub, data: "{}" })).toMatchObject({
        ret: false,
        status: "LOGIN_ERROR",
      });
    expect(call({ action: "profile", profile: "get" })).toMatchObject({ status: "LOGIN_ERROR" });
  });

  it("searches names and places, case ignored, five at a time, never the user", () => {
    const demo = server().signIn("angler");
    // Returns only the usernames found, in the order of the reply.
    const found = (q: string, start = 0) =>
      names((demo("livesearch", { q, start, count: 5 }).data as Reply).livesearch);
    expect(found("HECHT")).toEqual(["hechtkoenig"]);
    // The username does not contain this text, so the hit comes from another searched field.
    expect(found("rostock")).toEqual(["hechtkoenig"]);
    // Two letters are below the minimum of three, so nothing is searched.
    expect(found("an")).toEqual([]);
    // the demo account itself is never found
    expect(found("ang")).toEqual([]);
    expect(found("ber")).toEqual(["barschbernd"]);
  });

  it("shows an angler page: profile, friends, public catches by page, albums only for friends", () => {
    const demo = server().signIn("angler");
    // Each list on the page has its own `status`; here both ask for the first five entries.
    const page = demo("showUser", {
      idKey: userKeyOf("hechtkoenig"),
      status: { fangs: { start: 0, count: 5, act: 0 }, photos: { start: 0, count: 5, act: 0 } },
    }).data as Reply;
    expect((page.profile as Reply).username).toBe("hechtkoenig");
    expect(names(page.friends)).toEqual(["angler", "meerforelle_mia"]);
    expect((page.fangs as unknown[]).length).toBe(5);
    // The follow-up call takes one flat `status` for the list named in `type`, and start 5
    // continues right after the first page.
    const more = demo("showUserMore", {
      idKey: userKeyOf("hechtkoenig"),
      type: "fangs",
      status: { start: 5, count: 5, act: 0 },
    });
    const keys = (list: unknown) => (list as Array<{ id_key: string }>).map((row) => row.id_key);
    expect(keys((more.data as Reply).fangs)).not.toEqual(keys(page.fangs));
    expect(demo("showUser", { idKey: "nobody" })).toMatchObject({ ret: false });

    // the friend's albums come from the album store, as tiles with their first picture
    const albums = page.album as Array<{ thumb: string }>;
    // Without this check the loop below would pass on an empty list.
    expect(albums.length).toBeGreaterThan(0);
    for (const album of albums) expect(album.thumb).toMatch(/^albumpics\/\w+\/thumb$/);
    // This angler is no friend of the owner, so the page itself is answered but its albums come
    // back empty.
    const stranger = server().signIn("karpfenkarl");
    const seenByStranger = stranger("showUser", { idKey: userKeyOf("hechtkoenig") }).data as Reply;
    expect(seenByStranger.album).toEqual([]);
  });

  it("walks a friendship that both sides see, with FRIEND_ALREADY for a second request", () => {
    const { signIn } = server();
    const demo = signIn("angler");
    const karl = signIn("karpfenkarl");
    // Reduces every friendship list of one angler to usernames, so both sides of the same
    // friendship can be compared.
    const lists = (as: typeof demo) => {
      const data = as("friendsShow", {}).data as Record<string, unknown>;
      return Object.fromEntries(Object.entries(data).map(([name, list]) => [name, names(list)]));
    };
    // The first request is stored as pending; the second finds it and is refused.
    expect(demo("friendsAdd", { idKey: userKeyOf("karpfenkarl") })).toMatchObject({ ret: true });
    expect(demo("friendsAdd", { idKey: userKeyOf("karpfenkarl") })).toMatchObject({
      ret: false,
      status: "FRIEND_ALREADY",
    });
    // One pending request shows as `requested` to the sender and as `requests` to the receiver.
    expect(lists(demo).requested).toEqual(["karpfenkarl"]);
    expect(lists(karl).requests).toEqual(["angler"]);
    // The receiver confirms with the sender's key, and the reply already holds the lists after the
    // change.
    const confirmed = karl("friendsConfirm", { idKey: userKeyOf("angler") }).data as Record<string, unknown>;
    expect(names(confirmed.friends)).toEqual(["angler"]);
    expect(lists(demo).friends).toContain("karpfenkarl");
    // Ending the friendship empties the list of the one who ended it, while the other side sees it
    // as `canceled`.
    karl("friendsDelete", { idKey: userKeyOf("angler") });
    expect(lists(karl).friends).toEqual([]);
    expect(lists(demo).canceled).toEqual(["karpfenkarl"]);
  });

  it("saves a profile without a birthday as unset and refuses a day that does not exist", () => {
    const demo = server().signIn("angler");
    // The number 0 for `sex` comes back as the text "0", and an empty birthday becomes the
    // all-zero date.
    const saved = demo("update", { firstname: "Anna", birthday: "", sex: 0, city: "Rostock" }, "profile");
    expect(saved.data).toMatchObject({
      profile: { birthday: "0000-00-00 00:00:00", sex: "0", city: "Rostock" },
    });
    // Day, month and year are turned into a date with a midnight time.
    expect(demo("update", { birthday: "14.03.1980" }, "profile").data).toMatchObject({
      profile: { birthday: "1980-03-14 00:00:00" },
    });
    // Matches the pattern of a date, but February has no 31st day.
    expect(demo("update", { birthday: "31.02.1980" }, "profile")).toMatchObject({ ret: false });
  });

  it("takes a PNG or JPEG photo and refuses anything else", () => {
    const demo = server().signIn("angler");
    // These few bytes are no complete picture, yet the upload takes them, so acceptance does not
    // depend on decoding the image.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString("base64");
    const up = demo("uploadImage", { image: png }, "profile");
    // The name ends in `.jpg` although a PNG was sent, and its last number equals the
    // `imgmodified` value checked next.
    expect(up.data).toEqual({ image: `prf-image-${userKeyOf("angler")}-1.jpg` });
    expect(demo("get", undefined, "profile").data).toMatchObject({ profile: { imgmodified: 1 } });
    expect(
      demo("uploadImage", { image: Buffer.from("<svg onload=alert(1)>").toString("base64") }, "profile"),
    ).toMatchObject({ ret: false });
    expect(demo("uploadImage", { image: "" }, "profile")).toMatchObject({ ret: false });
  });
});
