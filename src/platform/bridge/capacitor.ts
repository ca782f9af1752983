// The phone's native bridge through Capacitor's app and device plugins.
import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import { Geolocation } from "@capacitor/geolocation";
import type { Bridge } from "./bridge.ts";

export function createCapacitorBridge(win: Window = window): Bridge {
  return {
    onDeviceReady(handler) {
      // Capacitor's plugins are usable once the document has loaded.
      if (win.document.readyState === "complete") win.setTimeout(handler, 0);
      else win.addEventListener("load", () => handler(), { once: true });
    },
    onResume(handler) {
      // `addListener` returns a promise for a handle that is not kept, so the handler stays
      // registered; the wrapper drops any event data.
      void App.addListener("resume", () => handler());
    },
    onBackButton(handler) {
      // Once a listener for this event exists, Capacitor no longer performs its default back
      // navigation, so the handler decides what the key does.
      void App.addListener("backButton", () => handler());
    },
    async currentPosition() {
      // A rejection from the plugin passes straight to the caller, as the interface promises.
      const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
      return { lat: position.coords.latitude, lon: position.coords.longitude };
    },
    async deviceId() {
      const { identifier } = await Device.getId();
      return identifier;
    },
  };
}
