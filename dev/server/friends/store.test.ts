// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DataFolder } from "../data-folder.ts";
import {
  acceptFriendship,
  areFriends,
  friendshipOf,
  friendshipsOf,
  friendsOf,
  rejectFriendship,
  removeFriendship,
  requestFriendship,
} from "./store.ts";

/**
 * Every call gives an empty state map, so the store starts again from its seed and no test sees
 * another's changes.
 */
const fresh = () => ({ state: new Map<string, unknown>(), data: new DataFolder(undefined) });

describe("stand-in friendship store", () => {
  it("seeds friendships and a received request for the demo account", () => {
    const context = fresh();
    // The order is that of the stored records. The demo account is `from` in the first and `to` in
    // the second, so this also checks that `friendsOf` picks the opposite name either way.
    expect(friendsOf(context, "angler")).toEqual(["hechtkoenig", "zanderliese"]);
    expect(friendshipOf(context, "angler", "barschbernd")).toBe("requests");
    expect(friendshipOf(context, "barschbernd", "angler")).toBe("requested");
    expect(areFriends(context, "hechtkoenig", "angler")).toBe(true);
    expect(areFriends(context, "angler", "karpfenkarl")).toBe(false);
  });

  it("walks a pair through request, answer and ending, seen from both sides", () => {
    const context = fresh();
    // A function rather than a value, so each call reads the store again; angler's view comes
    // first.
    const both = () => [
      friendshipOf(context, "angler", "karpfenkarl"),
      friendshipOf(context, "karpfenkarl", "angler"),
    ];
    expect(requestFriendship(context, "angler", "karpfenkarl")).toBe(true);
    expect(requestFriendship(context, "angler", "karpfenkarl")).toBe(false);
    expect(both()).toEqual(["requested", "requests"]);
    // Only the receiving side may accept, and angler is the sender here, so the pair stays as it
    // was.
    expect(acceptFriendship(context, "angler", "karpfenkarl")).toBe(false);
    expect(acceptFriendship(context, "karpfenkarl", "angler")).toBe(true);
    expect(both()).toEqual(["friends", "friends"]);
    expect(requestFriendship(context, "karpfenkarl", "angler")).toBe(false);
    expect(removeFriendship(context, "karpfenkarl", "angler")).toBe(true);
    // Ending the friendship rewrites the record with karpfenkarl as `from`; the one who ended it
    // sees nothing, while angler sees "canceled".
    expect(both()).toEqual(["canceled", "none"]);
    // Angler's removal now drops the record itself, which leaves no pair for the rejection steps
    // below.
    expect(removeFriendship(context, "angler", "karpfenkarl")).toBe(true);
    expect(both()).toEqual(["none", "none"]);

    requestFriendship(context, "karpfenkarl", "angler");
    expect(rejectFriendship(context, "angler", "karpfenkarl")).toBe(true);
    // Rejecting turns the record round to run from angler to karpfenkarl, so only the rejected
    // asker still sees it.
    expect(both()).toEqual(["none", "rejected"]);
    expect(friendshipsOf(context, "karpfenkarl")).toEqual([{ other: "angler", view: "rejected" }]);
    // asking someone who asked first makes them friends
    requestFriendship(context, "angler", "meerforelle_mia");
    expect(requestFriendship(context, "meerforelle_mia", "angler")).toBe(true);
    expect(areFriends(context, "angler", "meerforelle_mia")).toBe(true);
  });

  it("keeps what changed across a restart on the same data folder", async () => {
    const { mkdtempSync, rmSync } = await import("node:fs");
    const { tmpdir } = await import("node:os");
    const { join } = await import("node:path");
    const dir = mkdtempSync(join(tmpdir(), "hk-friends-"));
    try {
      // Each call gets its own state map, so the second can learn of the request only through the
      // folder.
      requestFriendship({ state: new Map(), data: new DataFolder(dir) }, "angler", "karpfenkarl");
      expect(friendshipOf({ state: new Map(), data: new DataFolder(dir) }, "karpfenkarl", "angler")).toBe(
        "requests",
      );
    } finally {
      // Runs even when the expectation fails, so no temporary folder stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
