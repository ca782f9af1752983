// hkFriends: friends and user search.
import { type ServiceObject, singleton } from "../core/hookrate.singleton.ts";

export const hkFriends = singleton<ServiceObject>((ready) => ready({ property: "friends" }));
