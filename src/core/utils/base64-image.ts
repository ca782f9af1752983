// A loaded picture as base64 PNG text, scaled to 800 wide (landscape) or 600 high (otherwise).

export interface PictureSize {
  width: number;
  height: number;
}

/** The size a picture of this natural size is drawn at; whole pixels. */
export function encodedSize(natural: PictureSize): PictureSize {
  const { width: w, height: h } = natural;
  if (w / h > 1) return { width: 800, height: Math.trunc((800 * h) / w) };
  return { width: Math.trunc((600 * w) / h), height: 600 };
}

const PREFIX = /^data:image\/png;base64,/;

export function getBase64Image(picture: HTMLImageElement, doc: Document = document): string {
  const size = encodedSize({ width: picture.naturalWidth, height: picture.naturalHeight });
  const canvas = doc.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext("2d")?.drawImage(picture, 0, 0, size.width, size.height);
  return canvas.toDataURL("image/png").replace(PREFIX, "");
}
