// Builds the app for the stand-in server: plain http on the host that served it.
import { build } from "vite";
import { standinEnv } from "./build-settings.ts";

Object.assign(process.env, standinEnv, { HK_OUT_DIR: process.env.HK_OUT_DIR ?? "dist-standin" });
await build({ configFile: new URL("../vite.config.ts", import.meta.url).pathname, logLevel: "warn" });
console.log(`stand-in build written to ${process.env.HK_OUT_DIR}`);
