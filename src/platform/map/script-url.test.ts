/*
 * Checks the address as exact text and as parsed parameters, then which origins are taken, refused
 * or shortened. The settings are passed in by each test, so the results don't depend on the
 * build's own.
 */
import { describe, expect, it } from "vitest";
import { mapScriptUrl } from "./script-url.ts";

describe("map script address", () => {
  it("is built from the configured https origin, constants and the encoded key", () => {
    const url = mapScriptUrl("hkMapScriptCallback", {
      mapOrigin: "https://maps.example.com",
      mapKey: "a b&c=d",
    });
    expect(url).toBe(
      "https://maps.example.com/maps/api/js?v=3&sensor=true&libraries=places&key=a%20b%26c%3Dd&callback=hkMapScriptCallback",
    );
    // Parsed back, an unencoded key would end at its "&" and leave an extra parameter "c"; the
    // list of names rules that out.
    const params = new URL(url ?? "").searchParams;
    expect(params.get("key")).toBe("a b&c=d");
    expect([...params.keys()]).toEqual(["v", "sensor", "libraries", "key", "callback"]);
  });

  it("takes the page's own origin when none is configured", () => {
    expect(mapScriptUrl("cb", { mapOrigin: "", mapKey: "k" }, "http://localhost:8080")).toMatch(
      /^http:\/\/localhost:8080\/maps\/api\/js\?/,
    );
  });

  // The first two fail on the protocol, the third does not parse, and the fourth carries a user
  // name and password.
  it.each([
    "http://maps.example.com",
    "javascript:alert(1)",
    "not a url",
    "https://user:pw@maps.example.com",
  ])("refuses the origin %s", (origin) => {
    expect(mapScriptUrl("cb", { mapOrigin: origin, mapKey: "k" })).toBeNull();
  });

  it("keeps only the origin of a configured address", () => {
    expect(mapScriptUrl("cb", { mapOrigin: "https://maps.example.com/evil/path?x=1", mapKey: "k" })).toMatch(
      /^https:\/\/maps\.example\.com\/maps\/api\/js\?/,
    );
  });
});
