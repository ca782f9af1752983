// The picture pipeline: the canvas encoding of an 800 x 600 picture and the collection of 20
// gallery entries into photo items (medians, the app's own code built for the page), and the
// requests of the wizard flow with two photos against the fewest it needs (two uploads, one add).
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { demoAccount } from "../dev/server/actions/session.ts";
import { type Benchmark, median } from "./harness.ts";

/**
 * Both in-page series run 45 times, and the first five values are dropped before the median.
 */
const RUNS = 40;
const WARM_UP = 5;

/**
 * Bundles the entry module in memory and returns its code as one string. The iife format lets it
 * run as a plain script, which sets window.hookratePictures as soon as it is added to a page. The
 * project's own Vite config is not read.
 */
async function pictureCode(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      lib: {
        entry: resolve(import.meta.dirname, "pictures-entry.ts"),
        formats: ["iife"],
        name: "hookrateBench",
      },
    },
  });
  // Vite gives one result or a list of them, and its type also allows a watcher, which has no
  // output; hence the check in the loop.
  const results = Array.isArray(output) ? output : [output];
  for (const result of results)
    if ("output" in result)
      for (const chunk of result.output) if (chunk.type === "chunk" && chunk.isEntry) return chunk.code;
  throw new Error("pictures bench: no code built");
}

/**
 * Returns the raw times with the warm-up still in front. The bundle must have been added to the
 * page before, since everything here goes through window.hookratePictures.
 */
async function inPageFigures(page: Page): Promise<{ encode: number[]; collect: number[] }> {
  return page.evaluate(
    async ({ runs }) => {
      const api = window.hookratePictures;
      // an 800 x 600 picture with detail, as a camera picture fitted into the frame would be
      const source = document.createElement("canvas");
      source.width = 800;
      source.height = 600;
      const context = source.getContext("2d");
      if (!context) throw new Error("no canvas");
      // Fills the canvas with 40 by 30 squares of 20 pixels. The hue follows the position, so the
      // square at x 200, y 180 gets 380 % 360 = 20.
      for (let y = 0; y < 600; y += 20)
        for (let x = 0; x < 800; x += 20) {
          context.fillStyle = `hsl(${(x + y) % 360} 60% ${30 + ((x * y) % 40)}%)`;
          context.fillRect(x, y, 20, 20);
        }
      const picture = new Image();
      // The handler is set before the source, and the load is awaited, so the timed encoding
      // starts with a picture that is ready.
      await new Promise((done) => {
        picture.onload = done;
        picture.src = source.toDataURL("image/png");
      });
      const encode: number[] = [];
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        // The call is not awaited, so the time covers what it does before it returns.
        api.getBase64Image(picture);
        encode.push(performance.now() - start);
      }
      const gallery = document.createElement("ul");
      document.body.append(gallery);
      for (let index = 0; index < 20; index++) {
        api.appendEntry(
          gallery,
          api.photoGalleryItemTemplate({ thumb: "data:,", id: 1000 + index, description: "", ripple: false }),
        );
        // Every fourth entry, 3, 7, 11, 15 and 19, stays unstamped, so the collection meets 15
        // entries with keys and 5 without. The id given as text, 1000 to 1019, is the one the
        // entry was made with.
        if (index % 4 !== 3)
          api.stampEntry(gallery, String(1000 + index), {
            key: `k${index}`,
            image: `i/${index}`,
            thumb: `t/${index}`,
          });
      }
      // one collection takes less than the clock's step: each sample times a batch of 100
      const collect: number[] = [];
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        for (let batch = 0; batch < 100; batch++) api.collectPhotos(gallery);
        // Dividing by the batch gives the time of one collection: 0.6 ms for the batch is 0.006 ms
        // each.
        collect.push((performance.now() - start) / 100);
      }
      return { encode, collect };
    },
    { runs: RUNS + WARM_UP },
  );
}

/**
 * Draws the upload in the browser, so no picture file is needed. What evaluate returns has to be
 * serialisable, so the bytes travel as base64, cut from the data URL after its comma.
 */
async function pngOf(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 120;
    canvas.height = 90;
    const context = canvas.getContext("2d");
    if (context) {
      context.fillStyle = fill;
      context.fillRect(0, 0, 120, 90);
    }
    return canvas.toDataURL("image/png").split(",")[1] ?? "";
  }, colour);
  return Buffer.from(base64, "base64");
}

