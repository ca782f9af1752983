// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandin } from "../app.ts";
import { dayScale, type HourEntry, localTime, spotReport } from "./model.ts";
import { moonSvg, positionSvg } from "./pictures.ts";

const warnow = { lat: 54.18, lon: 12.08, address: "Warnow" };
/**
 * Months count from zero, so 11 is December. The moment is 13:35 UTC and 14:35 at the spot, which
 * lets the tests tell local time from UTC.
 */
const NOW = Date.UTC(2026, 11, 26, 13, 35);

describe("the stand-in's spot reports", () => {
  it("are the same for the same place and moment, and differ between places", () => {
    expect(spotReport(warnow, NOW, 0)).toEqual(spotReport(warnow, NOW, 0));
    // Tomorrow's report must not depend on the time of asking, as long as the local day stays the
    // same.
    expect(spotReport(warnow, NOW, 1)).toEqual(spotReport(warnow, NOW + 3600000, 1));
    // Only the latitude differs, so it alone must be enough to change the report.
    expect(spotReport({ ...warnow, lat: 40.1 }, NOW, 0)).not.toEqual(spotReport(warnow, NOW, 0));
  });

  it("give today with now, moon and sun in the spot's local time", () => {
    const today = spotReport(warnow, NOW, 0);
    expect(today).toMatchObject({
      timezone: "UTC+01:00",
      localnow: "14:35",
      day: "Saturday",
      date: "26.12.2026",
      request: { lat: 54.18, lon: 12.08 },
      address: "Warnow",
    });
    const scale = today.scale as Record<string, HourEntry>;
    expect(Object.keys(scale)).toHaveLength(24);
    // The current values are those of the local hour: 14:35 picks entry "14", not the UTC hour 13.
    expect(today.hookrate).toEqual({ value: scale["14"]?.value });
    expect(today.actual).toEqual(scale["14"]?.weather);
    // The offset counts days from the local today, so -1 turns Saturday into Friday.
    expect(spotReport(warnow, NOW, -1)).toMatchObject({ day: "Friday", date: "25.12.2026" });
    expect(spotReport(warnow, NOW, 1)).not.toHaveProperty("astro");
  });

  it("keep every value in its range, with a smooth daily temperature curve", () => {
    // One northern and one southern place, whose seasons are opposite, and one on the equator far
    // west, where the local clock is well behind UTC.
    for (const place of [
      warnow,
      { lat: -33.9, lon: 151.2, address: "" },
      { lat: 0, lon: -170, address: "" },
    ]) {
      // Forty samples nine days apart reach day 351, so the seasons are covered without computing
      // each day.
      for (let day = 0; day < 40; day++) {
        const scale = dayScale(place, localTime(place.lon, NOW + day * 9 * 86400000));
        const hours = Object.values(scale);
        for (const { value, weather } of hours) {
          expect(Number.isInteger(value) && value >= 0 && value <= 10).toBe(true);
          expect(weather.tmp).toBeGreaterThan(-40);
          expect(weather.tmp).toBeLessThan(45);
          expect(weather.prmsl).toBeGreaterThan(980);
          expect(weather.prmsl).toBeLessThan(1046);
          expect(weather.tcdc >= 0 && weather.tcdc <= 8).toBe(true);
          expect([-2, -1, 0, 1, 2]).toContain(weather.pres);
          expect(weather.wdir >= 0 && weather.wdir <= 15).toBe(true);
          // Compares the two values of the same hour, since a gust below the steady wind would
          // make no sense.
          expect(weather.gust).toBeGreaterThanOrEqual(weather.wind);
          expect(weather.apcp).toBeGreaterThanOrEqual(0);
        }
        const temperatures = hours.map((entry) => entry.weather.tmp);
        // Starts at 1 because each hour is compared with the one before. The step across midnight
        // into the next day is not checked.
        for (let hour = 1; hour < 24; hour++)
          expect(Math.abs((temperatures[hour] ?? 0) - (temperatures[hour - 1] ?? 0))).toBeLessThan(2.5);
      }
    }
  });

  it("give the moon a phase number in half days and azimuths within the circle", () => {
    // Thirty days span a whole moon cycle of about 29.5 days, so the phase number passes its
    // wrap-around.
    for (let day = 0; day < 30; day++) {
      const report = spotReport(warnow, NOW + day * 86400000, 0);
      const { moon, sun } = report.astro as {
        moon: Record<string, number | string>;
        sun: { azimut: number };
      };
      // A half day is 50, so a full day adds 100 and the upper bound of 2950 stands for 29.5 days.
      expect(Number(moon.phasenumber) % 50).toBe(0);
      expect(Number(moon.phasenumber)).toBeLessThanOrEqual(2950);
      expect(Number(moon.azimut)).toBeGreaterThanOrEqual(0);
      // 360 itself is excluded because it is the same direction as 0.
      expect(Number(moon.azimut)).toBeLessThan(360);
      expect(sun.azimut).toBeGreaterThanOrEqual(0);
      expect(sun.azimut).toBeLessThan(360);
    }
  });
});

describe("the stand-in's spot endpoint and pictures", () => {
  it("answers actual and forecast, refuses a bad place, and draws the named pictures", async () => {
    const standin = createStandin({ appDir: "/nonexistent" });
    const url = await standin.listen(0);
    try {
      // Sends form fields, as the endpoint expects, with the place as JSON text inside the `data`
      // field.
      const post = async (fields: Record<string, string>) =>
        (
          await fetch(`${url}/api/apigetdata_v30.php`, { method: "POST", body: new URLSearchParams(fields) })
        ).json();
      const data = JSON.stringify({ ...warnow, status: "OK", offset: -1 });
      const actual = await post({ action: "spot", spot: "actual", data });
      // The empty object asks only that `hookrate` is an object, since its value depends on the
      // moment of the run.
      expect(actual).toMatchObject({ ret: true, value: { address: "Warnow", hookrate: {} } });
      const forecast = await post({ action: "spot", spot: "forecast", data });
      expect(forecast.value.scale).toBeDefined();
      // A forecast has the hourly scale but no current time, which sets it apart from the actual
      // report.
      expect(forecast.value.localnow).toBeUndefined();
      // Without coordinates the endpoint still answers in JSON and signals the refusal through
      // `ret`.
      expect(await post({ action: "spot", spot: "actual", data: "{}" })).toMatchObject({ ret: false });
      // The paths end in .png, yet the content is SVG; the content type has to say so for a
      // browser to draw it.
      for (const path of ["/moon-phase-8.5.png", "/pos-sun-181-moon-42.png"]) {
        const picture = await fetch(`${url}${path}`);
        expect(picture.headers.get("content-type")).toBe("image/svg+xml");
        expect(await picture.text()).toMatch(/^<svg /);
      }
      // A phase that is not a number matches no picture.
      expect((await fetch(`${url}/moon-phase-x.png`)).status).toBe(404);
    } finally {
      // Closes the server even when an expectation fails, so it does not stay open behind the test
      // run.
      await standin.close();
    }
  });

  it("draws a new moon dark and a full moon lit", () => {
    // The lit part is drawn as a path, so a new moon has none. 14.8 is about half of the 29.5 day
    // cycle, close to full.
    expect(moonSvg(0)).not.toContain("<path");
    expect(moonSvg(14.8)).toContain("<path");
    // Ties the drawing to an exact coordinate for these two angles; a change to the picture's size
    // or radius has to update it.
    expect(positionSvg(90, 270)).toContain('cx="61.5"');
  });
});
