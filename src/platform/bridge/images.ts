// What the app takes from the phone for pictures: the camera or photo library (the picture
// source) and the app's own image plugin, which turns a picture's address into base64 text.

/** Where a picture comes from. */
export type PictureOrigin = "camera" | "library";

/** A picture taken or picked on the device. */
export interface LocalPicture {
  /** The address the image plugin reads (a file URI on the device, an object URL in the browser). */
  uri: string;
  /** The address the page can show the picture from. */
  shownAt: string;
}

export interface PictureSource {
  /**
   * Asks for one picture, fitted into 800 x 600 at quality 80. Resolves with the picture;
   * rejects with an Error whose message says why (cancel included).
   */
  getPicture(origin: PictureOrigin): Promise<LocalPicture>;
  /** True when pictures can be asked for at all: the device has its camera plugin (a browser's
   *  file chooser always is there). Never throws. */
  available(): boolean;
}

/** The image plugin's answer: the picture as base64 text without a "data:" prefix; "" when unreadable. */
export interface ImagePluginAnswer {
  image: string;
}

/** The image plugin's description of a failure. */
export interface ImagePluginFailure {
  message: string;
  code?: string;
}

export const IMAGE_PLUGIN_SERVICE = "ImagePlugin";
export const IMAGE_PLUGIN_ACTION = "uriToBase64";
export const IMAGE_PLUGIN_MIME = "image/jpg";

export interface ImagePlugin {
  /**
   * Reads the picture at `uri` as base64 text. Returns at once; exactly one of the two
   * callbacks runs, once, on a later turn.
   */
  uriToBase64(
    uri: string,
    callback: (answer: ImagePluginAnswer) => void,
    callbackError: (failure: ImagePluginFailure) => void,
  ): void;
}

/** The failure text of a cancelled picture request, as the camera plugin words it. */
export const PICTURE_CANCELLED = "User cancelled photos app";

/** The size a picture of this natural size is fitted into 800 x 600 at, never enlarged. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, 800 / width, 600 / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Wraps two callbacks so that only the first call of either one goes through. */
export function oneAnswer<A, F>(
  callback: (answer: A) => void,
  callbackError: (failure: F) => void,
): { answer: (value: A) => void; fail: (value: F) => void } {
  let answered = false;
  return {
    answer(value) {
      if (answered) return;
      answered = true;
      callback(value);
    },
    fail(value) {
      if (answered) return;
      answered = true;
      callbackError(value);
    },
  };
}

/** A failure description from whatever was thrown or rejected. */
export function pluginFailure(error: unknown): ImagePluginFailure {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === "string" ? { message: error.message, code } : { message: error.message };
  }
  return { message: String(error) };
}
