/*
 * Checks that friendshipRows turns five lists into one flat run of rows: friends without a
 * divider, then each filled section behind its own. The lists helper starts from five empty
 * arrays, so a case names just the lists it fills, and shown flattens each row to a string so that
 * order, key and button are compared together. The missing-list case builds its data without that
 * helper, because an absent list ends the run while an empty one is merely skipped.
 */
import { describe, expect, it } from "vitest";
import { friendshipRows } from "./friendship-rows.ts";

const friend = (name: string) => ({ id_key_user_friend: `k-${name}`, imgmodified: 0, username: name });
const lists = (over: Record<string, unknown> = {}) => ({
  friends: [],
  requested: [],
  requests: [],
  canceled: [],
  rejected: [],
  ...over,
});
const shown = (data: unknown) =>
  friendshipRows(data).rows.map((row) =>
    row.kind === "divider" ? `-- ${row.text}` : `${row.list} ${row.key} ${row.username} ${row.button}`,
  );

describe("friendship list rows", () => {
  // The requests entry carries two keys on purpose: its row must show k-d from id_key, and "wrong"
  // would surface if id_key_user_friend were read as in the other lists.
  it("draws every state in its section, each with its key and button", () => {
    expect(
      shown(
        lists({
          friends: [friend("a"), friend("b")],
          requested: [friend("c")],
          requests: [{ id_key: "k-d", id_key_user_friend: "wrong", imgmodified: 3, username: "d" }],
          canceled: [friend("e")],
          rejected: [friend("f")],
        }),
      ),
    ).toEqual([
      "friends k-a a delete",
      "friends k-b b delete",
      "-- Meine Anfragen",
      "requested k-c c delete",
      "-- Ich wurde angefragt von",
      "requests k-d d menu",
      "-- Ich wurde gekündigt von",
      "canceled k-e e delete",
      "-- Ich wurde abgelehnt von",
      "rejected k-f f delete",
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ["only friends: no divider", lists({ friends: [friend("a")] }), ["friends k-a a delete"]],
    ["nothing at all", lists(), []],
    [
      "a section without entries is left out",
      lists({ rejected: [friend("f")] }),
      ["-- Ich wurde abgelehnt von", "rejected k-f f delete"],
    ],
  ])("%s", (_name, data, rows) => {
    expect(shown(data)).toEqual(rows);
    expect(friendshipRows(data).error).toBeUndefined();
  });

  it("stops at a missing list and says which", () => {
    // Both requests and rejected are absent. The sections are walked in fixed order, so the run
    // ends at requests and k-e from canceled never appears, although its list is there.
    const result = friendshipRows({
      friends: [friend("a")],
      requested: [friend("c")],
      canceled: [friend("e")],
    });
    expect(result.rows.map((row) => (row.kind === "entry" ? row.key : row.text))).toEqual([
      "k-a",
      "Meine Anfragen",
      "k-c",
    ]);
    expect(result.error).toContain("requests");
    expect(friendshipRows(null).rows).toEqual([]);
  });
});
