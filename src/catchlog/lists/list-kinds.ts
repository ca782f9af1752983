// The two catch lists: which screen, table, request and reply member each one uses.

export type ListKind = "pub" | "priv";

export interface ListKindInfo {
  page: string;
  table: string;
  body: string;
  filter: string;
  sub: "public" | "show";
  checkSub: "checkPublic" | "check";
  /** Member of the reply's `data` that holds the rows. */
  member: "public" | "vuvaduri";
  /** Where the sign-in screen returns after a page reply's failed status. */
  pageStatusReturn: string;
  /** Where it returns after a change check's failed status. */
  checkStatusReturn: string;
  rowClass: "vuvaduriRowPublic" | "vuvaduriRow";
}

export const LIST_KINDS: Readonly<Record<ListKind, ListKindInfo>> = {
  pub: {
    page: "page-vuvaduri-news",
    table: "vuvaduriNewsTable",
    body: "vuvaduriNewsTemplateContainer",
    filter: "vuvaduriNewsTableFilterInput",
    sub: "public",
    checkSub: "checkPublic",
    member: "public",
    pageStatusReturn: "#page-home",
    checkStatusReturn: "#page-vuvaduri-news",
    rowClass: "vuvaduriRowPublic",
  },
  priv: {
    page: "page-vuvaduri-show",
    table: "vuvaduriTable",
    body: "vuvaduriTemplateContainer",
    filter: "vuvaduriTableFilterInput",
    sub: "show",
    checkSub: "check",
    member: "vuvaduri",
    pageStatusReturn: "#page-vuvaduri-show",
    checkStatusReturn: "#page-vuvaduri-show",
    rowClass: "vuvaduriRow",
  },
};

export const LOGIN_PAGE = "#page-vuvaduri-login";
