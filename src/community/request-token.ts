// The newest request of each list: every request takes a token, and only the reply that carries
// the list's newest token is drawn. A late reply to an older request, or one that arrives after
// its list was left, is dropped.

export type RequestToken = number;

export class RequestTokens<List extends string> {
  private readonly newest = new Map<List, RequestToken>();
  private last = 0;

  /** A token for a new request of `list`; every earlier one of that list is outdated by it. */
  issue(list: List): RequestToken {
    this.last += 1;
    this.newest.set(list, this.last);
    return this.last;
  }

  /** True when `token` belongs to the newest request of `list` still awaited. */
  isNewest(list: List, token: RequestToken): boolean {
    return this.newest.get(list) === token;
  }

  /** Takes the reply of `token`: true (and the list's request is answered) when it is the
   *  newest, false when it must be dropped. */
  take(list: List, token: RequestToken): boolean {
    if (!this.isNewest(list, token)) return false;
    this.newest.delete(list);
    return true;
  }

  /** The list was left or reset: no reply awaited so far is drawn. */
  forget(list: List): void {
    this.newest.delete(list);
  }
}
