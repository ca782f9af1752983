// The two catch-list screens: first load or change check when a list shows, the next page when
// scrolling stops at the bottom, the sortable tables, the taps on public rows, and the own
// rows' menu. The paging rules live in list-state.ts; this module sends and draws.
import { render } from "lit-html";
import { replyError, replyFailed, replyStatus } from "../../core/request/index.ts";
import type { TransportFailure } from "../../platform/http/http.ts";
import { bindRowFilter, filterRows } from "../../ui/tablesort/row-filter.ts";
import { TableSorter } from "../../ui/tablesort/tablesort.ts";
import type { ScreenServices } from "../screen-services.ts";
import type { CatchLogState } from "../vuvaduri/state.ts";
import { LIST_KINDS, type ListKind, LOGIN_PAGE } from "./list-kinds.ts";
import {
  atBottom,
  beginLoad,
  checkReply,
  type ListRun,
  newListRun,
  pageFailed,
  pageReplied,
  showStep,
} from "./list-state.ts";
import "./lists.css";
import { createRowMenu, type RowMenu } from "./row-menu.ts";
import { listRow, vuvaduriNewsTemplate, vuvaduriTemplate } from "./row-templates.ts";
import { registerListParsers } from "./sort-parsers.ts";

/** What the own list's row menu calls of the catch view, the wizard and the delete. */
export interface CatchActions {
  /** The own catch view (`vuvaduriShowFang`). */
  show(key: string): void;
  /** Resets the wizard (`resetForm`) and loads the catch into it (`vuvaduriEdit`). */
  edit(key: string): void;
  /** Deletes the catch on the server (`vuvaduriDelete`). */
  remove(key: string): void;
}

export interface CatchListDeps extends ScreenServices {
  state: Pick<CatchLogState, "pub" | "priv">;
  getUnit(value: unknown, unit: string): string;
  confirm(caption: string, title: string, text: string, yes: string, no: string, onYes: () => void): void;
  actions: CatchActions;
  wait(ms: number, then: () => void): void;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The performance measure of each page appended to a table (read by the benchmark). */
export const LIST_APPEND_MEASURE = "hookrate-list-append";

export const DELETE_CONFIRM = {
  caption: "Fang löschen",
  title: "Willst du diesen Fang wirklich löschen?",
  text: "Diese Aktion kann nicht rückgängig gemacht werden.",
  yes: "Ja",
  no: "Nein",
} as const;

/**
 * The tables are laid out as grids (rows off screen then skip layout), and some web views read
 * a table so laid out as no table at all: the roles keep it one. The rows' templates carry theirs.
 */
function keepTableRoles(table: HTMLTableElement): void {
  table.setAttribute("role", "table");
  for (const group of table.querySelectorAll(":scope > thead, :scope > tbody"))
    group.setAttribute("role", "rowgroup");
  for (const row of table.querySelectorAll(":scope > thead > tr")) row.setAttribute("role", "row");
  for (const cell of table.querySelectorAll(":scope > thead > tr > th"))
    cell.setAttribute("role", "columnheader");
}

export class CatchLists {
  private readonly runs: Record<ListKind, ListRun> = { pub: newListRun(), priv: newListRun() };
  private readonly sorters: Partial<Record<ListKind, TableSorter>> = {};
  private menu: RowMenu | undefined;

  constructor(private readonly deps: CatchListDeps) {
    registerListParsers();
  }

  /** The screen's first initialisation: the sortable table and its search field. */
  initTable(kind: ListKind): void {
    this.sorter(kind);
    const info = LIST_KINDS[kind];
    const input = this.deps.doc.getElementById(info.filter);
    const table = this.table(kind);
    if (table) keepTableRoles(table);
    if (input instanceof HTMLInputElement && table) bindRowFilter(input, table);
    if (kind === "priv") this.rowMenu();
  }

  /** The screen has shown: the own list asks for a sign-in first. */
  shown(kind: ListKind): void {
    if (kind === "pub") {
      this.showList(kind);
      return;
    }
    this.deps.signedIn((yes) =>
      this.guard(() => {
        if (yes) {
          this.showList(kind);
          return;
        }
        this.deps.pages.setData(LOGIN_PAGE, "forward", `#${LIST_KINDS.priv.page}`);
        this.deps.pages.change(LOGIN_PAGE);
      }),
    );
  }

  private showList(kind: ListKind): void {
    const { page } = LIST_KINDS[kind];
    this.deps.block(page, true);
    if (showStep(this.deps.state[kind]) === "load") {
      this.load(kind, true);
      return;
    }
    this.check(kind, (upToDate) => {
      if (upToDate) this.deps.block(page, false);
      else this.load(kind, true);
    });
  }

  /** Scrolling stopped: the next page when the bottom is reached and no page is on its way. */
  scrolled(kind: ListKind): void {
    if (this.deps.state[kind].busy) return;
    const view = this.deps.doc.defaultView;
    const root = this.deps.doc.documentElement;
    if (!view || !atBottom(view.scrollY, view.innerHeight, root.scrollHeight)) return;
    this.load(kind, false);
  }

