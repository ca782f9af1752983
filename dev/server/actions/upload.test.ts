// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createStandin, type Standin } from "../app.ts";
import { MAX_PICTURE_BYTES } from "../pictures/store.ts";
import { httpClient } from "../test-client.ts";

const appDir = mkdtempSync(join(tmpdir(), "standin-app-"));
writeFileSync(join(appDir, "main.html"), "<!doctype html>");
/**
 * Twelve bytes are no complete picture, yet the first test expects them to be accepted and served
 * as image/png, so uploads must not depend on decoding the image.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]).toString("base64");
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString("base64");

/**
 * Servers started by the current test. Closing them in afterEach also covers a test that stops at
 * a failed expectation.
 */
let running: Standin[] = [];
afterEach(async () => {
  for (const standin of running) await standin.close();
  running = [];
});

async function start(dataDir: string) {
  const standin = createStandin({ appDir, dataDir });
  running.push(standin);
  // Port 0 lets the system pick a free port, so parallel test files don't collide.
  const url = await standin.listen(0);
  const { post, signIn } = httpClient(() => url);
  // The sub-action travels in a field named after the action: "photos" sends action=photos and
  // photos=upload. The session id goes into the `cookies` field, which the server reads before any
  // Cookie header.
  const upload = (sid: string, data: unknown, action = "vuvaduri") =>
    post({
      action,
      [action]: "upload",
      data: JSON.stringify(data),
      cookies: JSON.stringify({ PHPSESSID: sid }),
    });
  return { url, post, signIn, upload, standin };
}

describe("stand-in picture uploads", () => {
  it("keeps a picture for its owner, names its paths and serves them to the owner's session only", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "standin-data-"));
    const server = await start(dataDir);
    const sid = await server.signIn();
    const reply = await server.upload(sid, { id: 1700000000001, image: PNG });
    expect(reply).toMatchObject({ ret: true, value: { id: 1700000000001 }, cookies: { PHPSESSID: sid } });
    const { key, image, thumb } = reply.value as { key: string; image: string; thumb: string };
    expect(image).toBe(`pictures/image/${key}`);
    expect(thumb).toBe(`pictures/thumb/${key}`);

    const shown = await fetch(`${server.url}/${image}?PHPSESSID=${sid}`);
    expect(shown.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await shown.arrayBuffer()).toString("base64")).toBe(PNG);
    const other = await server.signIn("hechtkoenig");
    // Someone else's session, no session and an unknown id must all get the same 404.
    for (const query of [`?PHPSESSID=${other}`, "", "?PHPSESSID=nonsense"]) {
      expect((await fetch(`${server.url}/${thumb}${query}`)).status).toBe(404);
    }

    // a restart on the same data folder still has it
    await server.standin.close();
    // The first server is closed already, so it leaves the list that afterEach walks; `start` then
    // adds the second one.
    running = [];
    const again = await start(dataDir);
    const sidAgain = await again.signIn();
    expect((await fetch(`${again.url}/${thumb}?PHPSESSID=${sidAgain}`)).status).toBe(200);
  });

  // Each case should fail for one reason: the one without an id sends an otherwise accepted JPEG.
  // The oversized picture is three leading bytes plus MAX_PICTURE_BYTES, so three over the limit,
  // which already exceeds the two spare bytes of the length estimate made before decoding.
  it.each([
    [
      "a text that is no picture",
      { id: 1, image: Buffer.from("<svg onload=alert(1)>").toString("base64") },
      "UPLOAD_NOT_AN_IMAGE",
    ],
    ["no picture at all", { id: 1, image: "" }, "UPLOAD_NOT_AN_IMAGE"],
    ["a text that is no base64", { id: 1, image: "%%%" }, "UPLOAD_NOT_AN_IMAGE"],
    ["no client id", { image: JPEG }, "UPLOAD_NOT_AN_IMAGE"],
    [
      "a picture over the size limit",
      {
        id: 1,
        image: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(MAX_PICTURE_BYTES)]).toString(
          "base64",
        ),
      },
      "UPLOAD_TOO_LARGE",
    ],
  ])("refuses %s with a clear status", async (_case, data, status) => {
    const server = await start(mkdtempSync(join(tmpdir(), "standin-data-")));
    const reply = await server.upload(await server.signIn(), data);
    expect(reply).toMatchObject({ ret: false, status });
  });

  it("takes album pictures too, and nothing without a signed-in session", async () => {
    const server = await start(mkdtempSync(join(tmpdir(), "standin-data-")));
    // An empty PHPSESSID in the `cookies` field counts as no id, and the session check comes
    // before any look at the picture.
    expect(await server.upload("", { id: 2, image: JPEG }, "photos")).toMatchObject({
      ret: false,
      status: "LOGIN_ERROR",
    });
    expect(await server.upload(await server.signIn(), { id: 2, image: JPEG }, "photos")).toMatchObject({
      ret: true,
      value: { id: 2 },
    });
  });
});
