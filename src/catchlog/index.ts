// What the catch log offers the other subsystems.
export * from "./pictures/index.ts";
