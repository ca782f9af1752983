// The app server's actions and sub-actions: every request the app sends is one of these pairs.

/** Sub-actions by action; `login` has none. */
export interface SubActions {
  vuvaduri:
    | "checkLogin"
    | "logout"
    | "calendar"
    | "calendarGetFangs"
    | "calendarDayShow"
    | "calendarDayShowTable"
    | "calendarDaySave"
    | "calendarDayDelete"
    | "check"
    | "checkPublic"
    | "public"
    | "show"
    | "showFang"
    | "showFangPublic"
    | "editFang"
    | "add"
    | "update"
    | "delete"
    | "upload"
    | "checkPhotos"
    | "showUser"
    | "showUserMore"
    | "livesearch"
    | "friendsShow"
    | "friendsAdd"
    | "friendsConfirm"
    | "friendsDelete"
    | "friendsDeleteRequest"
    | "register"
    | "resetPassword";
  spot: "actual" | "forecast";
  photos: "overview" | "add" | "edit" | "show" | "upload";
  equipment: "insert" | "deleteId" | "updateId" | "getAll";
  profile: "get" | "update" | "uploadImage";
}

/** Pairs that send no `data`. */
interface WithoutData {
  vuvaduri: "checkLogin" | "logout" | "check" | "checkPublic" | "checkPhotos";
  spot: never;
  photos: "overview";
  equipment: "getAll";
  profile: "get";
}

/** The session cookie record as it goes out, members in this order. */
export interface CookieRecord {
  PHPSESSID: string;
  authchallenge: string;
  DBGSESSID: string;
}

export type ModuleAction = keyof SubActions;

type Payload<A extends ModuleAction, S extends SubActions[A]> = S extends WithoutData[A]
  ? { data?: never }
  : {
      /** The payload, sent as JSON text. */
      data: unknown;
      /** The payload's JSON text as it goes out, when the caller has altered it. */
      dataText?: string;
    };

type Session<A extends ModuleAction> = A extends "spot" ? { cookies?: never } : { cookies: CookieRecord };

type PairRequest<A extends ModuleAction> = {
  [S in SubActions[A]]: { action: A; sub: S } & Payload<A, S> & Session<A>;
}[SubActions[A]];

export interface LoginRequest {
  action: "login";
  username: string;
  password: string;
}

/** Every request the app may send. */
export type ApiRequest = LoginRequest | { [A in ModuleAction]: PairRequest<A> }[ModuleAction];

/** Sub-actions that also carry the app's language. */
export const WITH_LANGUAGE: ReadonlySet<string> = new Set(["register", "resetPassword"]);

/** Every pair, for checks and the stand-in (the count is fixed by the server's API). */
export const ACTION_PAIRS: ReadonlyArray<readonly [string, string | null]> = [
  ["login", null],
  ...(
    [
      "checkLogin",
      "logout",
      "calendar",
      "calendarGetFangs",
      "calendarDayShow",
      "calendarDayShowTable",
      "calendarDaySave",
      "calendarDayDelete",
      "check",
      "checkPublic",
      "public",
      "show",
      "showFang",
      "showFangPublic",
      "editFang",
      "add",
      "update",
      "delete",
      "upload",
      "checkPhotos",
      "showUser",
      "showUserMore",
      "livesearch",
      "friendsShow",
      "friendsAdd",
      "friendsConfirm",
      "friendsDelete",
      "friendsDeleteRequest",
      "register",
      "resetPassword",
    ] as const
  ).map((sub) => ["vuvaduri", sub] as const),
  ["spot", "actual"],
  ["spot", "forecast"],
  ...(["overview", "add", "edit", "show", "upload"] as const).map((sub) => ["photos", sub] as const),
  ...(["insert", "deleteId", "updateId", "getAll"] as const).map((sub) => ["equipment", sub] as const),
  ...(["get", "update", "uploadImage"] as const).map((sub) => ["profile", sub] as const),
];
