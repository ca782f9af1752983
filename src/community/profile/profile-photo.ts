// A new profile photo from the camera or the photo library: the picture, its encoding (the
// image plugin, or a canvas with the `ripple` setting) and the base64 text to upload. Every way
// out ends in exactly one of `upload` or `failed`, so the screen is never left blocked.
import type { ImagePluginAnswer, ImagePluginFailure } from "../../core/imageplugin.ts";
import type { LocalPicture, PictureOrigin } from "../../platform/bridge/images.ts";

export const ENCODING_FAILED = "Fehler beim Bild kodieren";
export const PLUGIN_ERROR = "image plugin error ";
const SOURCE_FAILED: Record<PictureOrigin, string> = {
  camera: "Foto machen Fehler: ",
  library: "Bild auswählen Fehler: ",
};

export interface PhotoParts {
  getPicture(origin: PictureOrigin): Promise<LocalPicture>;
  ripple: boolean;
  /** Loads the picture in the page and encodes it; rejects when it cannot be loaded. */
  encodeInPage(address: string): Promise<string>;
  imageplugin(
    uri: string,
    done: (answer: ImagePluginAnswer) => void,
    fail: (failure: ImagePluginFailure) => void,
  ): void;
  log(message: string): void;
  notify(message: string): void;
  /** The screen and the panel are blocked (true) or freed (false). */
  block(flag: boolean): void;
  upload(image: string): void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function takeProfilePhoto(origin: PictureOrigin, parts: PhotoParts): Promise<void> {
  let picture: LocalPicture;
  try {
    picture = await parts.getPicture(origin);
  } catch (error) {
    parts.log(`${SOURCE_FAILED[origin]}${messageOf(error)}`);
    return;
  }
  parts.block(true);
  const failed = (message: string) => {
    parts.block(false);
    parts.notify(message);
  };
  const encoded = (image: string) => {
    if (image === "") failed(ENCODING_FAILED);
    else parts.upload(image);
  };
  if (parts.ripple) {
    try {
      encoded(await parts.encodeInPage(picture.shownAt));
    } catch {
      failed(ENCODING_FAILED);
    }
    return;
  }
  try {
    parts.imageplugin(
      picture.uri,
      (answer) => encoded(typeof answer?.image === "string" ? answer.image : ""),
      (failure) => failed(`${PLUGIN_ERROR}${JSON.stringify(failure)}`),
    );
  } catch (error) {
    failed(messageOf(error));
  }
}
