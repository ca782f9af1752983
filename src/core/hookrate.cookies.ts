// hkCookies and hkAuth: the session cookie record and the remembered sign-in.
import type { AuthService } from "./app-parts.types.ts";
import { singleton } from "./hookrate.singleton.ts";

export const hkAuth = singleton<AuthService>((ready) =>
  ready({
    property: "auth",
    check() {},
  }),
);

/** The home screen's handling of a sign-in status reply. */
export function checkLogin(_reply: unknown): void {}
