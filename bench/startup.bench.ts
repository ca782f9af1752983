// Start-up: navigation to the end of the wiring, against the same main.html without scripts;
// and the gzip size of what main.html loads before the app is wired.
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { APP_DIR, type Benchmark, median } from "./harness.ts";

const RUNS = 15;

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** Files main.html pulls in before anything runs: its scripts, module preloads and stylesheets. */
function startFiles(html: string): string[] {
  const refs = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] as string,
  );
  return [...new Set(refs)];
}

export const startup: Benchmark = {
  name: "startup",
  async run({ url, newPage }) {
    const html = readFileSync(join(APP_DIR, "main.html"), "utf8");
    const staticPage = "bench-static-main.html";
    writeFileSync(
      join(APP_DIR, staticPage),
      html.replace(/<script[\s\S]*?<\/script>/g, "").replace(/<link rel="modulepreload"[^>]*>/g, ""),
    );
    const wired: number[] = [];
    const plain: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const page = await newPage();
        await page.goto(`${url}/main.html`);
        await page.waitForFunction(() => document.documentElement.dataset.wired === "true");
        wired.push(
          await page.evaluate(
            () => performance.getEntriesByName("hookrate-wired")[0]?.startTime ?? Number.NaN,
          ),
        );
        await page.goto(`${url}/${staticPage}`, { waitUntil: "load" });
        plain.push(
          await page.evaluate(() => {
            const nav = performance.getEntriesByType("navigation")[0] as
              | PerformanceNavigationTiming
              | undefined;
            return nav?.loadEventEnd ?? Number.NaN;
          }),
        );
        await page.context().close();
      }
    } finally {
      rmSync(join(APP_DIR, staticPage), { force: true });
    }
    const assets = join(APP_DIR, "assets");
    const chunks = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
    const wasm = readdirSync(assets).filter((name) => name.endsWith(".wasm"));
    const startBytes = startFiles(html).reduce((sum, file) => sum + gzipBytes(join(APP_DIR, file)), 0);
    const allBytes = chunks.reduce((sum, file) => sum + gzipBytes(join(assets, file)), 0);
    const wiredMs = median(wired);
    const plainMs = median(plain);
    return {
      "wired median ms": Math.round(wiredMs * 10) / 10,
      "static main.html median ms": Math.round(plainMs * 10) / 10,
      "wired / static ratio": Math.round((wiredMs / plainMs) * 100) / 100,
      "start JS+CSS gzip bytes": startBytes,
      "all chunks gzip bytes": allBytes,
      "wasm gzip bytes": wasm.reduce((sum, file) => sum + gzipBytes(join(assets, file)), 0),
    };
  },
};
