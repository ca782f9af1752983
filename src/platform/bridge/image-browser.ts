// The image plugin in the browser: the picture's object URL (or any address the page may fetch)
// read back as base64 text.
import { type ImagePlugin, type ImagePluginFailure, oneAnswer, pluginFailure } from "./images.ts";

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === "string" ? reader.result : "";
      const comma = text.indexOf(",");
      done(comma < 0 ? "" : text.slice(comma + 1));
    };
    reader.onerror = () => fail(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}

export function createBrowserImagePlugin(fetchPicture: typeof fetch = (input) => fetch(input)): ImagePlugin {
  return {
    uriToBase64(uri, callback, callbackError) {
      const once = oneAnswer(callback, callbackError);
      const run = async () => {
        const response = await fetchPicture(uri);
        if (!response.ok) throw new Error(`picture not readable (${response.status})`);
        const blob = await response.blob();
        // an empty file is a picture that could not be read: the empty text, as on the device
        once.answer({ image: blob.size === 0 ? "" : await readAsBase64(blob) });
      };
      run().catch((error: unknown) => once.fail(pluginFailure(error) satisfies ImagePluginFailure));
    },
  };
}
