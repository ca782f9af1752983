// hkUser: the angler page. The page's events are bound at start; its screen code loads when
// the page is first set up.
import { type ServiceObject, singleton } from "../core/hookrate.singleton.ts";
import { pages } from "../ui/pages/pages.ts";
import { lazyScreen } from "./lazy-screen.ts";
import { moduleParts } from "./module-parts.ts";

const PAGE = "page-user";

export const hkUser = singleton<ServiceObject>((ready) => {
  const parts = moduleParts("hkUser");
  try {
    const notify = (message: string) => parts.log.notify(message);
    const screen = lazyScreen(
      () => import("./user/user-screen.ts").then(({ UserScreen }) => new UserScreen({ ...parts, pages })),
      notify,
    );
    pages.on(PAGE, "init", () => screen.with((user) => user.bind()));
    pages.on(PAGE, "beforeshow", () => screen.with((user) => user.beforeShow()));
    pages.on(PAGE, "show", () => screen.with((user) => user.showUser()));
    pages.on(PAGE, "hide", (info) => {
      if (info.nextPage !== PAGE) screen.with((user) => user.left());
    });
  } catch (error) {
    parts.log.notify(error instanceof Error ? error.message : String(error));
    ready(false);
    return;
  }
  ready({ property: "user" });
});
