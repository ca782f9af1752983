// The measurement-protocol fields of each hit type, in the order they are sent.
import type { FormFields } from "../../platform/http/http.ts";

export interface ClientState {
  clientId: string;
  /** Width, "x", height: "360x640". */
  screenSize: string;
  language: string;
  appVersion: string;
}

/**
 * `Readonly` holds for the compiler only and the object is not frozen, so make a copy before
 * changing a value.
 */
export const INITIAL_CLIENT: Readonly<ClientState> = {
  clientId: "0000",
  screenSize: "0x0",
  language: "NOT SET",
  appVersion: "1",
};

export const APP_NAME = "hookrate.pro";
export const APP_ID = "com.hookrate.pro";

/**
 * The `type` tag is itself sent as the field "t", so renaming one changes what goes out.
 */
export type Hit =
  | { type: "screenview"; page: unknown; prevPage: unknown }
  | { type: "event"; category: unknown; action: unknown; label: unknown; value: unknown }
  | { type: "exception"; fatal: unknown; message: unknown };

/** A missing value goes out as an empty field. */
function field(value: unknown): string {
  // Only null and undefined become empty; 0 goes out as "0" and false as "false".
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Booleans become "1" or "0"; other values pass through `field`, so a missing one goes out empty.
 */
function flag(value: unknown): string {
  if (typeof value === "boolean") return value ? "1" : "0";
  return field(value);
}

/** The app version the analytics service sees: the integer part of build x 10 ("2.1" gives 21). */
export function appVersion(build: string): string {
  const scaled = Number(build) * 10;
  // Rounding to six decimals before the cut lifts a product just under an integer: 20.9999999
  // becomes 21, while "2.19" gives 21.9 and is cut to 21. A build such as "1.2.3" is not a number
  // and gives "".
  return Number.isFinite(scaled) ? String(Math.trunc(Math.round(scaled * 1e6) / 1e6)) : "";
}

export function hitFields(
  hit: Hit,
  client: Readonly<ClientState>,
  propertyId: string,
  encode: (text: string) => string,
): FormFields {
  const head: Array<[string, string]> = [
    ["v", "1"],
    ["tid", propertyId],
    ["cid", client.clientId],
    ["t", hit.type],
    ["an", APP_NAME],
    ["aid", APP_ID],
    ["av", client.appVersion],
  ];
  // The last branch takes whatever is neither a screen view nor an event, so a new hit type needs
  // its own test before it.
  let own: Array<[string, string]>;
  if (hit.type === "screenview") {
    own = [
      ["cd", field(hit.page)],
      ["dr", field(hit.prevPage)],
    ];
  } else if (hit.type === "event") {
    own = [
      ["ec", field(hit.category)],
      ["ea", field(hit.action)],
      ["el", field(hit.label)],
      ["ev", field(hit.value)],
    ];
  } else {
    // Of all the fields, only the message goes through `encode`; a missing one has become "" by
    // then.
    own = [
      ["exd", encode(field(hit.message))],
      ["exf", flag(hit.fatal)],
    ];
  }
  return [...head, ...own, ["sr", client.screenSize], ["ul", client.language]];
}
