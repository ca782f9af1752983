// imageplugin: the one call through which the app turns a picture's address into base64 text,
// through the app's own image plugin (see the bridge port).
import type { ImagePluginAnswer, ImagePluginFailure } from "../platform/bridge/images.ts";
import { platform } from "../platform/index.ts";

export type { ImagePluginAnswer, ImagePluginFailure } from "../platform/bridge/images.ts";

/**
 * Asks the image plugin for the picture at `uri` (read as "image/jpg"). Returns at once; exactly
 * one of the callbacks runs later. An exception of the call itself reaches the caller.
 */
export function imageplugin(
  uri: string,
  callback: (answer: ImagePluginAnswer) => void,
  callbackError: (failure: ImagePluginFailure) => void,
): void {
  platform().imagePlugin.uriToBase64(uri, callback, callbackError);
}
