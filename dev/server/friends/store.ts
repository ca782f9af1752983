// The stand-in's friendships: one state per pair of accounts, which both sides see. A request
// goes from one account to the other; the other accepts (a friendship) or rejects it; either
// side may end a friendship. Kept by user name in the data file "friends".

import { demoAccount } from "../actions/session.ts";
import type { ActionContext } from "../api.ts";
import { SAMPLE_ANGLERS } from "../seed/anglers.ts";
import { save, stored } from "../stored.ts";

export type StoreContext = Pick<ActionContext, "state" | "data">;

/** `requested`: `from` asked `to`; `friends`: both are friends; `rejected`: `from` turned down
 *  the request of `to`; `canceled`: `from` ended the friendship with `to`. */
export type FriendshipState = "requested" | "friends" | "rejected" | "canceled";

export interface Friendship {
  from: string;
  to: string;
  state: FriendshipState;
}

/** How a pair looks from one side. */
export type FriendshipView =
  | "none"
  | "friends"
  /** this side sent a request the other has not answered */
  | "requested"
  /** the other side sent a request this side has not answered */
  | "requests"
  /** the other side ended the friendship */
  | "canceled"
  /** the other side rejected this side's request */
  | "rejected";

export const FRIENDS_DATA = "friends";
const STATES: ReadonlySet<string> = new Set(["requested", "friends", "rejected", "canceled"]);

function seed(): Friendship[] {
  const demo = demoAccount().username;
  const [a, b, c, d] = SAMPLE_ANGLERS.map((angler) => angler.username);
  const pairs: Array<Friendship | undefined> = [
    a ? { from: demo, to: a, state: "friends" } : undefined,
    b ? { from: b, to: demo, state: "friends" } : undefined,
    c ? { from: c, to: demo, state: "requested" } : undefined,
    a && d ? { from: a, to: d, state: "friends" } : undefined,
  ];
  return pairs.filter((pair): pair is Friendship => pair !== undefined);
}

function revive(saved: unknown): Friendship[] {
  if (!Array.isArray(saved)) return seed();
  return saved.filter(
    (entry): entry is Friendship =>
      typeof entry === "object" &&
      entry !== null &&
      typeof (entry as Friendship).from === "string" &&
      typeof (entry as Friendship).to === "string" &&
      STATES.has((entry as Friendship).state),
  );
}

function all(context: StoreContext): Friendship[] {
  return stored(context, FRIENDS_DATA, revive);
}

function pairOf(context: StoreContext, a: string, b: string): Friendship | undefined {
  return all(context).find((f) => (f.from === a && f.to === b) || (f.from === b && f.to === a));
}

function drop(context: StoreContext, pair: Friendship): void {
  const list = all(context);
  list.splice(list.indexOf(pair), 1);
}

/** How the pair of `self` and `other` looks from `self`'s side. */
export function friendshipOf(context: StoreContext, self: string, other: string): FriendshipView {
  const pair = pairOf(context, self, other);
  if (!pair) return "none";
  if (pair.state === "friends") return "friends";
  const mine = pair.from === self;
  if (pair.state === "requested") return mine ? "requested" : "requests";
  // A rejection or an ending is shown only to the one it happened to.
  return mine ? "none" : pair.state;
}

/** True when `a` and `b` are friends. */
export function areFriends(context: StoreContext, a: string, b: string): boolean {
  return a !== b && pairOf(context, a, b)?.state === "friends";
}

/** The friends of `user`, in the order the friendships were made. */
export function friendsOf(context: StoreContext, user: string): string[] {
  return all(context)
    .filter((f) => f.state === "friends" && (f.from === user || f.to === user))
    .map((f) => (f.from === user ? f.to : f.from));
}

/** Every other account `user` has a state with, by how it looks from `user`'s side. */
export function friendshipsOf(
  context: StoreContext,
  user: string,
): Array<{ other: string; view: FriendshipView }> {
  return all(context)
    .filter((f) => f.from === user || f.to === user)
    .map((f) => {
      const other = f.from === user ? f.to : f.from;
      return { other, view: friendshipOf(context, user, other) };
    })
    .filter((entry) => entry.view !== "none");
}

/** `from` asks `to`; false when they are already friends or `from` has asked already. A request
 *  to someone who asked `from` first makes them friends; an old rejection or ending is replaced. */
export function requestFriendship(context: StoreContext, from: string, to: string): boolean {
  if (from === to) return false;
  const pair = pairOf(context, from, to);
  const view = friendshipOf(context, from, to);
  if (view === "friends" || view === "requested") return false;
  if (pair) drop(context, pair);
  all(context).push({
    from: view === "requests" ? to : from,
    to: view === "requests" ? from : to,
    state: view === "requests" ? "friends" : "requested",
  });
  save(context, FRIENDS_DATA);
  return true;
}

/** `self` accepts the request of `other`; false when there is none. */
export function acceptFriendship(context: StoreContext, self: string, other: string): boolean {
  const pair = pairOf(context, self, other);
  if (pair?.state !== "requested" || pair.to !== self) return false;
  pair.state = "friends";
  save(context, FRIENDS_DATA);
  return true;
}

/** `self` rejects the request of `other`; false when there is none. */
export function rejectFriendship(context: StoreContext, self: string, other: string): boolean {
  const pair = pairOf(context, self, other);
  if (pair?.state !== "requested" || pair.to !== self) return false;
  Object.assign(pair, { from: self, to: other, state: "rejected" });
  save(context, FRIENDS_DATA);
  return true;
}

/** `self` removes `other` from their lists: ends a friendship (the other then sees it ended),
 *  withdraws a sent request, or forgets an ending or rejection. False when nothing was there. */
export function removeFriendship(context: StoreContext, self: string, other: string): boolean {
  const pair = pairOf(context, self, other);
  const view = friendshipOf(context, self, other);
  if (!pair || view === "none") return false;
  if (view === "friends") Object.assign(pair, { from: self, to: other, state: "canceled" });
  else drop(context, pair);
  save(context, FRIENDS_DATA);
  return true;
}
