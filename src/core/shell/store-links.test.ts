/*
 * Compares the rate and pro links for android and ios with literal strings.
 */
import { expect, it } from "vitest";
import { storeLinks } from "./store-links.ts";

const ids = { androidAppId: "com.a", androidProAppId: "com.a.pro", iosAppId: "11", iosProAppId: "22" };

it.each([
  ["android", { rate: "market://details?id=com.a", pro: "market://details?id=com.a.pro" }],
  [
    "ios",
    {
      rate: "itms-apps://apps.apple.com/app/id11?action=write-review",
      pro: "itms-apps://apps.apple.com/app/id22",
    },
  ],
])("%s store links", (target, links) => {
  expect(storeLinks(target, ids)).toEqual(links);
});

it("an id from the settings cannot add to the link", () => {
  // The & becomes %26 and the = becomes %3D, so "x&y=1" stays one value of the id parameter.
  expect(storeLinks("android", { ...ids, androidAppId: "x&y=1" }).rate).toBe("market://details?id=x%26y%3D1");
});
