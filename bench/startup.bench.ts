// Start-up: navigation to the end of the wiring, against the same main.html without scripts, each
// start in a browser just launched: the first start after install (empty HTTP and code cache, the
// database already on the device) and a repeat start (the browser restarted on the same profile).
// And the gzip size of everything fetched before wired, and of the whole app.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { APP_DIR, type Benchmark, median, tenth } from "./harness.ts";
import { type AppStart, startApp, startStatic, TRACE_STEPS } from "./starts.ts";

const ROUNDS = 9;

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;

export const startup: Benchmark = {
  name: "startup",
  async run({ url, newProfile }) {
    const html = readFileSync(join(APP_DIR, "main.html"), "utf8");
    const staticPage = "bench-static-main.html";
    writeFileSync(
      join(APP_DIR, staticPage),
      html.replace(/<script[\s\S]*?<\/script>/g, "").replace(/<link rel="modulepreload"[^>]*>/g, ""),
    );
    const app = { first: [] as AppStart[], repeat: [] as AppStart[] };
    const plain = { first: [] as number[], repeat: [] as number[] };
    try {
      for (let round = 0; round < ROUNDS; round++) {
        const appProfile = newProfile();
        const staticProfile = newProfile();
        try {
          // install: the first run creates the database; then the caches go, the database stays
          await startApp(await appProfile.launch(), url);
          appProfile.clearCaches();
          // the app and the static page take turns, so that drifts of the machine hit both
          app.first.push(await startApp(await appProfile.launch(), url));
          plain.first.push(await startStatic(await staticProfile.launch(), url, staticPage));
          app.repeat.push(await startApp(await appProfile.launch(), url));
          plain.repeat.push(await startStatic(await staticProfile.launch(), url, staticPage));
        } finally {
          appProfile.remove();
          staticProfile.remove();
        }
      }
    } finally {
      rmSync(join(APP_DIR, staticPage), { force: true });
    }

    // what the stand-in answers from the build (API replies and outside services are no app bytes)
    const fetched = new Set(
      app.first
        .flatMap((start) => start.fetchedBeforeWired)
        .filter((path) => existsSync(join(APP_DIR, path))),
    );
    const bytesOf = (test: (path: string) => boolean) =>
      [...fetched].filter(test).reduce((sum, path) => sum + gzipBytes(join(APP_DIR, path)), 0);
    const isCode = (path: string) => [".js", ".css"].includes(extname(path));
    const isWasm = (path: string) => extname(path) === ".wasm";
    const assets = readdirSync(join(APP_DIR, "assets"));
    const allBytes = assets
      .filter((name) => /\.(js|css)$/.test(name))
      .reduce((sum, name) => sum + gzipBytes(join(APP_DIR, "assets", name)), 0);
    const wasmBytes = assets
      .filter((name) => name.endsWith(".wasm"))
      .reduce((sum, name) => sum + gzipBytes(join(APP_DIR, "assets", name)), 0);

    const wired = (starts: AppStart[]) => median(starts.map((start) => start.wired));
    const [firstWired, repeatWired] = [wired(app.first), wired(app.repeat)];
    const [firstStatic, repeatStatic] = [median(plain.first), median(plain.repeat)];
    // what remains on the road to wired, as medians of the repeat starts
    const trace = TRACE_STEPS.map(
      (step) => `${step} ${tenth(median(app.repeat.map((start) => start.trace[step] ?? Number.NaN)))}`,
    ).join(" → ");
    return {
      "repeat start: wired median ms": tenth(repeatWired),
      "repeat start: static main.html median ms": tenth(repeatStatic),
      "repeat start: wired / static ratio (goal <= 1.3)": ratio(repeatWired, repeatStatic),
      "repeat start: trace (median ms from navigation start)": trace,
      "first start: wired median ms": tenth(firstWired),
      "first start: static main.html median ms": tenth(firstStatic),
      "first start: wired / static ratio": ratio(firstWired, firstStatic),
      "fetched before wired JS+CSS gzip bytes (goal <= 81920)": bytesOf(isCode),
      "fetched before wired apart from wasm gzip bytes (html, JS, CSS, images)": bytesOf(
        (path) => !isWasm(path),
      ),
      "fetched before wired": [...fetched].sort().join(" "),
      "all chunks JS+CSS gzip bytes (goal <= 184320)": allBytes,
      "wasm gzip bytes": wasmBytes,
    };
  },
};
