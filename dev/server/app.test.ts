// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { API_PATH, createStandin, type Standin } from "./app.ts";

/**
 * The smallest build the tests need: a page that must be checked again on each load and a file
 * under assets/ that may be cached for good.
 */
const dir = mkdtempSync(join(tmpdir(), "standin-"));
writeFileSync(join(dir, "main.html"), "<!doctype html><title>app</title>");
mkdirSync(join(dir, "assets"));
writeFileSync(join(dir, "assets", "main-abc123.js"), "export {};");

let standin: Standin;
let url = "";

/**
 * `url` is read at call time, because beforeAll fills it only after the tests have been defined.
 */
function post(body: string, path = API_PATH) {
  return fetch(`${url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body,
  });
}

describe("stand-in app server", () => {
  beforeAll(async () => {
    standin = createStandin({ appDir: dir, testMode: true });
    url = await standin.listen(0);
  });
  afterAll(() => standin.close());
  // All tests but the last share one server. Without the reset, requests and scripted replies
  // would leak from one test into the next, and the count of exactly one recorded request would
  // fail.
  beforeEach(() => standin.reset());

  it("serves the built app and refuses paths outside it", async () => {
    const page = await fetch(`${url}/main.html`);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain("<title>app</title>");
    // Any status but 200 passes, since the server may answer 403 for a path outside the build or
    // 404 for a missing file.
    expect((await fetch(`${url}/%2e%2e/%2e%2e/etc/passwd`)).status).not.toBe(200);
    expect((await fetch(`${url}/missing.js`)).status).toBe(404);
  });

  it.each([
    ["main.html", "no-cache"],
    ["assets/main-abc123.js", "public, max-age=31536000, immutable"],
  ])(
    "lets a browser keep %s as its name allows, and answers 304 while it has not changed",
    async (path, cache) => {
      const first = await fetch(`${url}/${path}`);
      expect(first.headers.get("cache-control")).toBe(cache);
      // A missing header becomes "", so the next line fails at the real cause instead of at the
      // 304 check.
      const etag = first.headers.get("etag") ?? "";
      expect(etag).not.toBe("");
      const again = await fetch(`${url}/${path}`, { headers: { "if-none-match": etag } });
      expect(again.status).toBe(304);
      // A tag that doesn't match must bring the full file, which shows that the 304 depends on the
      // comparison and not on the mere presence of the header.
      expect((await fetch(`${url}/${path}`, { headers: { "if-none-match": '"other"' } })).status).toBe(200);
    },
  );

  // The table looks up "action/sub": the second case searches for "vuvaduri/noSuchThing", the
  // third for "/", and neither is registered.
  it.each([
    ["an unknown action", "action=nothing&nothing=x"],
    ["an unknown sub-action", "action=vuvaduri&vuvaduri=noSuchThing"],
    ["no action at all", "foo=bar"],
  ])("answers %s with a failure reply", async (_name, body) => {
    const reply = await (await post(body)).json();
    expect(reply).toMatchObject({ ret: false, status: "UNKNOWN_ACTION" });
  });

  it("records every request with its raw body and fields in order", async () => {
    await post("version%5Btarget%5D=android&action=spot&spot=actual&data=%7B%7D");
    // Only API posts are recorded, so this control request doesn't add to the list it fetches.
    const recorded = await (await fetch(`${url}/__standin/requests`)).json();
    expect(recorded).toHaveLength(1);
    // The body keeps its percent escapes exactly as sent, while the fields below are decoded,
    // "%5B" to "[" for example.
    expect(recorded[0].body).toBe("version%5Btarget%5D=android&action=spot&spot=actual&data=%7B%7D");
    expect(recorded[0].fields).toEqual([
      ["version[target]", "android"],
      ["action", "spot"],
      ["spot", "actual"],
      ["data", "{}"],
    ]);
  });

  it("takes scripted replies: status, a body that is not JSON, a reply object, only for the matching action", async () => {
    // The login entry stands first but must wait for a login request. The entry without an action
    // fits any request, so it serves the unknown `vuvaduri` action.
    await fetch(`${url}/__standin/script`, {
      method: "POST",
      body: JSON.stringify([
        { action: "login", status: 503, body: "down" },
        { action: "spot", sub: "actual", reply: { ret: false, status: "LOGIN_ERROR" } },
        { status: 200, body: "OK" },
      ]),
    });
    const spot = await post("action=spot&spot=actual");
    expect(await spot.json()).toEqual({ ret: false, status: "LOGIN_ERROR" });
    const other = await post("action=vuvaduri&vuvaduri=x");
    expect(await other.text()).toBe("OK");
    const login = await post("action=login");
    expect(login.status).toBe(503);
    expect(await login.text()).toBe("down");
    // Each scripted entry is used once, so this login reaches the real handler. It fails for want
    // of credentials, but that failure is in the JSON; the HTTP status stays 200.
    const after = await post("action=login");
    expect(after.status).toBe(200);
  });

  it("keeps the control route closed outside test mode", async () => {
    // A second server without test mode, closed in `finally` because afterAll only knows the
    // shared one.
    const closed = createStandin({ appDir: dir, testMode: false });
    const closedUrl = await closed.listen(0);
    try {
      expect((await fetch(`${closedUrl}/__standin/requests`)).status).toBe(404);
      const script = await fetch(`${closedUrl}/__standin/script`, { method: "POST", body: "[]" });
      expect(script.status).toBe(404);
    } finally {
      await closed.close();
    }
  });
});
