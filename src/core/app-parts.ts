// The real modules the start-up builds and wires.
import { HookrateVuvaduri } from "../catchlog/hookrate.vuvaduri.ts";
import { hkFriends } from "../community/hookrate.friends.ts";
import { hkProfile } from "../community/hookrate.profile.ts";
import { HookrateRegister } from "../community/hookrate.register.ts";
import { HookrateResetPassword } from "../community/hookrate.resetPassword.ts";
import { hkUser } from "../community/hookrate.user.ts";
import { HookrateCalendar } from "../forecast/hookrate.calendar.ts";
import { HookrateSpot } from "../forecast/hookrate.spot.ts";
import { platform } from "../platform/index.ts";
import type { AppParts } from "./app-parts.types.ts";
import { hkAnalytics } from "./hookrate.analytics.ts";
import { HookrateConfig } from "./hookrate.config.ts";
import { checkLogin, hkAuth } from "./hookrate.cookies.ts";
import { HookrateLog } from "./hookrate.log.ts";
import { HookrateLogin } from "./hookrate.login.ts";
import { HookrateUtils } from "./hookrate.utils.ts";
import * as shell from "./shell/shell.ts";
import { bindTransportFailures } from "./transport-failure.ts";
import { setupSharedPopups } from "./utils/shared-popups.ts";

/**
 * The platform is asked for its bridge on each call, so it has to be in place before this runs.
 * Accessors such as `hkUser` are handed over uncalled. The shell module is spread in whole: its
 * exports replace earlier entries of the same name, and `bindTransportFailures`, coming later,
 * would win over a shell export so named.
 */
export function appParts(): AppParts {
  return {
    bridge: platform().bridge,
    makeConfig: () => new HookrateConfig(),
    makeLog: (level) => new HookrateLog(level),
    makeUtils: () => new HookrateUtils(),
    // Each call builds a new screen object. Hand the same config to the screens that should share
    // the chosen units, because a choice saved through one config's settings does not reach
    // another instance.
    spot: (config) => new HookrateSpot(config),
    vuvaduri: (config) => new HookrateVuvaduri(config),
    resetPassword: () => new HookrateResetPassword(),
    register: () => new HookrateRegister(),
    calendar: (config) => new HookrateCalendar(config),
    login: () => new HookrateLogin(),
    setupSharedPopups,
    hkProfile,
    hkFriends,
    hkUser,
    hkAuth,
    checkLogin,
    hkAnalytics,
    ...shell,
    bindTransportFailures,
  };
}
