// The catch log's pictures and write side, loaded on first use: the picture pipeline over the
// app's services and the saving of catches (add, update, edit load, delete).
import type { HookrateConfig } from "../../core/hookrate.config.ts";
import { hkCookies } from "../../core/hookrate.cookies.ts";
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { sendRequest } from "../../core/request/index.ts";
import { hkMap } from "../../forecast/index.ts";
import { pages } from "../../ui/pages/pages.ts";
import { hkEqu } from "../hookrate.equipment.ts";
import { galleryViewer, type PicturePipeline, picturePipeline, usePictureViewer } from "../pictures/index.ts";
import type { CatchLogState } from "../vuvaduri/state.ts";
import type { CatchWizard } from "../wizard/wizard.ts";
import { CatchSaving } from "./saving.ts";
import { restoredTackle } from "./tackle-restore.ts";

/** What the catch-log module hands its write side. */
export interface WriteSideHost {
  state: CatchLogState;
  config: HookrateConfig;
  utils: HookrateUtils;
  log: HookrateLog;
  wizard(use: (wizard: CatchWizard) => void): void;
  /** Fills the own catch view from a reply. */
  fillOwnView(reply: Record<string, unknown>): void;
}

export interface WriteSide {
  pipeline: PicturePipeline;
  saving: CatchSaving;
}

export function createWriteSide(host: WriteSideHost): WriteSide {
  usePictureViewer(galleryViewer);
  const pipeline = picturePipeline();
  return { pipeline, saving: makeSaving(host, pipeline) };
}

function makeSaving(host: WriteSideHost, pipeline: PicturePipeline): CatchSaving {
  const app = host.config.get("app");
  return new CatchSaving({
    doc: document,
    changePage: (page) => pages.change(page),
    log: {
      log: (value) => host.log.log(value),
      error: (value) => host.log.error(value),
      notify: (value) => host.log.notify(value),
    },
    block: (id, flag) => host.utils.block(id, flag),
    handleStatus: (status, error, page) => host.utils.handleStatus(status, error, page),
    send: (request, handlers) => void sendRequest(request, handlers, host.config),
    cookies: (use) => hkCookies((store) => use(store)),
    record: () => host.state.formData,
    pictures: pipeline,
    toCelsius: (typed) => host.config.tmpDeg(typed),
    fromCelsius: (celsius) => host.config.tmp(celsius),
    markLists: (own, pub) => {
      if (own) host.state.priv.init = false;
      if (pub) host.state.pub.init = false;
    },
    showSavedCatch: (reply) => host.fillOwnView(reply),
    showFieldMessages: (validator, messages) =>
      host.wizard((wizard) => wizard.validators[validator].showErrors(messages)),
    tackle: {
      set: (list) => hkEqu((store) => store.set(list as Parameters<typeof store.set>[0])),
      restore: (stored) => equipmentEdit(host, stored),
    },
    addMarker: (lat, lon) => hkMap((map) => map.addMarker(lat, lon)),
    viewer: galleryViewer,
    server: { scheme: app.scheme, host: app.server },
  });
}

/** Puts a catch's stored tackle back into the technic step's inputs (`equipmentEdit`). */
function equipmentEdit(host: WriteSideHost, stored: string): void {
  hkEqu((store) => {
    const rows = restoredTackle(store.getConfig("label", stored));
    store.getAllLocal((list) =>
      host.wizard((wizard) => {
        for (const row of rows) {
          host.state.deviceCount = row.count;
          // a type of which the user keeps no tackle gets a plain input without a pick list
          wizard.equipmentSetMenu(row.type, list[row.type] ?? [], row.value, false);
        }
      }),
    );
  });
}
