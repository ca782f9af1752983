// Each time the home screen is about to show: free it, then ask the sign-in status.
import { pages } from "../../ui/pages/pages.ts";
import { checkLogin, hkAuth } from "../hookrate.cookies.ts";
import { HookrateUtils } from "../hookrate.utils.ts";

export function bindHomeBeforeShow(): void {
  const utils = new HookrateUtils();
  pages.on("page-home", "beforeshow", () => {
    utils.block("page-home", false);
    hkAuth((auth) => auth.check((reply) => checkLogin(reply)));
  });
}