/** Walks the wizard with two photos; gives the API requests from the first photo to the saved view. */
async function wizardRequests(page: Page, url: string, requestsSoFar: () => number): Promise<number> {
  const demo = demoAccount();
  await page.goto(`${url}/index.html`);
  await page.waitForFunction(() => document.documentElement.dataset.wired === "true");
  await page.getByRole("link", { name: "Neuer Fang" }).click();
  await page.locator("#username").fill(demo.username);
  await page.locator("#password").fill(demo.password);
  await page.locator("#id-get-login").click();
  await page.getByRole("link", { name: "Angelplatz auswählen" }).click();
  await page.locator("#my-map-collapsible > summary").click();
  const canvas = page.locator("#map_canvas canvas");
  const box = await canvas.boundingBox();
  if (!box) throw new Error("map not on view");
  // The position counts from the canvas's top left corner, so this is 40 pixels right of the
  // middle and 30 above it: on a canvas of 360 by 300 it is 220, 120.
  await canvas.click({ position: { x: box.width / 2 + 40, y: box.height / 2 - 30 } });
  const ready = page.getByRole("button", { name: "Fertig" });
  await ready.waitFor();
  // Waits until no button of the spot page is disabled before the choice is confirmed.
  await page.waitForFunction(
    () => !(document.querySelector("#page-spot-select button[disabled]") as HTMLElement | null),
  );
  await ready.click();
  await page.locator("#vuvaduriMapStatusIcon[src='imageset/fang-public.png']").waitFor();
  // Each wizard step is a page with its own submit button, so the step's id is needed to press the
  // right one.
  const submit = (id: string) => page.locator(`#${id} button[type="submit"]`).click();
  await submit("page-vuvaduri-add-step-map");
  await page.locator("#recordPropertyLocation").fill("Seebrücke Heiligendamm");
  await page.locator("#recordPropertyWeight").fill("2400");
  await page.locator("#recordPropertyLength").fill("62");
  // Typed key by key, so the fish list can react to each letter; the first fish still visible is
  // taken.
  await page.locator("#formFish").pressSequentially("dor");
  await page.locator("#vuvaduriFishList .wizard-fish:visible").first().click();
  await submit("page-vuvaduri-add-step-fish");
  await page.locator("#recordPropertyDate").click();
  await page.getByRole("dialog", { name: "Fangdatum" }).getByRole("button", { name: "Übernehmen" }).click();
  await submit("page-vuvaduri-add-step-date");
  await submit("page-vuvaduri-add-step-technic");
  await submit("page-vuvaduri-add-step-note");
  await page.locator("#page-vuvaduri-add-step-photo").waitFor();
  // The count starts when the photo step is on view, which leaves out the requests of the login,
  // the map and the earlier steps.
  const before = requestsSoFar();
  for (const colour of ["#1f7a8c", "#e36414"]) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Bild auswählen" }).click();
    await (await chooser).setFiles({
      name: "bild.png",
      mimeType: "image/png",
      buffer: await pngOf(page, colour),
    });
  }
  // Both photos must have a gallery link with an id before the wizard is finished.
  await page.locator("#GalleryVuvaduri a.gallery-link[id]").nth(1).waitFor();
  await page.locator("#page-vuvaduri-add-step-photo").getByRole("button", { name: "Fertig" }).click();
  // The second photo in the saved catch's view marks the end of the flow, so the requests for
  // adding the catch are in the count.
  await page.locator("#page-vuvaduri-show-fang a.fang-photo img").nth(1).waitFor();
  return requestsSoFar() - before;
}

export const pictures: Benchmark = {
  name: "pictures",
  async run({ url, standin, newPage }) {
    standin.reset();
    const code = await pictureCode();
    const page = await newPage();
    // The encoding and the collection run in an empty page that holds only the bundle, so the
    // app's own work does not disturb the times.
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.addScriptTag({ content: code });
    const { encode, collect } = await inPageFigures(page);
    await page.context().close();
    // newPage opens a fresh browser context, so the flow starts signed out and meets the login
    // form that the walk fills in.
    const flow = await newPage();
    const sent = await wizardRequests(
      flow,
      url,
      () => standin.requests.filter((r) => r.path.startsWith("/api/")).length,
    );
    await flow.context().close();
    // Keeps three decimals, since a single collection takes far less than a hundredth of what the
    // encoding figure may show: 0.0064 becomes 0.006.
    const round = (value: number) => Math.round(value * 1000) / 1000;
    return {
      "canvas encoding of 800 x 600, median ms": round(median(encode.slice(WARM_UP))),
      "collecting 20 gallery entries, median ms": round(median(collect.slice(WARM_UP))),
      "requests from the first photo to the saved catch (fewest 3: two uploads, one add)": sent,
    };
  },
};
