// Pages of the main document: one shown at a time, page events, page data, back.
//
// Each page is an element with `data-role="page"` and an id beginning with "page-".
// `create` and `init` run once per page before its first display; `beforeshow` and `show` run on
// every display and know the page shown before. Page events run after the handler that asked
// for the change has returned.

export type PageEventName = "create" | "init" | "beforeshow" | "show" | "beforehide" | "hide";

export interface PageEventInfo {
  /** The page the event is about. */
  page: string;
  /** The page shown before (empty when there was none). */
  prevPage: string;
  /** The page about to be shown, for the hide events of the page that goes. */
  nextPage: string;
}

export type PageHandler = (info: PageEventInfo) => void;

export interface ChangeOptions {
  /** Runs the page events again when the page is already on view. */
  allowSamePage?: boolean;
  /** Marks a backward move (the page stack is popped rather than pushed). */
  reverse?: boolean;
}

const MAX_HISTORY = 50;

function pageId(target: string): string {
  return target.startsWith("#") ? target.slice(1) : target;
}

export class PageKit {
  private doc: Document | null = null;
  private current = "";
  private history: string[] = [];
  private readonly initialised = new Set<string>();
  private readonly handlers = new Map<string, Map<PageEventName, PageHandler[]>>();
  private readonly data = new Map<string, Map<string, unknown>>();
  private pending: Array<{ to: string; options: ChangeOptions }> = [];
  private flushing = false;
  /** Errors thrown by page handlers go here; the kit itself never throws from a handler. */
  onHandlerError: (error: unknown) => void = (error) => console.error(error);

  /** Takes over the pages of a document and shows the first one (or the one marked active). */
  attach(doc: Document = document): void {
    this.doc = doc;
    const pages = this.pages();
    const first = pages.find((page) => page.classList.contains("ui-page-active")) ?? pages[0];
    for (const page of pages) {
      page.hidden = true;
      page.classList.remove("ui-page-active");
    }
    doc.addEventListener("click", (event) => this.onClick(event));
    if (first) this.change(first.id);
  }

  /** Binds a handler of one page's event; "*" binds it for every page. */
  on(page: string, event: PageEventName, handler: PageHandler): void {
    const id = page === "*" ? "*" : pageId(page);
    let byEvent = this.handlers.get(id);
    if (!byEvent) {
      byEvent = new Map();
      this.handlers.set(id, byEvent);
    }
    const list = byEvent.get(event) ?? [];
    list.push(handler);
    byEvent.set(event, list);
  }

  /** Id of the page on view, empty before the first display. */
  activePage(): string {
    return this.current;
  }

  /** The page before the one on view, empty when there is none. */
  previousPage(): string {
    return this.history.at(-2) ?? "";
  }

  change(target: string, options: ChangeOptions = {}): void {
    this.pending.push({ to: pageId(target), options });
    if (this.pending.length === 1 && !this.flushing) queueMicrotask(() => this.flush());
  }

  /** Goes to the page before; to `fallback` when there is none. */
  back(fallback?: string): void {
    const previous = this.history.at(-2);
    if (previous) this.change(previous, { reverse: true });
    else if (fallback) this.change(fallback, { reverse: true });
  }

  setData(page: string, key: string, value: unknown): void {
    const id = pageId(page);
    let record = this.data.get(id);
    if (!record) {
      record = new Map();
      this.data.set(id, record);
    }
    record.set(key, value);
  }

  getData(page: string, key: string): unknown {
    return this.data.get(pageId(page))?.get(key);
  }

  element(page: string): HTMLElement | null {
    return this.doc?.getElementById(pageId(page)) ?? null;
  }

  private pages(): HTMLElement[] {
    return this.doc ? [...this.doc.querySelectorAll<HTMLElement>('[data-role="page"]')] : [];
  }

  private flush(): void {
    this.flushing = true;
    try {
      for (let next = this.pending.shift(); next; next = this.pending.shift())
        this.show(next.to, next.options);
    } finally {
      this.flushing = false;
    }
  }

  private show(to: string, options: ChangeOptions): void {
    const element = this.element(to);
    if (!element) {
      this.onHandlerError(new Error(`no page #${to}`));
      return;
    }
    const from = this.current;
    if (from === to && !options.allowSamePage) return;
    if (!this.initialised.has(to)) {
      this.initialised.add(to);
      this.emit(to, "create", { page: to, prevPage: from, nextPage: to });
      this.emit(to, "init", { page: to, prevPage: from, nextPage: to });
    }
    if (from) this.emit(from, "beforehide", { page: from, prevPage: from, nextPage: to });
    this.emit(to, "beforeshow", { page: to, prevPage: from, nextPage: to });
    const old = from ? this.element(from) : null;
    if (old && old !== element) {
      old.hidden = true;
      old.classList.remove("ui-page-active");
    }
    element.hidden = false;
    element.classList.add("ui-page-active");
    // A new screen starts at its top, not where the previous one was scrolled to.
    if (old !== element) element.ownerDocument.defaultView?.scrollTo?.(0, 0);
    this.current = to;
    this.record(to, options);
    if (from) this.emit(from, "hide", { page: from, prevPage: from, nextPage: to });
    this.emit(to, "show", { page: to, prevPage: from, nextPage: to });
  }

  private record(to: string, options: ChangeOptions): void {
    if (this.history.at(-1) === to) return;
    const index = this.history.lastIndexOf(to);
    if (options.reverse && index >= 0) {
      this.history.length = index + 1;
      return;
    }
    this.history.push(to);
    if (this.history.length > MAX_HISTORY) this.history.shift();
  }

  private emit(page: string, event: PageEventName, info: PageEventInfo): void {
    const own = this.handlers.get(page)?.get(event) ?? [];
    const all = this.handlers.get("*")?.get(event) ?? [];
    for (const handler of [...own, ...all]) {
      try {
        handler(info);
      } catch (error) {
        this.onHandlerError(error);
      }
    }
  }

  private onClick(event: Event): void {
    const link = (event.target as Element | null)?.closest?.("a, button");
    if (!link) return;
    if (link.getAttribute("data-rel") === "back") {
      event.preventDefault();
      this.back(link.getAttribute("data-fallback") ?? undefined);
      return;
    }
    const href = link.getAttribute("href");
    if (href?.startsWith("#page-")) {
      event.preventDefault();
      // A link to a screen this build does not contain leaves the screen on view as it is.
      if (!this.element(href)) return;
      this.change(href, { reverse: link.getAttribute("data-direction") === "reverse" });
    }
  }
}

/** The app's one page kit. */
export const pages = new PageKit();
