// hkProfile: the own profile.
import { type ServiceObject, singleton } from "../core/hookrate.singleton.ts";

export const hkProfile = singleton<ServiceObject>((ready) => ready({ property: "profile" }));
