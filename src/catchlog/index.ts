// What the catch log offers the other subsystems.
export * from "./pictures/index.ts";
export { hkEqu, type TackleList } from "./hookrate.equipment.ts";
