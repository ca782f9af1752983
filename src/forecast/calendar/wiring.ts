// The calendar screens joined to the app: the request road over the shared request helper and the
// session cookies, the shared pop-ups and the view context of the report views.
import { appEvents } from "../../core/app-events.ts";
import type { HookrateConfig } from "../../core/hookrate.config.ts";
import { hkCookies } from "../../core/hookrate.cookies.ts";
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { replyFailed, sendRequest } from "../../core/request/index.ts";
import { hideLoader, showLoader } from "../../ui/loader/loader.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import { reportViewContext } from "../spot/report-view-context.ts";
import { calendarRequest } from "./request.ts";
import { type CalendarScreens, createScreens } from "./screens.ts";
import type { CalendarState } from "./state.ts";

export interface CalendarWiring {
  state: CalendarState;
  config: HookrateConfig;
  utils: HookrateUtils;
  log: HookrateLog;
  pages: PageKit;
}

/**
 * The state is passed on as the same object, not copied: HookrateCalendar replaces its place and
 * its cache members on app events, and the screens must see the new ones.
 */
export function wireScreens(wiring: CalendarWiring): CalendarScreens {
  const { config, utils, log, pages } = wiring;
  const notify = (message: string) => log.notify(message);
  const request = calendarRequest({
    // The cookie record is read when the request is made, not when the screens are wired, so each
    // request goes out with the record as it is then. The second argument writes a reply's cookies
    // back.
    withCookies: (run) => hkCookies((cookies) => run(cookies.get(), (reply) => cookies.update(reply))),
    send: (sub, data, cookies, handlers) =>
      void sendRequest(
        { action: "vuvaduri", sub, data, cookies },
        { onReply: handlers.reply, onFailure: handlers.failure },
      ),
    failed: replyFailed,
    block: (page, flag) => utils.block(page, flag),
    loader: (flag) => (flag ? showLoader() : hideLoader()),
    handleStatus: (status, error, fwd) => utils.handleStatus(status, error, fwd),
    error: (failure) => log.error(failure),
    notify,
  });
  return createScreens({
    state: wiring.state,
    request,
    pages,
    doc: document,
    info: (message) => utils.dlgGenericInfo(true, message),
    // Only the yes button has an effect: no runs an empty handler and the cancel button is not
    // shown.
    confirm: (question) =>
      utils.dlgGenericConfirm(
        question.caption,
        "",
        question.text,
        {
          ok: { show: true, text: question.yes },
          no: { show: true, text: question.no },
          cancel: { show: false },
        },
        { onOK: question.onYes, onNO: () => {} },
      ),
    notify,
    // Built anew at each call. The one config object serves both as the config and as the source
    // of the units.
    viewContext: () =>
      reportViewContext({ config, units: config, scoreBar: (score) => utils.getHookrateClass(score) }),
    withSessionId: (run) => hkCookies((cookies) => run(cookies.get().PHPSESSID)),
    showCatch: (idKey) => appEvents.raise("vuvaduriShowFangEvent", { id_key: idKey }),
    // A function and not a fixed date, so an app left open past midnight gets the new day at the
    // next call.
    today: () => new Date(),
  });
}
