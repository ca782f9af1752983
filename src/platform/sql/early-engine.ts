// Imported first by the entry script: the database engine (script and wasm) starts loading while
// the rest of the app's code is still being evaluated, so it is ready by the database's first use.
// Both the browser's and the device's database run on this engine.
import { loadBrowserSqlJs } from "./browser-loader.ts";

loadBrowserSqlJs().catch(() => {
  // opening the database tries again and reports the failure
});
