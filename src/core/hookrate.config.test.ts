/*
 * Checks the lookup tables that HookrateConfig serves through get, the API address built from the
 * build settings, and the refusal of unknown keys. The address is computed in the constructor, so
 * a test that needs other settings overrides them first and creates the instance afterwards. The
 * undo function of an override is kept in one shared variable and run after each test, so no
 * setting leaks into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overrideBuildSettings } from "../settings.ts";
import { HookrateConfig } from "./hookrate.config.ts";

describe("HookrateConfig", () => {
  let restore = () => {};
  // The arrow reads restore when the hook runs, so it calls the function a test assigned; passing
  // restore itself would register the initial no-op for good.
  afterEach(() => restore());

  // Some of these are method names of the class and others are names every object inherits. The
  // key is checked against a fixed list, so neither kind is found by accident.
  it.each(["settings", "units", "", "Config", "April", "tmp", "constructor", "__proto__", "toString"])(
    "get(%j) is false",
    (key) => {
      expect(new HookrateConfig().get(key)).toBe(false);
    },
  );

  it("builds the API address without the debugger query by default", () => {
    restore = overrideBuildSettings({ server: "api.example.test", serverScheme: "http", debug: false });
    expect(new HookrateConfig().get("url")).toBe("http://api.example.test/api/apigetdata_v30.php");
  });

  it("adds the debugger query when debugging is on, and uses https unless told otherwise", () => {
    restore = overrideBuildSettings({ server: "api.example.test", serverScheme: "https", debug: true });
    const config = new HookrateConfig();
    expect(config.get("url")).toBe(
      "https://api.example.test/api/apigetdata_v30.php?DBGSESSID=852017394450928163;d=1,p=0,c=1",
    );
    // toMatch accepts only strings, so this also pins the id as text; a number cannot hold every
    // 18-digit integer exactly.
    expect(config.get("app").debugSID).toMatch(/^\d{18}$/);
  });

  it("holds the tables as given", () => {
    const config = new HookrateConfig();
    const words = config.get("config");
    expect(Object.keys(words)).toHaveLength(80);
    expect(words.NewMoon).toBe("Neumond");
    expect(words.April).toBeUndefined();
    expect(words.regenschauer).toBe("regen schauer");
    expect(words.Sun).toBe("So");
    const fish = config.get("fish");
    const keys = Object.keys(fish);
    expect(keys).toHaveLength(47);
    // String keys keep their insertion order, so the first, middle and last of the 47 positions
    // show that the list was not re-sorted.
    expect([keys[0], keys[25], keys[46]]).toEqual(["Aal", "Maräne", "Marmorgrundel"]);
    expect(fish.Maräne).toBe("Maräne");
    expect(fish.Karausche).toBe("Karausche / Giebel");
    expect(Object.keys(config.get("form"))).toHaveLength(19);
    expect(config.get("form").FORM_MSG_MIN_LENGTH).toBe("Mindestens {0} Zeichen eingeben");
    expect(config.get("equipment").label.more).toBe("Weiteres Angelgerät");
    expect(Object.keys(config.get("profile"))).toHaveLength(17);
    expect(config.get("db")).toEqual({
      name: "hookrate",
      version: "1.0",
      displayName: "hookrateDatabase",
      size: 1048576,
    });
    expect(config.get("version")).toEqual({ target: "android", app: "1.0", build: "2.1" });
    expect(config.get("app")).toMatchObject({
      ajaxTimeout: 120000,
      logLevel: 1,
      script: "apigetdata_v30.php",
    });
  });

  it("two instances hold equal tables", () => {
    const a = new HookrateConfig();
    const b = new HookrateConfig();
    for (const key of ["version", "app", "url", "config", "fish", "form", "db", "equipment", "profile"]) {
      expect(a.get(key)).toEqual(b.get(key));
    }
  });
});
