// `npm run bench`: builds for the stand-in, runs every benchmark in one Chromium, prints the
// figures and writes them to bench/results.json.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { anglerPage } from "./angler-page.bench.ts";
import { calendar } from "./calendar.bench.ts";
import { catchLists } from "./catch-lists.bench.ts";
import { catchView } from "./catch-view.bench.ts";
import { database } from "./db.bench.ts";
import { type Benchmark, type Figures, openContext } from "./harness.ts";
import { pictures } from "./pictures.bench.ts";
import { report } from "./report.bench.ts";
import { startup } from "./startup.bench.ts";
import { wizard } from "./wizard.bench.ts";

const benchmarks: Benchmark[] = [startup, database, report];
benchmarks.push(catchView);
benchmarks.push(wizard);
benchmarks.push(calendar);
benchmarks.push(catchLists);
benchmarks.push(pictures);
benchmarks.push(anglerPage);

// `npm run bench -- report startup` runs only the benchmarks named
const only = process.argv.slice(2);
const chosen = only.length ? benchmarks.filter((benchmark) => only.includes(benchmark.name)) : benchmarks;

execFileSync("npx", ["tsx", "scripts/build-standin.ts"], { stdio: "inherit" });
const context = await openContext();
const results: Record<string, Figures> = {};
try {
  for (const benchmark of chosen) {
    results[benchmark.name] = await benchmark.run(context);
    console.log(`\n${benchmark.name}`);
    for (const [name, value] of Object.entries(results[benchmark.name] ?? {}))
      console.log(`  ${name}: ${value}`);
  }
} finally {
  await context.close();
}
// a partial run leaves the figures of the benchmarks it did not run as they were
const file = resolve(import.meta.dirname, "results.json");
const kept =
  only.length && existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Record<string, Figures>) : {};
writeFileSync(file, `${JSON.stringify({ ...kept, ...results }, null, 2)}\n`);