  /** Loads the next page (`vuvaduriShowPublic`, `vuvaduriShow`); a reset starts the list over. */
  load(kind: ListKind, reset: boolean): void {
    const info = LIST_KINDS[kind];
    const list = this.deps.state[kind];
    const run = this.runs[kind];
    const load = beginLoad(list, run, reset);
    if (reset) {
      // rows are drawn into a holder and moved here, so the body holds no template parts
      this.deps.doc.getElementById(info.body)?.replaceChildren();
      this.sorters[kind]?.clearMarks();
    }
    this.deps.cookies((store) => {
      this.deps.block(info.page, true);
      this.deps.send(
        { action: "vuvaduri", sub: info.sub, data: load.data, cookies: store.get() },
        {
          onReply: (reply) =>
            this.guard(() => {
              this.deps.block(info.page, false);
              store.update(reply.cookies);
              const outcome = pageReplied(list, run, load, reply, info.member);
              if (outcome.kind === "status")
                this.deps.handleStatus(replyStatus(reply), replyError(reply), info.pageStatusReturn);
              if (outcome.kind === "rows" && outcome.rows.length > 0)
                this.append(kind, outcome.rows, store.get().PHPSESSID);
            }),
          onFailure: (failure: TransportFailure) =>
            this.guard(() => {
              this.deps.block(info.page, false);
              pageFailed(list, run, load);
              this.deps.log.error(failure);
            }),
        },
      );
    });
  }

  /** The change check (`vuvaduriCheck`, `vuvaduriCheckPublic`): callback(true) when up to date. */
  check(kind: ListKind, callback: (upToDate: boolean) => void): void {
    const info = LIST_KINDS[kind];
    const list = this.deps.state[kind];
    this.deps.cookies((store) => {
      this.deps.send(
        { action: "vuvaduri", sub: info.checkSub, cookies: store.get() },
        {
          onReply: (reply) =>
            this.guard(() => {
              store.update(reply.cookies);
              if (replyFailed(reply))
                this.deps.handleStatus(replyStatus(reply), replyError(reply), info.checkStatusReturn);
              callback(checkReply(list, reply));
            }),
          onFailure: (failure: TransportFailure) =>
            this.guard(() => {
              callback(false);
              this.deps.log.error(failure);
            }),
        },
      );
    });
  }

  /** A tap on an own row: its key is noted and the row menu opens. */
  ownRowTapped(row: Element): void {
    this.rowMenu().open(row.id);
  }

  private rowMenu(): RowMenu {
    this.menu ??= createRowMenu(this.deps.doc, {
      show: (key) => this.deps.actions.show(key),
      edit: (key) => this.deps.actions.edit(key),
      askDelete: (key) =>
        this.deps.wait(100, () =>
          this.deps.confirm(
            DELETE_CONFIRM.caption,
            DELETE_CONFIRM.title,
            DELETE_CONFIRM.text,
            DELETE_CONFIRM.yes,
            DELETE_CONFIRM.no,
            () =>
              this.guard(() => {
                this.sorter("priv")?.removeRow(key);
                this.deps.actions.remove(key);
              }),
          ),
        ),
      notify: (text) => this.deps.log.notify(text),
    });
    return this.menu;
  }

  private append(kind: ListKind, summaries: Record<string, unknown>[], sessionId: string): void {
    const body = this.deps.doc.getElementById(LIST_KINDS[kind].body);
    if (!body) return;
    const start = performance.now();
    const context = { server: this.deps.server, sessionId, getUnit: this.deps.getUnit };
    const rows = summaries.map((summary) => listRow(summary, kind, context));
    const holder = this.deps.doc.createElement("tbody");
    render(kind === "pub" ? vuvaduriNewsTemplate(rows) : vuvaduriTemplate(rows), holder);
    body.append(...holder.querySelectorAll(":scope > tr"));
    this.sorter(kind)?.update();
    // new rows answer to a search already typed, like the rows before them
    const search = this.deps.doc.getElementById(LIST_KINDS[kind].filter);
    const table = this.table(kind);
    if (search instanceof HTMLInputElement && search.value.trim() !== "" && table)
      filterRows(table, search.value);
    performance.measure(LIST_APPEND_MEASURE, { start, end: performance.now() });
  }

  private table(kind: ListKind): HTMLTableElement | null {
    const table = this.deps.doc.getElementById(LIST_KINDS[kind].table);
    return table instanceof HTMLTableElement ? table : null;
  }

  private sorter(kind: ListKind): TableSorter | undefined {
    if (this.sorters[kind]) return this.sorters[kind];
    const table = this.table(kind);
    if (!table) return undefined;
    const sorter = new TableSorter(table, {
      textExtraction: (cell) => cell.querySelector(".cell-value")?.textContent ?? "",
      headers: {
        0: { sorter: false },
        1: { sorter: "dates" },
        4: { sorter: "rawValue" },
        5: { sorter: "rawValue" },
        6: { sorter: "hookrate" },
      },
    });
    this.sorters[kind] = sorter;
    return sorter;
  }

  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.deps.log.notify(message(error));
    }
  }
}
