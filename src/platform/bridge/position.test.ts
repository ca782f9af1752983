/*
 * Checks how the browser bridge turns the callbacks of the geolocation service into a promise, and
 * that the fake bridge resolves and rejects in the same way. The windows are small stubs, so no
 * real position is asked for.
 */
import { describe, expect, it } from "vitest";
import { createBrowserBridge } from "./browser.ts";
import { createFakeBridge } from "./fake.ts";

/**
 * Passing undefined gives a navigator without a location service.
 */
function windowWith(geolocation: Partial<Geolocation> | undefined): Window {
  return { navigator: { geolocation }, document } as unknown as Window;
}

describe("satellite position", () => {
  it("asks the browser for a high-accuracy position without limits of its own", async () => {
    const asked: Array<PositionOptions | undefined> = [];
    const bridge = createBrowserBridge(
      windowWith({
        getCurrentPosition(success, _failure, options) {
          asked.push(options);
          success({ coords: { latitude: 54.57, longitude: 11.93 } } as GeolocationPosition);
        },
      }),
    );
    expect(await bridge.currentPosition()).toEqual({ lat: 54.57, lon: 11.93 });
    // A time limit or maximum age added by the bridge would fail this comparison.
    expect(asked).toEqual([{ enableHighAccuracy: true }]);
  });

  it.each([
    [
      "a refused request",
      windowWith({
        getCurrentPosition: (_s, failure) =>
          failure?.({ code: 1, message: "denied" } as GeolocationPositionError),
      }),
    ],
    ["no location service", windowWith(undefined)],
  ])("rejects on %s", async (_name, win) => {
    // Both the error callback and the absent service must end in a rejection, not in a promise
    // that stays open.
    await expect(createBrowserBridge(win).currentPosition()).rejects.toThrow();
  });

  it("the fake gives its position, or rejects without one", async () => {
    // A new fake has no position, so the first request rejects until the test sets one.
    const fake = createFakeBridge();
    await expect(fake.currentPosition()).rejects.toThrow();
    fake.position = { lat: 1, lon: 2 };
    expect(await fake.currentPosition()).toEqual({ lat: 1, lon: 2 });
  });
});
