// What the catch log offers the other subsystems.

export { hkEqu, type TackleList } from "./hookrate.equipment.ts";
export * from "./pictures/index.ts";
