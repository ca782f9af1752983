/*
 * Fills catch views in a test document and reads the result back from it: the outlined hours, the
 * life of the gallery viewer and the way reply texts are written. `catchAt` builds a reply value,
 * `context` supplies the formatters, and fillFangView renders both into the containers set up
 * before each test. A viewer that shows nothing replaces the gallery's own and counts how often it
 * is closed. That counter, the document body and the gallery registered for the public page
 * outlive a single test, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tackleLabels, translationTable } from "../../core/config/tables.ts";
import { detachGallery, galleryInstance, setGalleryViewer } from "../../ui/gallery/gallery.ts";
import { tackleRows } from "../equipment/tackle-rows.ts";
import type { FangViewContext } from "./fang-record.ts";
import { fillFangView } from "./fang-view.ts";

/**
 * The number conversions only round and the texts only append a unit, while the tackle rows go
 * through the real `tackleRows` with the configured labels.
 */
const context = (kind: "own" | "public"): FangViewContext => ({
  kind,
  words: translationTable,
  tmp: (celsius) => Math.round(celsius),
  speedkmh: (kmh) => Math.round(kmh),
  units: () => ({ temperature: "°C", windspeed: "km/h" }),
  lengthText: (cm) => `${cm} cm`,
  weightText: (g) => `${g} g`,
  tackle: (text) => tackleRows(tackleLabels, "table", text),
  server: { scheme: "https", host: "api.example" },
  sid: "sid",
});

/**
 * Keys "0" to "23", each with the same value, so a catch at whatever hour finds its row in the day
 * table.
 */
const hours = Object.fromEntries(Array.from({ length: 24 }, (_, hour) => [String(hour), { value: 5 }]));
/**
 * Username and note contain markup on purpose: if either were inserted as HTML, the text test
 * would find the elements.
 */
const catchAt = (date: string, photos: Record<string, unknown> = {}) => ({
  fang: {
    fish: "Hecht",
    date,
    username: "<b>x</b>",
    note: "<img src=x onerror=alert(1)>",
    calenderdaytable: { scale: hours },
  },
  photos,
});

let closedViewers = 0;
beforeEach(() => {
  closedViewers = 0;
  // Closing counts first and then runs the callback the gallery passed in, so the gallery learns
  // that its viewer is gone.
  setGalleryViewer(async (_pictures, _index, closed) => ({
    close: () => {
      closedViewers += 1;
      closed();
    },
  }));
  // Both views need their container here, because fillFangView returns without rendering when it
  // is missing.
  document.body.innerHTML = `
    <div id="vuvaduriFangPublicTemplateContainer"></div><div id="vuvaduriFangPublicCalendarDayTemplateContainer"></div>
    <div id="vuvaduriFangTemplateContainer"></div><div id="vuvaduriFangCalendarDayTemplateContainer"></div>`;
});
afterEach(() => {
  // The gallery is looked up by page name, not by element, so replacing the body alone would not
  // remove it.
  detachGallery("page-vuvaduri-show-fang-public");
  setGalleryViewer();
});

/**
 * Lists the marked rows in document order as hour and full class name, such as "21
 * cal-hour-above".
 */
const outlined = (id: string) =>
  [...document.querySelectorAll(`#${id} tr.cal-hour-above, #${id} tr.cal-hour-outlined`)].map(
    (row) => `${row.getAttribute("data-hour")} ${row.className}`,
  );

describe("filling a catch view", () => {
  // The minutes do not round the hour: 23:59 still outlines 23 and marks 22 above it. Hour 0 has
  // no row before it, so 00:15 gives a single entry.
  it.each([
    ["22:55", ["21 cal-hour-above", "22 cal-hour-outlined"]],
    ["00:15", ["0 cal-hour-outlined"]],
    ["23:59", ["22 cal-hour-above", "23 cal-hour-outlined"]],
    ["06:00", ["5 cal-hour-above", "6 cal-hour-outlined"]],
  ])("outlines the catch hour of a catch at %s", (time, rows) => {
    fillFangView(catchAt(`27.04.2014 ${time}`), context("own"));
    expect(outlined("vuvaduriFangCalendarDayTemplateContainer")).toEqual(rows);
  });

  it("keeps exactly one viewer however often the view is filled, and closes an open one first", async () => {
    const photos = { "0": { thumb: "t", image: "i" } };
    fillFangView(catchAt("27.04.2014 10:00", photos), context("public"));
    // The viewer has to be open before the second fill, otherwise there would be nothing to close
    // and the count would stay 0.
    await galleryInstance("page-vuvaduri-show-fang-public")?.open(0);
    fillFangView(catchAt("27.04.2014 11:00", photos), context("public"));
    expect(closedViewers).toBe(1);
    expect(document.querySelectorAll("#GalleryPublic a.fang-photo")).toHaveLength(1);
    // The second fill attached a new gallery, which exists but has not been opened.
    expect(galleryInstance("page-vuvaduri-show-fang-public")?.isOpen()).toBe(false);

    // A photo without a thumbnail does not reach the record, so neither the list nor a gallery is
    // created, and the previous one is gone.
    fillFangView(catchAt("27.04.2014 12:00", { "0": { image: "no thumbnail" } }), context("public"));
    expect(galleryInstance("page-vuvaduri-show-fang-public")).toBeUndefined();
    expect(document.querySelector("#GalleryPublic")).toBeNull();
  });

  it("writes server texts as text, and shows Keine Daten! without a day table for a reply without a catch", () => {
    fillFangView(catchAt("27.04.2014 10:00"), context("public"));
    const view = document.getElementById("vuvaduriFangPublicTemplateContainer");
    expect(view?.querySelector("b, img[onerror]")).toBeNull();
    expect(view?.querySelector(".publicFangUsername")?.textContent).toBe("<b>x</b>");
    expect(view?.querySelector(".fang-note")?.textContent).toBe("<img src=x onerror=alert(1)>");

    // `view` stays usable across fills, since only the container's children are replaced. Without
    // `fang` the fill ends after the error paragraph, and the day table stays as emptied at its
    // start.
    fillFangView({ photos: {} }, context("public"));
    expect(view?.textContent?.trim()).toBe("Keine Daten!");
    expect(document.getElementById("vuvaduriFangPublicCalendarDayTemplateContainer")?.children).toHaveLength(
      0,
    );
  });
});
