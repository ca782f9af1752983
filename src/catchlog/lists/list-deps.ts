// The catch lists joined to the app: the request helper, the session stores, the shared
// utilities and pop-ups, the page kit, and what the catch log's other screens offer.
import type { AppSettings } from "../../core/hookrate.config.ts";
import { hkAuth, hkCookies } from "../../core/hookrate.cookies.ts";
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { sendRequest } from "../../core/request/index.ts";
import { pages } from "../../ui/pages/pages.ts";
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
    state: context.state,
    doc: document,
    pages,
    block: (page, flag) => utils.block(page, flag),
    handleStatus: (status, error, fwd) => utils.handleStatus(status, error, fwd),
    log,
    signedIn: (callback) => hkAuth((auth) => auth.checkLocal(callback)),
    cookies: (use) => hkCookies((store) => use(store)),
    send: (request, handlers) => void sendRequest(request, handlers),
    server: { scheme: app.scheme, host: app.server },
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
