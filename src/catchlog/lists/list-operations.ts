// The catch lists as operations of the catch log's binding tables. The list screens' code (the
// table sorter, the row templates, the row menu) loads on first use.
import type { CatchListDeps, CatchLists } from "./catch-lists.ts";
import type { ListKind } from "./list-kinds.ts";

export interface ListOperations {
  listInit(kind: ListKind): void;
  listShown(kind: ListKind): void;
  listScrolled(kind: ListKind): void;
  ownRowTap(row: Element): void;
}

export function listOperations(
  makeDeps: () => CatchListDeps,
  notify: (message: string) => void,
): ListOperations {
  let loading: Promise<CatchLists> | undefined;
  const lists = () => {
    loading ??= import("./catch-lists.ts").then(({ CatchLists }) => new CatchLists(makeDeps()));
    return loading;
  };
  const run = (use: (lists: CatchLists) => void) =>
    void lists()
      .then(use)
      .catch((error: unknown) => notify(error instanceof Error ? error.message : String(error)));
  return {
    listInit: (kind) => run((screens) => screens.initTable(kind)),
    listShown: (kind) => run((screens) => screens.shown(kind)),
    listScrolled: (kind) => run((screens) => screens.scrolled(kind)),
    ownRowTap: (row) => run((screens) => screens.ownRowTapped(row)),
  };
}
