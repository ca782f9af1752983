// A small spot report for tests of the views and of the report screens.
import type { SpotReport } from "../spot/report.types.ts";

/**
 * Overrides replace whole top-level members: a new actual drops all the default weather values,
 * and an explicit undefined removes the member.
 */
export function reportFixture(overrides: Partial<SpotReport> = {}): SpotReport {
  // Hour 10 is calm with a gust, hour 9 has no tendency and hour 11 no weather, so the three rows
  // take different display branches.
  return {
    timezone: "Europe/Berlin",
    localnow: "14:35",
    address: "Warnow, Rostock",
    request: { lat: 54.18123, lon: 12.0804 },
    day: "Monday",
    date: "21.12.2026",
    astro: {
      moon: { azimut: 42.4, phasenumber: 850, sign: "Aries", phase: "NewMoon" },
      sun: { azimut: 180.5 },
    },
    hookrate: { value: 7 },
    actual: { tmp: 10, prmsl: 1013, tcdc: 4, apcp: 0, pres: -1, ptend: -1.2, wdir: 8, wind: 5, gust: 9 },
    scale: {
      10: {
        value: 5,
        weather: { tmp: 8, prmsl: 1012, tcdc: 2, apcp: 1.5, pres: 1, ptend: 0.8, wdir: 4, wind: 0, gust: 2 },
      },
      9: { value: 4, weather: { prmsl: 1011, wind: 2.5, gust: 4 } },
      11: { value: 6 },
    },
    ...overrides,
  };
}
