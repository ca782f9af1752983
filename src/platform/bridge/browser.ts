// The browser as a device: ready once the document has loaded, resume when the tab is shown
// again, and a random id kept in local storage as the device id.
import type { Bridge } from "./bridge.ts";

const ID_KEY = "hookrate.deviceId";

function randomId(): string {
  // `randomUUID` is missing outside secure contexts; the fallback joins the time and a random
  // fraction in hex, where `slice(2)` drops the leading "0.", so 0.5 gives "0.8" and then "8".
  return (
    globalThis.crypto?.randomUUID?.() ??
    `web-${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`
  );
}

export function createBrowserBridge(win: Window = window): Bridge {
  return {
    onDeviceReady(handler) {
      // A document already complete may have fired its load event, and a listener added now would
      // then wait forever. The zero timeout keeps the handler from running inside this call.
      if (win.document.readyState === "complete") {
        win.setTimeout(handler, 0);
      } else {
        win.addEventListener("load", () => handler(), { once: true });
      }
    },
    onResume(handler) {
      win.document.addEventListener("visibilitychange", () => {
        // The event also fires when the tab is hidden, which must not count as a resume.
        if (win.document.visibilityState === "visible") handler();
      });
    },
    onBackButton(handler) {
      win.addEventListener("keydown", (event) => {
        if (event.key === "Escape") handler();
      });
    },
    currentPosition() {
      return new Promise((done, fail) => {
        const geolocation = win.navigator.geolocation;
        // Rejecting here gives callers the same failure path as a refused or failed lookup.
        if (!geolocation) {
          fail(new Error("no location service"));
          return;
        }
        geolocation.getCurrentPosition(
          (position) => done({ lat: position.coords.latitude, lon: position.coords.longitude }),
          (error) => fail(new Error(error.message || "no position")),
          { enableHighAccuracy: true },
        );
      });
    },
    async deviceId() {
      try {
        const stored = win.localStorage.getItem(ID_KEY);
        if (stored) return stored;
        const id = randomId();
        win.localStorage.setItem(ID_KEY, id);
        return id;
      } catch {
        return randomId();
      }
    },
  };
}
