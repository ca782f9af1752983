/*
 * Runs `takeProfilePhoto` against fake parts that write each call into one list, so a test
 * compares both what happened and in which order. Each row replaces just the parts that matter for
 * its case.
 */
import { describe, expect, it } from "vitest";
import { ENCODING_FAILED, type PhotoParts, takeProfilePhoto } from "./profile-photo.ts";

/**
 * The defaults succeed by both ways, and the two encoders give different texts: "AAAA" is the
 * canvas and "BBBB" the plugin, so the uploaded text tells which one ran.
 */
function parts(over: Partial<PhotoParts> = {}) {
  const seen: string[] = [];
  const all: PhotoParts = {
    getPicture: async () => ({ uri: "file:///p.jpg", shownAt: "blob:p" }),
    ripple: false,
    encodeInPage: async () => "AAAA",
    imageplugin: (_uri, done) => done({ image: "BBBB" }),
    log: (message) => seen.push(`log ${message}`),
    notify: (message) => seen.push(`notify ${message}`),
    // "block" and "free" stand for the flag true and false.
    block: (flag) => seen.push(flag ? "block" : "free"),
    upload: (image) => seen.push(`upload ${image}`),
    ...over,
  };
  return { all, seen };
}

describe("profile photo", () => {
  // A successful run ends with the upload and no "free", because freeing the screen is then left
  // to `upload`. Each failed encoding frees the screen before it notifies.
  it.each<[string, Partial<PhotoParts>, string[]]>([
    ["plugin", {}, ["block", "upload BBBB"]],
    ["canvas", { ripple: true }, ["block", "upload AAAA"]],
    [
      "canvas: picture cannot be loaded",
      { ripple: true, encodeInPage: () => Promise.reject(new Error("x")) },
      ["block", "free", `notify ${ENCODING_FAILED}`],
    ],
    [
      "canvas: empty encoding",
      { ripple: true, encodeInPage: async () => "" },
      ["block", "free", `notify ${ENCODING_FAILED}`],
    ],
    [
      "plugin: empty image",
      { imageplugin: (_u, done) => done({ image: "" }) },
      ["block", "free", `notify ${ENCODING_FAILED}`],
    ],
    [
      "plugin: error",
      { imageplugin: (_u, _d, fail) => fail({ message: "kaputt" }) },
      ["block", "free", 'notify image plugin error {"message":"kaputt"}'],
    ],
    [
      "plugin: the call throws",
      {
        // Throws during the call itself, so neither callback runs and the surrounding catch has to
        // free the screen.
        imageplugin: () => {
          throw new Error("no plugin");
        },
      },
      ["block", "free", "notify no plugin"],
    ],
    [
      "cancelled",
      { getPicture: () => Promise.reject(new Error("User cancelled photos app")) },
      ["log Foto machen Fehler: User cancelled photos app"],
    ],
  ])("%s", async (_name, over, expected) => {
    const { all, seen } = parts(over);
    await takeProfilePhoto("camera", all);
    expect(seen).toEqual(expected);
  });

  // A picture that was never obtained is only logged: the screen was not blocked yet, so there is
  // nothing to free.
  it("names the library in its failure", async () => {
    const { all, seen } = parts({ getPicture: () => Promise.reject(new Error("denied")) });
    await takeProfilePhoto("library", all);
    expect(seen).toEqual(["log Bild auswählen Fehler: denied"]);
  });
});
