/*
 * Drives the fake and the browser banner through one sequence of calls and compares the notes they
 * record, so both stay interchangeable for code that uses a banner. A separate case covers what
 * only the browser banner does: it writes each call onto the document element and adds nothing to
 * the body.
 */
import { describe, expect, it } from "vitest";
import type { Banner, BannerCall } from "./banner.ts";
import { createFakeBanner } from "./fake.ts";
import { createWebBanner } from "./web.ts";

const adapters: Array<[string, () => Banner & { calls: BannerCall[] }]> = [
  ["fake", createFakeBanner],
  ["web", () => createWebBanner(document)],
];

describe.each(adapters)("banner adapter %s", (_name, make) => {
  it("is available and notes create, show and hide in order", async () => {
    const banner = make();
    expect(banner.available()).toBe(true);
    await banner.create("unit", "bottom");
    await banner.show("top");
    await banner.hide();
    expect(banner.calls).toEqual(["create:bottom", "show:top", "hide"]);
  });
});

it("the web banner shows nothing and mirrors its calls onto the document", async () => {
  // The log attribute grows with each call on the shared document, so entries from the cases above
  // would otherwise precede "create:bottom hide".
  document.documentElement.removeAttribute("data-banner-log");
  const banner = createWebBanner(document);
  const children = document.body.childElementCount;
  await banner.create("unit", "bottom");
  await banner.hide();
  expect(document.documentElement.dataset.banner).toBe("hide");
  expect(document.documentElement.dataset.bannerLog).toBe("create:bottom hide");
  expect(document.body.childElementCount).toBe(children);
});
