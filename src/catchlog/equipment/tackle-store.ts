// The held tackle list and the four `equipment` requests. The store shows nothing and blocks
// nothing; what a failure means is the caller's decision.
import type { TackleLabels, TackleType } from "../../core/config/tables.ts";
import type { ServiceObject } from "../../core/hookrate.singleton.ts";
import type { ApiRequest, CookieRecord, Reply } from "../../core/request/index.ts";
import { replyFailed, replyStatus } from "../../core/request/index.ts";
import type { TransportFailure } from "../../platform/http/http.ts";
import { type LabelSet, type TackleRows, tackleRows } from "./tackle-rows.ts";

export const TACKLE_TYPES: readonly TackleType[] = [
  "default",
  "reel",
  "rod",
  "line",
  "hook",
  "montage",
  "more",
];

/**
 * Both fields stay unknown because items are taken from the reply by a cast, without checking
 * them.
 */
export interface TackleItem {
  id: unknown;
  value: unknown;
}

/** Tackle items by type, in the server's order; a type may be missing. */
export type TackleList = Partial<Record<string, TackleItem[]>>;

/**
 * The three changing requests pass on the whole list from the reply, not just the affected item.
 * After getAllServer succeeds, the caller reads the result through getAllLocal or getTypeLocal.
 */
export interface TackleStore extends ServiceObject {
  getAllLocal(success: (list: TackleList) => void): void;
  /** error(status text) when the server says no, error(false) on a transport failure. */
  getAllServer(success: () => void, error: (status: string | false) => void): void;
  insertServer(
    item: { type: string; value: string },
    success: (list: TackleList) => void,
    error: () => void,
  ): void;
  updateIdServer(id: unknown, value: string, success: (list: TackleList) => void, error: () => void): void;
  deleteIdServer(id: unknown, success: (list: TackleList) => void, error: () => void): void;
  /** The held items of one type; no items for a type the list lacks. */
  getTypeLocal(type: string, success: (items: TackleItem[]) => void): void;
  getConfig(select: LabelSet, text: unknown): TackleRows;
  set(list: TackleList): void;
}

type EquipmentRequest = Extract<ApiRequest, { action: "equipment" }>;

export interface TackleStoreDeps {
  labels: TackleLabels;
  cookies(use: (record: CookieRecord) => void): void;
  send(
    request: EquipmentRequest,
    onReply: (reply: Reply) => void,
    onFailure: (failure: TransportFailure) => void,
  ): void;
  log(value: unknown): void;
  error(failure: TransportFailure): void;
  notify(message: string): void;
}

/**
 * Builds new arrays on each call, so two stores never share an item list.
 */
export function emptyTackleList(): TackleList {
  return Object.fromEntries(TACKLE_TYPES.map((type) => [type, []]));
}

/** The tackle list of a reply (`data.equipment`); a reply without a record there gives {}. */
export function replyTackleList(reply: Reply): TackleList {
  const data = reply.data;
  const list =
    typeof data === "object" && data !== null ? (data as Record<string, unknown>).equipment : undefined;
  // An array is turned down as well, since the list must be keyed by type.
  return typeof list === "object" && list !== null && !Array.isArray(list) ? (list as TackleList) : {};
}

export function createTackleStore(deps: TackleStoreDeps): TackleStore {
  // Starts with an empty array per type. A successful reply replaces it whole, without merging, so
  // types absent from the reply disappear; a refused or failed request leaves it as it was.
  let held: TackleList = emptyTackleList();

  type Sub = EquipmentRequest["sub"];
  // The common path of the four requests: fetch the cookies, send, then end in one of three
  // callbacks: success, refusal by the server, or transport failure.
  function request(
    sub: Sub,
    data: unknown,
    onSuccess: (list: TackleList) => void,
    onRefused: (reply: Reply) => void,
    onFailure: () => void,
  ): void {
    deps.cookies((cookies) => {
      // The data key is left out entirely when there is none, as for getAll. An update of id 5 to
      // "X" sends sub "updateId" with data { id: 5, value: "X" }.
      const envelope = (
        data === undefined
          ? { action: "equipment", sub, cookies }
          : { action: "equipment", sub, cookies, data }
      ) as EquipmentRequest;
      deps.send(
        envelope,
        (reply) => {
          deps.log(reply);
          if (replyFailed(reply)) {
            onRefused(reply);
            return;
          }
          // Set before the callback, so a callback that reads the store already sees the new list.
          held = replyTackleList(reply);
          onSuccess(held);
        },
        (failure) => {
          deps.error(failure);
          onFailure();
        },
      );
    });
  }

  return {
    property: "initial value",
    getAllLocal(success) {
      // Hands out the held object itself, so a caller that changes it changes the store.
      success(held);
    },
    getAllServer(success, error) {
      request(
        "getAll",
        undefined,
        () => success(),
        (reply) => error(replyStatus(reply)),
        () => error(false),
      );
    },
    // The single item travels as a record under the key "0". Unlike getAllServer, the error
    // callback does not say whether the server refused or the transport failed.
    insertServer(item, success, error) {
      request(
        "insert",
        { equipment: { "0": { type: item.type, value: item.value } } },
        success,
        () => error(),
        () => error(),
      );
    },
    updateIdServer(id, value, success, error) {
      request(
        "updateId",
        { id, value },
        success,
        () => error(),
        () => error(),
      );
    },
    deleteIdServer(id, success, error) {
      request(
        "deleteId",
        { id },
        success,
        () => error(),
        () => error(),
      );
    },
    getTypeLocal(type, success) {
      // Looks at own keys only, so a type such as "constructor" does not reach an inherited
      // property. A value that is not an array also gives no items.
      const items = Object.hasOwn(held, type) ? held[type] : undefined;
      success(Array.isArray(items) ? items : []);
    },
    getConfig(select, text) {
      // Works on the text passed in, not on the held list; problems go to notify and yield no
      // rows.
      return tackleRows(deps.labels, select, text, deps.notify);
    },
    set(list) {
      // Changes the local list only; no request is sent, and the next successful reply overwrites
      // it.
      held = list;
    },
  };
}
