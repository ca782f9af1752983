// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createStandin, type Standin } from "../app.ts";
import { reverseGeocode } from "./gazetteer.ts";
import { setFakeMapMode } from "./route.ts";

describe("fake map gazetteer", () => {
  // The first point has both Warnemünde and Rostock within 25 km, so it shows that the nearer one
  // is chosen.
  it.each([
    [54.18, 12.08, "OK", "18119 Rostock-Warnemünde, Deutschland", "DE"],
    [54.575, 11.93, "OK", "4874 Gedser, Dänemark", "DK"],
    [54.16, 10.42, "OK", "24306 Plön, Deutschland", "DE"],
  ])("answers %f,%f with the nearest place", (lat, lon, status, address, code) => {
    const reply = reverseGeocode(lat, lon);
    expect(reply.status).toBe(status);
    const first = reply.results[0];
    expect(first?.formatted_address).toBe(address);
    const country = first?.address_components.find((component) => component.types[0] === "country");
    expect(country?.short_name).toBe(code);
  });

  it("answers open Baltic water without a country and far places with no result", () => {
    // Inside the Baltic box and about 32 km from Graal-Müritz, the nearest entry. A new place
    // within 25 km of this point would break the test.
    const sea = reverseGeocode(54.45, 12.6);
    expect(sea.status).toBe("OK");
    expect(sea.results[0]?.address_components.some((c) => c.types.includes("country"))).toBe(false);
    // Far from each entry and south of the box, so neither answer applies.
    expect(reverseGeocode(48.1, 11.6)).toEqual({ results: [], status: "ZERO_RESULTS" });
  });
});

describe("fake map routes of the stand-in", () => {
  let standin: Standin;
  let url: string;
  beforeEach(async () => {
    standin = createStandin({ appDir: "/nonexistent", testMode: true });
    url = await standin.listen(0);
  });
  afterEach(() => standin.close());

  it("serves the script with the callback it was asked for, and answers geocoding", async () => {
    const script = await fetch(`${url}/maps/api/js?v=3&key=k&callback=hkMapScriptCallback`);
    expect(script.status).toBe(200);
    expect(script.headers.get("content-type")).toContain("javascript");
    // The settings are written in front of the script as JSON, so the callback name shows up in
    // the text.
    expect(await script.text()).toContain('"callback":"hkMapScriptCallback"');
    const geocode = await fetch(`${url}/maps/api/geocode/json?latlng=54.18,12.08`);
    expect(((await geocode.json()) as { status: string }).status).toBe("OK");
  });

  // Only "missing" fails at the HTTP level. The other two are still served with 200 and fail later
  // in the browser, so the test looks at the settings sent along.
  it.each([
    [{ script: "missing" as const }, 404, ""],
    [{ script: "silent" as const }, 200, '"callback":""'],
    [{ map: "never-ready" as const }, 200, '"map":"never-ready"'],
  ])("switches the script to fail: %j", async (mode, status, contains) => {
    // Merges with the current mode, so the parts not named stay "ok".
    setFakeMapMode(standin.state, mode);
    const script = await fetch(`${url}/maps/api/js?callback=hkMapScriptCallback`);
    expect(script.status).toBe(status);
    expect(await script.text()).toContain(contains);
  });

  it("answers geocoding with a failed status when told to", async () => {
    setFakeMapMode(standin.state, { geocoder: "fail" });
    const geocode = await fetch(`${url}/maps/api/geocode/json?latlng=54.18,12.08`);
    // The failure is in the body's status, while the HTTP answer itself is a normal 200.
    expect(await geocode.json()).toEqual({ results: [], status: "OVER_QUERY_LIMIT" });
    // The same server must answer normally again, which shows that a reset drops the stored mode.
    standin.reset();
    const again = await fetch(`${url}/maps/api/geocode/json?latlng=54.18,12.08`);
    expect(((await again.json()) as { status: string }).status).toBe("OK");
  });
});
