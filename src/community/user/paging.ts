// Paging of the angler page's albums and catches: five at a time, the offset of the next page
// (`start`) and of the page on view (`act`). The state is sent to the server as it is.

export interface ListPaging {
  start: number;
  count: number;
  act: number;
}

export interface AnglerPaging {
  fangs: ListPaging;
  photos: ListPaging;
}

export type PagedList = keyof AnglerPaging;

export const PAGE_SIZE = 5;

export function newAnglerPaging(): AnglerPaging {
  return { fangs: { start: 0, count: PAGE_SIZE, act: 0 }, photos: { start: 0, count: PAGE_SIZE, act: 0 } };
}

/** A page of `rows` rows was drawn: it is the page on view, the next one starts after it.
 *  An empty page changes nothing. */
export function pageDrawn(list: ListPaging, rows: number): void {
  if (rows <= 0) return;
  list.act = list.start;
  list.start += rows;
}

/** True when a page of `rows` rows offers the more row. */
export function hasMore(list: ListPaging, rows: number): boolean {
  return rows >= list.count;
}

/** A list header was tapped: the first page again. */
export function backToFirst(list: ListPaging): void {
  list.start = 0;
  list.act = 0;
}

/**
 * The page shows again: for the same angler the pages that were on view load again; for
 * another angler both lists start at their first page.
 */
export function beforeShow(paging: AnglerPaging, sameAngler: boolean): void {
  for (const list of [paging.fangs, paging.photos]) {
    if (sameAngler) list.start = list.act;
    else backToFirst(list);
  }
}
