// The catch log's one picture pipeline over the app's real services, made on first use, and the
// binding of a screen's two picture buttons.
import { HookrateConfig } from "../../core/hookrate.config.ts";
import { hkCookies } from "../../core/hookrate.cookies.ts";
import { HookrateLog } from "../../core/hookrate.log.ts";
import { HookrateUtils } from "../../core/hookrate.utils.ts";
import { imageplugin } from "../../core/imageplugin.ts";
import { sendRequest } from "../../core/request/index.ts";
import { platform } from "../../platform/index.ts";
import { PicturePipeline, type PictureViewer } from "./pipeline.ts";

/** Stands in until a screen hands the pipeline the full-screen viewer. */
const NO_VIEWER: PictureViewer = { has: () => false, detach: () => {}, attach: () => {} };

let shared: PicturePipeline | undefined;
let viewer: PictureViewer = NO_VIEWER;

/** Hands the pipeline the full-screen gallery viewer (the catch log does this at start). */
export function usePictureViewer(next: PictureViewer): void {
  viewer = next;
}

export function picturePipeline(): PicturePipeline {
  if (shared) return shared;
  const config = new HookrateConfig();
  const app = config.get("app");
  const log = new HookrateLog(app.logLevel);
  log.setOutput(app.logJson);
  log.setSource("HookrateVuvaduri");
  const utils = new HookrateUtils();
  shared = new PicturePipeline({
    log,
    block: (id, flag) => utils.block(id, flag),
    handleStatus: (status, error, fwd) => utils.handleStatus(status, error, fwd),
    send: (request, handlers) => void sendRequest(request, handlers, config),
    cookies: (use) => hkCookies((store) => use(store)),
    pictures: platform().pictures,
    imageplugin,
    ripple: () => config.get("app").ripple === true,
    viewer: {
      has: (id) => viewer.has(id),
      detach: (id) => viewer.detach(id),
      attach: (id, gallery) => viewer.attach(id, gallery),
    },
    encode: (picture) => utils.getBase64Image(picture),
  });
  return shared;
}

/** Binds a screen's library and camera buttons to the pipeline. */
export function bindPictureButtons(
  pipeline: PicturePipeline,
  libraryButton: string,
  cameraButton: string,
  doc: Document = document,
): void {
  const bind = (id: string, run: () => void) =>
    doc.getElementById(id)?.addEventListener("click", (event) => {
      event.preventDefault();
      run();
    });
  bind(libraryButton, () => pipeline.selectPicture());
  bind(cameraButton, () => pipeline.capturePhoto());
}
