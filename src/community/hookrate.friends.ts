// hkFriends: the friends page and the friendship request of the angler page. The page's events
// and the request button are bound at start; their code loads on first use.
import { hkAuth } from "../core/hookrate.cookies.ts";
import { type ServiceObject, singleton } from "../core/hookrate.singleton.ts";
import { pages } from "../ui/pages/pages.ts";
import { lazyScreen } from "./lazy-screen.ts";
import { moduleParts } from "./module-parts.ts";

const PAGE = "page-friends";

export const hkFriends = singleton<ServiceObject>((ready) => {
  const parts = moduleParts("hkFriends");
  try {
    const notify = (message: string) => parts.log.notify(message);
    const screen = lazyScreen(
      () =>
        import("./friends/friends-screen.ts").then(
          ({ FriendsScreen }) => new FriendsScreen({ ...parts, pages }),
        ),
      notify,
    );
    pages.on(PAGE, "create", () => screen.with((friends) => friends.bindSearch()));
    pages.on(PAGE, "init", () => screen.with((friends) => friends.bindTaps()));
    pages.on(PAGE, "beforeshow", () => screen.with((friends) => friends.beforeShow()));
    // The sign-in check comes first and the screen second: afterShow runs only once checkLocal has
    // delivered signedIn, which it takes as its argument.
    pages.on(PAGE, "show", () =>
      hkAuth((auth) => auth.checkLocal((signedIn) => screen.with((friends) => friends.afterShow(signedIn)))),
    );
    // This loader yields the module itself, not an instance, so a tap on the request button calls
    // friendsAdd without building a FriendsScreen.
    const request = lazyScreen(() => import("./friends/friend-request.ts"), notify);
    // The button is looked up once, at start. If the document has none, the optional call skips
    // the binding and the start still succeeds.
    document
      .getElementById("friendsAddUser")
      ?.addEventListener("click", () => request.with(({ friendsAdd }) => friendsAdd({ ...parts, pages })));
  } catch (error) {
    parts.log.notify(error instanceof Error ? error.message : String(error));
    // Reports the failed start; the return keeps the success call below from following it.
    ready(false);
    return;
  }
  ready({ property: "friends" });
});
