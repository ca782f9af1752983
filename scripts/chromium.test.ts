/*
 * Checks where ensureChromium looks for a browser and when it may run an installer. A temporary
 * folder plays the part of PATH, and the environment, user id and installer are passed in as
 * options. The tests therefore install no real package and do not depend on a Chromium of the
 * machine.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureChromium, HOW_TO_INSTALL } from "./chromium.mjs";

let dir = "";
const browser = () => join(dir, "chromium");
const putBrowser = (mode = 0o755) => {
  writeFileSync(browser(), "#!/bin/sh\n");
  // Sets the exact mode, whatever the umask left on the new file.
  chmodSync(browser(), mode);
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "chromium-lookup-"));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("ensureChromium", () => {
  it("takes chromium from PATH, and CHROMIUM_PATH before it", () => {
    putBrowser();
    const install = vi.fn();
    expect(ensureChromium({ env: { PATH: `/nowhere:${dir}` }, uid: 0, install })).toBe(browser());
    expect(ensureChromium({ env: { PATH: "", CHROMIUM_PATH: browser() }, uid: 0, install })).toBe(browser());
    expect(install).not.toHaveBeenCalled();
  });

  it("names a CHROMIUM_PATH that is not an executable and installs nothing", () => {
    // With no execute bit set the access check fails even when the tests run as root.
    putBrowser(0o644);
    const install = vi.fn();
    expect(() =>
      ensureChromium({
        env: { PATH: "", CHROMIUM_PATH: browser() },
        uid: 0,
        canInstall: () => true,
        install,
      }),
    ).toThrow(`CHROMIUM_PATH is set to ${browser()}`);
    expect(install).not.toHaveBeenCalled();
  });

  it.each([
    { name: "a user who is not root", uid: 1000, canInstall: true, installs: false },
    { name: "root without apt-get", uid: 0, canInstall: false, installs: false },
  ])("tells $name how to install it", ({ uid, canInstall, installs }) => {
    const install = vi.fn();
    expect(() => ensureChromium({ env: { PATH: dir }, uid, canInstall: () => canInstall, install })).toThrow(
      HOW_TO_INSTALL,
    );
    expect(install).toHaveBeenCalledTimes(installs ? 1 : 0);
    expect(HOW_TO_INSTALL).toContain("apt-get install chromium");
  });

  it("installs the package as root and then uses it", () => {
    // The folder is empty until the installer runs, so only the second lookup can succeed.
    const install = vi.fn(() => putBrowser());
    expect(ensureChromium({ env: { PATH: dir }, uid: 0, canInstall: () => true, install })).toBe(browser());
    expect(install).toHaveBeenCalledOnce();
  });

  it("falls back to the instructions when the installation fails", () => {
    // ensureChromium logs this error and looks once more; the still empty folder then leads to the
    // instructions.
    const install = vi.fn(() => {
      throw new Error("E: Unable to locate package chromium");
    });
    expect(() => ensureChromium({ env: { PATH: dir }, uid: 0, canInstall: () => true, install })).toThrow(
      HOW_TO_INSTALL,
    );
    expect(install).toHaveBeenCalledOnce();
  });
});
