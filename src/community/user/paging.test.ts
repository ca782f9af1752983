/*
 * Walks the paging state through the calls the angler page makes and compares the offsets after
 * each step. The functions change the list objects in place, so the references taken at the start
 * show every later change.
 */
import { describe, expect, it } from "vitest";
import { backToFirst, beforeShow, hasMore, newAnglerPaging, pageDrawn } from "./paging.ts";

describe("angler paging", () => {
  it("walks first five, more, back to the first and a return to the page", () => {
    const paging = newAnglerPaging();
    const { fangs, photos } = paging;
    pageDrawn(fangs, 5);
    expect(fangs).toEqual({ start: 5, count: 5, act: 0 });
    expect(hasMore(fangs, 5)).toBe(true);
    pageDrawn(fangs, 5);
    expect(fangs).toEqual({ start: 10, count: 5, act: 5 });
    pageDrawn(photos, 3);
    expect(hasMore(photos, 3)).toBe(false);

    // back from a catch view: the pages on view load again
    beforeShow(paging, true);
    // Here start was 10 and act 5; showing again sets start back to 5, so the request asks for the
    // page that was on view. For photos, start goes from 3 to 0.
    expect(fangs).toEqual({ start: 5, count: 5, act: 5 });
    expect(photos).toEqual({ start: 0, count: 5, act: 0 });

    backToFirst(fangs);
    expect(fangs).toEqual({ start: 0, count: 5, act: 0 });
  });

  it("keeps the state after an empty page, so the next showing starts from the page on view", () => {
    const paging = newAnglerPaging();
    pageDrawn(paging.fangs, 5);
    pageDrawn(paging.fangs, 0);
    expect(paging.fangs).toEqual({ start: 5, count: 5, act: 0 });
    beforeShow(paging, true);
    // The empty page left act at 0, so the first page is the one loaded again.
    expect(paging.fangs.start).toBe(0);
  });

  it("starts another angler at the first pages", () => {
    const paging = newAnglerPaging();
    pageDrawn(paging.fangs, 5);
    pageDrawn(paging.fangs, 5);
    pageDrawn(paging.photos, 5);
    beforeShow(paging, false);
    expect(paging).toEqual(newAnglerPaging());
  });
});
