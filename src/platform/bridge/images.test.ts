/*
 * Checks the size calculation, the one-call guard and the availability answers of both picture
 * sources without a device. The Capacitor source gets its photo function and plugin lookup as
 * arguments, so no native plugin is called.
 */
import { describe, expect, it } from "vitest";
import { fittedSize, oneAnswer } from "./images.ts";
import { createBrowserPictureSource } from "./picture-browser.ts";
import { createCapacitorPictureSource } from "./picture-capacitor.ts";

describe("fittedSize", () => {
  // Each row is width, height, then the fitted pair. For 4000 x 1000 the scale is min(1, 0.2, 0.6)
  // = 0.2, giving 800 x 200; for 801 x 1 the height of about 0.999 rounds back to 1.
  it.each([
    [1600, 1200, 800, 600],
    [4000, 1000, 800, 200],
    [1000, 3000, 200, 600],
    [640, 480, 640, 480], // small pictures keep their size
    [801, 1, 800, 1],
  ])("%i x %i fits into 800 x 600 as %i x %i", (width, height, w, h) => {
    expect(fittedSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe("oneAnswer", () => {
  it("passes on only the first call of either callback", () => {
    const seen: string[] = [];
    const once = oneAnswer<string, string>(
      (value) => seen.push(`ok ${value}`),
      (value) => seen.push(`fail ${value}`),
    );
    once.fail("a");
    once.answer("b");
    once.fail("c");
    expect(seen).toEqual(["fail a"]);
  });
});

describe("picture source availability", () => {
  it.each([
    ["the camera plugin is there", () => true, true],
    ["the camera plugin is missing", () => false, false],
    [
      "the plugin lookup fails",
      () => {
        throw new Error("no bridge");
      },
      false,
    ],
  ])("capacitor: %s", (_name, lookup, expected) => {
    const asked: string[] = [];
    const source = createCapacitorPictureSource(
      () => Promise.reject(new Error("unused")),
      (name) => {
        // Noted before the lookup runs, so the throwing case leaves its name too.
        asked.push(name);
        return lookup();
      },
    );
    expect(source.available()).toBe(expected);
    expect(asked).toEqual(["Camera"]);
  });

  it("the browser's file chooser is always there", () => {
    expect(createBrowserPictureSource(document).available()).toBe(true);
  });
});
