// Entry script of the main document: choose the device's adapters, take over the pages and
// start the app module.
import { appParts } from "./app/app-parts.ts";
import { HookrateApp } from "./core/hookrate.app.ts";
import { choosePlatform, platform } from "./platform/index.ts";
import "./ui/icons/icons.css";
import { attachButtons } from "./ui/button/button.ts";
import { pages } from "./ui/pages/pages.ts";
import { attachRadioGroups } from "./ui/radio/radio.ts";

await choosePlatform();
platform().sql.prepare();
pages.attach(document);
attachButtons(document);
attachRadioGroups(document);
const app = HookrateApp.start(appParts());
app.onWired = () => {
  performance.mark("hookrate-wired");
  document.documentElement.dataset.wired = "true";
};
