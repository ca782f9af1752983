// Every image-plugin adapter that runs here keeps the same promises: base64 without a prefix,
// the empty text for an unreadable picture, and exactly one callback per call, never at once.
import { describe, expect, it } from "vitest";
import { createBrowserImagePlugin } from "./image-browser.ts";
import { createCapacitorImagePlugin } from "./image-capacitor.ts";
import { createFakeImagePlugin } from "./image-fake.ts";
import type { ImagePlugin, ImagePluginAnswer, ImagePluginFailure } from "./images.ts";

/**
 * The values 0x89, 0xff and 0x00 make an adapter that reads the picture as text instead of raw
 * bytes come out with a different base64 text.
 */
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]);
const BASE64 = btoa(String.fromCharCode(...BYTES));

/** The pictures every adapter is set up with: one readable, one empty, the rest missing. */
const PICTURES: Record<string, Uint8Array> = { "pic:ok": BYTES, "pic:empty": new Uint8Array() };

/**
 * Turns each byte into one character first, because btoa takes only codes up to 255. An empty
 * array gives "".
 */
const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/**
 * Every entry builds a new adapter on the same PICTURES, so no state passes from one test to the
 * next.
 */
const adapters: Array<[string, () => ImagePlugin]> = [
  [
    "browser",
    () =>
      createBrowserImagePlugin(async (input) => {
        // An empty Uint8Array is still truthy, so "pic:empty" gets a 200 with an empty body, while
        // an unlisted address gives undefined and a 404.
        const bytes = PICTURES[String(input)];
        return bytes ? new Response(new Blob([bytes as BlobPart])) : new Response("", { status: 404 });
      }),
  ],
  [
    "capacitor",
    () =>
      createCapacitorImagePlugin({
        async uriToBase64({ args }) {
          const bytes = PICTURES[args[1]];
          // The MIME type comes first and the address second; an adapter that sends another type
          // fails even for "pic:ok".
          if (!bytes || args[0] !== "image/jpg")
            throw Object.assign(new Error("file not found"), { code: "NOT_FOUND" });
          return { image: base64Of(bytes) };
        },
      }),
  ],
  [
    "fake",
    () => {
      const fake = createFakeImagePlugin();
      for (const [uri, bytes] of Object.entries(PICTURES)) fake.pictures.set(uri, base64Of(bytes));
      return fake;
    },
  ],
];

function call(plugin: ImagePlugin, uri: string) {
  const answers: ImagePluginAnswer[] = [];
  const failures: ImagePluginFailure[] = [];
  // Resolves on whichever callback comes first. Later calls to done change nothing, so a second
  // callback shows up only in the two arrays.
  const settled = new Promise<void>((done) => {
    plugin.uriToBase64(
      uri,
      (answer) => {
        answers.push(answer);
        done();
      },
      (failure) => {
        failures.push(failure);
        done();
      },
    );
  });
  // Counted in the same turn as the call, before a microtask can run; anything above 0 means a
  // callback ran inside uriToBase64.
  const early = answers.length + failures.length;
  return { answers, failures, early, settled };
}

describe.each(adapters)("image plugin adapter: %s", (_name, make) => {
  it("answers a readable picture with its base64 text, without prefix, once and never at once", async () => {
    const result = call(make(), "pic:ok");
    expect(result.early).toBe(0);
    await result.settled;
    // Waits one timer turn more, so that a second, late callback would be in the arrays before
    // they are compared.
    await new Promise((done) => setTimeout(done, 0));
    expect(result.answers).toEqual([{ image: BASE64 }]);
    expect(result.failures).toEqual([]);
  });

  it("answers an unreadable picture with the empty text", async () => {
    const result = call(make(), "pic:empty");
    await result.settled;
    expect(result.answers).toEqual([{ image: "" }]);
  });

  it("fails a missing picture through the error callback alone", async () => {
    const result = call(make(), "pic:missing");
    await result.settled;
    await new Promise((done) => setTimeout(done, 0));
    expect(result.answers).toEqual([]);
    expect(result.failures).toHaveLength(1);
    // The wording differs between adapters, so it only has to be non-empty. The length check above
    // is needed too, since undefined would pass here.
    expect(result.failures[0]?.message).not.toBe("");
  });
});

describe("fake image plugin switches", () => {
  it("fails every call while `failure` is set, and records what was asked", async () => {
    const fake = createFakeImagePlugin();
    fake.failure = { message: "no access", code: "DENIED" };
    const result = call(fake, "pic:ok");
    await result.settled;
    // This fake lists no pictures, so "pic:ok" would fail anyway; the exact message and code show
    // that the set failure goes before "file not found".
    expect(result.failures).toEqual([{ message: "no access", code: "DENIED" }]);
    expect(fake.asked).toEqual(["pic:ok"]);
  });
});
