// The app's own native image plugin ("ImagePlugin" of com.hookrate.pro.image), reached through
// Capacitor. Its source is in native/image-plugin/.
import { registerPlugin } from "@capacitor/core";
import {
  IMAGE_PLUGIN_ACTION,
  IMAGE_PLUGIN_MIME,
  IMAGE_PLUGIN_SERVICE,
  type ImagePlugin,
  oneAnswer,
  pluginFailure,
} from "./images.ts";

interface NativeImagePlugin {
  /**
   * The method name is the shared action constant, so the type and the call below change together.
   */
  [IMAGE_PLUGIN_ACTION](options: { args: [string, string] }): Promise<{ image?: unknown }>;
}

export function createCapacitorImagePlugin(
  native: NativeImagePlugin = registerPlugin<NativeImagePlugin>(IMAGE_PLUGIN_SERVICE),
): ImagePlugin {
  return {
    uriToBase64(uri, callback, callbackError) {
      const once = oneAnswer(callback, callbackError);
      // Calling the plugin inside `then` turns even a synchronous throw into a rejection, which
      // reaches `once.fail`. An answer whose image is absent or not a string becomes the empty
      // text instead of a failure.
      Promise.resolve()
        .then(() => native[IMAGE_PLUGIN_ACTION]({ args: [IMAGE_PLUGIN_MIME, uri] }))
        .then(
          (answer) => once.answer({ image: typeof answer?.image === "string" ? answer.image : "" }),
          (error: unknown) => once.fail(pluginFailure(error)),
        );
    },
  };
}
