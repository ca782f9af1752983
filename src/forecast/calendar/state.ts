// What the calendar keeps for the app's lifetime, and what its screens are handed.
import type { LocationRecord } from "../../core/app-events.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import type { ViewContext } from "../views/view-context.ts";
import type { CalendarCaches } from "./caches.ts";
import type { CalendarRequest } from "./request.ts";

export interface CalendarState {
  caches: CalendarCaches;
  /** The location record of the last `mapFindLocationEvent` (the object itself), or null. */
  place: LocationRecord | null;
  /** The first day of the month on view; null until the month screen is first set up. */
  shownMonth: Date | null;
}

export interface ConfirmButtons {
  caption: string;
  text: string;
  yes: string;
  no: string;
  onYes(): void;
}

export interface CalendarDeps {
  state: CalendarState;
  request: CalendarRequest;
  pages: PageKit;
  doc: Document;
  info(message: string): void;
  confirm(question: ConfirmButtons): void;
  notify(message: string): void;
  viewContext(): ViewContext;
  /** Runs with the session id of the cookie record. */
  withSessionId(run: (sid: string) => void): void;
  showCatch(idKey: string): void;
  today(): Date;
}

export function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const element = doc.getElementById(id);
  if (!element) throw new Error(`#${id} fehlt`);
  return element as T;
}
