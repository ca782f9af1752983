/*
 * Plays short scripts of sending, replying and leaving against RequestTokens and compares which
 * replies would be drawn. The table covers a single list, where order, repetition and leaving
 * decide the outcome. A separate test uses two lists to show that forgetting one does not touch
 * the other.
 */
import { describe, expect, it } from "vitest";
import { RequestTokens } from "./request-token.ts";

type Step = ["send", string] | ["reply", string] | ["leave"];

/** Runs requests and replies of one list ("a", "b", ... name the requests) and gives the
 *  replies that were drawn, in order. */
function drawn(steps: Step[]): string[] {
  const tokens = new RequestTokens<"search">();
  const sent = new Map<string, number>();
  const shown: string[] = [];
  for (const step of steps) {
    // The token is kept under the request's name, so a reply step can present it after other
    // sends. A name that was not sent gives -1, which matches nothing because tokens count up from
    // 1.
    if (step[0] === "send") sent.set(step[1], tokens.issue("search"));
    else if (step[0] === "leave") tokens.forget("search");
    else if (tokens.take("search", sent.get(step[1]) ?? -1)) shown.push(step[1]);
  }
  return shown;
}

describe("request tokens", () => {
  // Traced for the replies out of order: a gets token 1 and b token 2. The reply to b matches 2
  // and removes the entry, so the 1 of a is then compared with undefined and dropped.
  it.each<[string, Step[], string[]]>([
    [
      "one request",
      [
        ["send", "a"],
        ["reply", "a"],
      ],
      ["a"],
    ],
    [
      "replies in order",
      [
        ["send", "a"],
        ["reply", "a"],
        ["send", "b"],
        ["reply", "b"],
      ],
      ["a", "b"],
    ],
    [
      "both sent, replies in order",
      [
        ["send", "a"],
        ["send", "b"],
        ["reply", "a"],
        ["reply", "b"],
      ],
      ["b"],
    ],
    [
      "replies out of order",
      [
        ["send", "a"],
        ["send", "b"],
        ["reply", "b"],
        ["reply", "a"],
      ],
      ["b"],
    ],
    [
      "a reply taken twice",
      [
        ["send", "a"],
        ["reply", "a"],
        ["reply", "a"],
      ],
      ["a"],
    ],
    ["a reply after the page was left", [["send", "a"], ["leave"], ["reply", "a"]], []],
    [
      "left, then sent again",
      [["send", "a"], ["leave"], ["send", "b"], ["reply", "a"], ["reply", "b"]],
      ["b"],
    ],
  ])("%s", (_name, steps, expected) => {
    expect(drawn(steps)).toEqual(expected);
  });

  // Both lists share one counter, fangs getting 1 and photos 2, but the newest token is stored per
  // list.
  it("keeps the lists apart", () => {
    const tokens = new RequestTokens<"fangs" | "photos">();
    const fangs = tokens.issue("fangs");
    const photos = tokens.issue("photos");
    tokens.forget("photos");
    expect(tokens.take("fangs", fangs)).toBe(true);
    expect(tokens.take("photos", photos)).toBe(false);
  });
});
