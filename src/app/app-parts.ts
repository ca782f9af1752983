// The real modules the start-up builds and wires.
import { HookrateVuvaduri } from "../catchlog/hookrate.vuvaduri.ts";
import { hkFriends } from "../community/hookrate.friends.ts";
import { hkProfile } from "../community/hookrate.profile.ts";
import { HookrateRegister } from "../community/hookrate.register.ts";
import { HookrateResetPassword } from "../community/hookrate.resetPassword.ts";
import { hkUser } from "../community/hookrate.user.ts";
import type { AppParts } from "../core/app-parts.types.ts";
import { hkAnalytics } from "../core/hookrate.analytics.ts";
import { HookrateConfig } from "../core/hookrate.config.ts";
import { checkLogin, hkAuth } from "../core/hookrate.cookies.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { HookrateLogin } from "../core/hookrate.login.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";
import * as shell from "../core/shell/shell.ts";
import { bindTransportFailures } from "../core/transport-failure.ts";
import { setupSharedPopups } from "../core/utils/shared-popups.ts";
import { HookrateCalendar } from "../forecast/hookrate.calendar.ts";
import { HookrateSpot } from "../forecast/hookrate.spot.ts";
import { platform } from "../platform/index.ts";

/**
 * Apart from the bridge, which is read from the platform as soon as this is called, the start-up
 * gets functions here and decides itself when each service is constructed. Importing and calling
 * this therefore builds none of the service classes.
 */
export function appParts(): AppParts {
  // Key order matters around the spread of the shell module: its exports land under their own
  // names and would replace an equally named key above it, while bindTransportFailures, written
  // after it, wins over a shell export of that name.
  return {
    bridge: platform().bridge,
    makeConfig: () => new HookrateConfig(),
    makeLog: (level) => new HookrateLog(level),
    makeUtils: () => new HookrateUtils(),
    // Services that take a config get it from the caller, so the config has to be made before
    // them.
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
