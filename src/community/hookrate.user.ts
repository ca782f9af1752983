// hkUser: anglers' pages.
import { type ServiceObject, singleton } from "../core/hookrate.singleton.ts";

export const hkUser = singleton<ServiceObject>((ready) => ready({ property: "user" }));
