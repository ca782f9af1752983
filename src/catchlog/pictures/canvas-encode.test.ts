// The canvas encoding's own load and draw paths, over a picture element the test drives.
import { describe, expect, it } from "vitest";
import { encodeOnCanvas } from "./canvas-encode.ts";

/**
 * Holds just the members encodeOnCanvas touches: it sets both handlers before src, and reads the
 * natural sizes only once a load is reported.
 */
interface DrivenPicture {
  naturalWidth: number;
  naturalHeight: number;
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

function drivenDoc(size: { width: number; height: number }) {
  const picture: DrivenPicture = {
    naturalWidth: size.width,
    naturalHeight: size.height,
    src: "",
    onload: null,
    onerror: null,
  };
  // Each createElement call gives the same object, so the test can fire the handlers
  // encodeOnCanvas has put on it.
  const doc = { createElement: () => picture } as unknown as Document;
  return { doc, picture };
}

const drawn = (): string => "UE5H";
const blank = (): string => "";
const tainted = (): string => {
  throw new Error("tainted canvas");
};

describe("encodeOnCanvas", () => {
  it("gives the encoded text of a loaded picture", async () => {
    const { doc, picture } = drivenDoc({ width: 1000, height: 900 });
    const result = encodeOnCanvas("blob:a", drawn, doc);
    expect(picture.src).toBe("blob:a");
    // Nothing loads by itself here, so the promise stays pending until this call. The handler is
    // already there because a promise's executor runs at once.
    picture.onload?.();
    await expect(result).resolves.toBe("UE5H");
  });

  // The size in the first row plays no part, as onerror rejects without reading it. In the last
  // row the thrown error itself becomes the rejection.
  it.each([
    ["cannot be loaded", { width: 0, height: 0 }, "error", drawn, "picture could not be loaded"],
    ["has no size", { width: 0, height: 0 }, "load", drawn, "picture has no size"],
    ["draws to nothing", { width: 10, height: 10 }, "load", blank, "picture could not be drawn"],
    ["makes the canvas throw", { width: 10, height: 10 }, "load", tainted, "tainted canvas"],
  ] as const)("rejects a picture that %s", async (_case, size, event, encode, reason) => {
    const { doc, picture } = drivenDoc(size);
    const result = encodeOnCanvas("blob:b", encode, doc);
    if (event === "error") picture.onerror?.();
    else picture.onload?.();
    await expect(result).rejects.toThrow(reason);
  });
});
