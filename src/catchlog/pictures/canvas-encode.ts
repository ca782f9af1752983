// The canvas encoding (the `ripple` setting): the local picture loaded into a fresh image, then
// drawn and read back as base64 PNG text.

export type EncodePicture = (picture: HTMLImageElement) => string;

/** Resolves with the picture's base64 text; rejects when the picture cannot be loaded or drawn. */
export function encodeOnCanvas(
  address: string,
  encode: EncodePicture,
  doc: Document = document,
): Promise<string> {
  return new Promise((done, fail) => {
    const picture = doc.createElement("img");
    picture.onload = () => {
      try {
        // a picture without a size draws nothing: there is no text to upload
        if (!picture.naturalWidth || !picture.naturalHeight) throw new Error("picture has no size");
        const text = encode(picture);
        if (text === "") throw new Error("picture could not be drawn");
        done(text);
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
      }
    };
    picture.onerror = () => fail(new Error("picture could not be loaded"));
    picture.src = address;
  });
}
