// The catch lists joined to the app: the request helper, the session stores, the shared
// utilities and pop-ups, the page kit, and what the catch log's other screens offer.
import type { AppSettings } from "../../core/hookrate.config.ts";
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { appScreenServices } from "../screen-services.ts";
import type { CatchLogOperations } from "../vuvaduri/bindings.ts";
import type { CatchLogState } from "../vuvaduri/state.ts";
import type { CatchActions, CatchListDeps } from "./catch-lists.ts";

export interface ListContext {
  state: CatchLogState;
  utils: HookrateUtils;
  log: HookrateLog;
  app: AppSettings;
  actions: CatchActions;
}

export function appListDeps(context: ListContext): CatchListDeps {
  const { utils, log, app } = context;
  return {
    ...appScreenServices(utils, log, app),
    state: context.state,
    getUnit: (value, unit) => utils.getUnit(value, unit),
    confirm: (caption, title, text, yes, no, onYes) =>
      utils.dlgGenericConfirm(
        caption,
        title,
        text,
        { ok: { show: true, text: yes }, no: { show: true, text: no }, cancel: { show: false } },
        { onOK: onYes, onNO: () => {} },
      ),
    actions: context.actions,
    wait: (ms, then) => void setTimeout(then, ms),
  };
}

/** The row menu's actions: the catch log's own catch view, edit load (with the wizard's reset) and delete. */
export function catchActionsOf(operations: () => CatchLogOperations): CatchActions {
  return {
    show: (key) => operations().vuvaduriShowFang(key),
    edit: (key) => operations().vuvaduriEdit(key),
    remove: (key) => operations().vuvaduriDelete(key),
  };
}
