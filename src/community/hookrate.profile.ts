// hkProfile: the own profile. The page's events are bound at start; its screen code loads when
// the page is first set up.
import { hkAuth } from "../core/hookrate.cookies.ts";
import { type ServiceObject, singleton } from "../core/hookrate.singleton.ts";
import { pages } from "../ui/pages/pages.ts";
import { lazyScreen } from "./lazy-screen.ts";
import { moduleParts } from "./module-parts.ts";

const PAGE = "page-profile";

export const hkProfile = singleton<ServiceObject>((ready) => {
  const parts = moduleParts("hkProfile");
  try {
    // The import resolves to a new ProfileScreen that gets this module's parts and the shared
    // pages object; the page handlers below reach it through screen.with.
    const screen = lazyScreen(
      () =>
        import("./profile/profile-screen.ts").then(
          ({ ProfileScreen }) => new ProfileScreen({ ...parts, pages }),
        ),
      (message) => parts.log.notify(message),
    );
    pages.on(PAGE, "init", () => screen.with((profile) => profile.init()));
    pages.on(PAGE, "beforeshow", () => screen.with((profile) => profile.beforeShow()));
    // Two callbacks are nested before the screen is asked for, because afterShow needs the
    // signedIn result of checkLocal.
    pages.on(PAGE, "show", () =>
      hkAuth((auth) => auth.checkLocal((signedIn) => screen.with((profile) => profile.afterShow(signedIn)))),
    );
  } catch (error) {
    parts.log.notify(error instanceof Error ? error.message : String(error));
    // Each path calls ready once: false here, then return, or the property name at the end. A
    // thrown value that is no Error is logged as its string form.
    ready(false);
    return;
  }
  ready({ property: "profile" });
});
