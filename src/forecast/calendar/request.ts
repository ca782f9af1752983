// The one road of every calendar request: block the sub-action's target (or show the loading
// indicator), send with the session cookies, store the reply's cookies first, then hand a failed
// reply to the shared status handling with the sub-action's return page.
import type { CookieRecord } from "../../core/request/index.ts";
import type { JsonObject, TransportFailure } from "../../platform/http/http.ts";

export type CalendarSub =
  | "calendar"
  | "calendarGetFangs"
  | "calendarDayShow"
  | "calendarDayShowTable"
  | "calendarDaySave"
  | "calendarDayDelete";

export const MONTH_PAGE = "page-calendar";
export const DAY_PAGE = "page-calendar-day";

interface Route {
  /** The page whose main area is blocked; none shows the loading indicator only. */
  block: string | null;
  /** Where a new sign-in returns to. */
  returnPage: string;
  /** The caller gets the whole reply, else its `data`. */
  whole: boolean;
}

export const CALENDAR_ROUTES: Readonly<Record<CalendarSub, Route>> = {
  calendar: { block: MONTH_PAGE, returnPage: `#${MONTH_PAGE}`, whole: true },
  calendarGetFangs: { block: MONTH_PAGE, returnPage: `#${MONTH_PAGE}`, whole: false },
  calendarDayShow: { block: DAY_PAGE, returnPage: `#${MONTH_PAGE}`, whole: true },
  calendarDayShowTable: { block: null, returnPage: `#${DAY_PAGE}`, whole: false },
  calendarDaySave: { block: null, returnPage: `#${MONTH_PAGE}`, whole: false },
  calendarDayDelete: { block: null, returnPage: `#${DAY_PAGE}`, whole: false },
};

export interface RequestDeps {
  /** Runs with the session's cookie record and the store's update. */
  withCookies(run: (cookies: CookieRecord, update: (cookies: unknown) => void) => void): void;
  send(
    sub: CalendarSub,
    data: unknown,
    cookies: CookieRecord,
    handlers: { reply(reply: JsonObject): void; failure(failure: TransportFailure): void },
  ): void;
  failed(reply: JsonObject): boolean;
  block(page: string, flag: boolean): void;
  loader(flag: boolean): void;
  handleStatus(status: unknown, error: unknown, fwd: string): void;
  error(failure: unknown): void;
  notify(message: string): void;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type CalendarRequest = (
  sub: CalendarSub,
  payload: unknown,
  onSuccess: (value: unknown) => void,
) => void;

export function calendarRequest(deps: RequestDeps): CalendarRequest {
  return (sub, payload, onSuccess) => {
    const route = CALENDAR_ROUTES[sub];
    const hold = (flag: boolean) => {
      if (route.block) deps.block(route.block, flag);
      else deps.loader(flag);
    };
    try {
      hold(true);
      deps.withCookies((cookies, update) => {
        try {
          deps.send(sub, payload, cookies, {
            reply: (reply) => {
              hold(false);
              try {
                update(reply.cookies);
                if (deps.failed(reply)) {
                  deps.handleStatus(reply.status, reply.error, route.returnPage);
                  return;
                }
                onSuccess(route.whole ? reply : reply.data);
              } catch (error) {
                deps.notify(message(error));
              }
            },
            failure: (failure) => {
              hold(false);
              deps.error(failure);
            },
          });
        } catch (error) {
          hold(false);
          deps.notify(message(error));
        }
      });
    } catch (error) {
      hold(false);
      deps.notify(message(error));
    }
  };
}
