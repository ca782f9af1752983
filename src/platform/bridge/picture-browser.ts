// Pictures in the browser: a file chooser (with `capture` for the camera button) whose picture
// is fitted into 800 x 600 and handed on as an object URL.
import { fittedSize, type LocalPicture, PICTURE_CANCELLED, type PictureSource } from "./images.ts";

/**
 * Stands for a picture that does not load, a missing 2d context and a failed encoding alike.
 */
export const PICTURE_UNREADABLE = "Bild konnte nicht gelesen werden";

function loadPicture(url: string, doc: Document): Promise<HTMLImageElement> {
  return new Promise((done, fail) => {
    const picture = doc.createElement("img");
    picture.onload = () => done(picture);
    picture.onerror = () => fail(new Error(PICTURE_UNREADABLE));
    // Set last, so both handlers are in place before loading starts.
    picture.src = url;
  });
}

/**
 * Draws the file at its fitted size and encodes it as JPEG. The object URL it returns stays valid
 * after the call, because the page shows the picture from it and the image plugin reads it.
 */
async function fitted(
  file: Blob,
  doc: Document,
  urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">,
): Promise<string> {
  const original = urls.createObjectURL(file);
  try {
    const picture = await loadPicture(original, doc);
    const size = fittedSize(picture.naturalWidth, picture.naturalHeight);
    const canvas = doc.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error(PICTURE_UNREADABLE);
    context.drawImage(picture, 0, 0, size.width, size.height);
    // toBlob hands over null instead of throwing when it cannot encode, hence the check below. 0.8
    // is the quality 80 that PictureSource promises.
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", 0.8));
    if (!blob) throw new Error(PICTURE_UNREADABLE);
    return urls.createObjectURL(blob);
  } finally {
    // Frees the chosen file's URL on success and on failure, but only after the awaits above, when
    // the picture has been drawn.
    urls.revokeObjectURL(original);
  }
}

export function createBrowserPictureSource(doc: Document = document, urls = URL): PictureSource {
  return {
    // every browser has a file chooser
    available: () => true,
    getPicture(origin): Promise<LocalPicture> {
      return new Promise((done, fail) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        if (origin === "camera") input.setAttribute("capture", "environment");
        input.hidden = true;
        input.dataset.pictureChooser = origin;
        let settled = false;
        // Lets the first event decide and takes the input out of the document. The flag is set
        // before fitting starts, so a later cancel cannot reject a picture still being worked on.
        const settle = (run: () => void) => {
          if (settled) return;
          settled = true;
          input.remove();
          run();
        };
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          // A change that leaves no file chosen counts as a cancel.
          if (!file) {
            settle(() => fail(new Error(PICTURE_CANCELLED)));
            return;
          }
          settle(() =>
            fitted(file, doc, urls).then(
              (url) => done({ uri: url, shownAt: url }),
              (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))),
            ),
          );
        });
        input.addEventListener("cancel", () => settle(() => fail(new Error(PICTURE_CANCELLED))));
        // the chooser must be in the document for every browser to open it
        doc.body.append(input);
        input.click();
      });
    },
  };
}
