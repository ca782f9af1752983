/*
 * Follows an own catch from the show event to its rendered thumbnail and checks which session id
 * the picture address carries. The cookie store is an in-memory record and HTTP is a fake answered
 * by hand. Catch log and record are set up once and shared, so the case expecting "stored" has to
 * run before the one that changes the id.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeAll, expect, it, vi } from "vitest";
import { appEvents } from "../../core/app-events.ts";
import { HookrateConfig } from "../../core/hookrate.config.ts";
import { createFakeHttp, type FakeHttp } from "../../platform/http/fake.ts";
import { installPlatform } from "../../platform/index.ts";
import { pages } from "../../ui/pages/pages.ts";
import { HookrateVuvaduri } from "../hookrate.vuvaduri.ts";

// Vitest hoists this call above the imports, so the factory builds its record inside itself.
vi.mock("../../core/hookrate.cookies.ts", () => {
  const record: Record<string, string> = { PHPSESSID: "stored", authchallenge: "", DBGSESSID: "" };
  const store = {
    get: () => record,
    // Only names already in the record are taken over; a reply without cookies passes undefined
    // and changes nothing.
    update(cookies: unknown) {
      if (cookies && typeof cookies === "object")
        for (const [name, value] of Object.entries(cookies)) if (name in record) record[name] = String(value);
    },
  };
  return {
    hkCookies: (ready: (cookies: typeof store) => void) => ready(store),
    hkAuth: () => {},
  };
});

const markup = readFileSync(resolve(import.meta.dirname, "../../../www/pages/vuvaduri-fang.html"), "utf8");
/**
 * A timer fires after the pending promise callbacks, so work queued by then has run.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));
let http: FakeHttp;

beforeAll(async () => {
  document.body.innerHTML = markup;
  http = createFakeHttp();
  installPlatform({ http });
  new HookrateVuvaduri(new HookrateConfig()).init();
  pages.attach(document);
  await flush();
});

it.each([
  ["a reply without cookies keeps the stored session id", undefined, "stored"],
  ["a reply's new session id is merged first, then used", { PHPSESSID: "renewed" }, "renewed"],
])("own catch pictures: %s", async (_name, cookies, sid) => {
  appEvents.raise("vuvaduriShowFangEvent", { id_key: "k1" });
  // Lets the request go out before `http.last()` asks for it.
  await flush();
  await http.last().answer({
    ret: true,
    ...(cookies ? { cookies } : {}),
    value: {
      fang: { fish: "Dorsch", date: "27.04.2014 22:55" },
      photos: { 0: { thumb: "catchpics/k1/thumb", image: "catchpics/k1/image" } },
    },
  });
  // the view's code loads on the first catch shown
  await vi.waitFor(() => {
    const thumb = document.querySelector<HTMLImageElement>("#GalleryFang img");
    // The pattern ends with the session id, so the wait goes on until the thumbnail carries this
    // case's id, even if an earlier one is still shown.
    expect(thumb?.getAttribute("src")).toMatch(new RegExp(`/catchpics/k1/thumb\\?PHPSESSID=${sid}$`));
  });
});
