import { createHash } from "node:crypto";
import { cpSync, existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { readBuildSettings } from "./scripts/build-settings.ts";
import { expandIncludes, keepLocalPictures } from "./scripts/html-includes.ts";

const root = resolve(import.meta.dirname, "www");

/** main.html is kept as one document made of page fragments; the build joins them. */
function htmlIncludes(): Plugin {
  return {
    name: "hookrate-html-includes",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => keepLocalPictures(expandIncludes(html, root, (path) => readFileSync(path, "utf8"))),
    },
  };
}

/** The app's own pictures are referenced by path from templates; they are copied as they are. */
function copyImageset(outDir: string): Plugin {
  return {
    name: "hookrate-imageset",
    apply: "build",
    closeBundle() {
      const from = resolve(root, "imageset");
      if (existsSync(from)) cpSync(from, resolve(outDir, "imageset"), { recursive: true });
    },
  };
}

/**
 * The plugin packages whose web implementations the app never runs and that load them only on
 * demand (the camera plugin imports its own at once, so it keeps it).
 */
const NATIVE_ONLY_PLUGINS =
  /node_modules\/(@capacitor\/(app|device|filesystem|geolocation)|@capacitor-community\/admob|capacitor-secure-storage-plugin)\//;
const NO_WEB_IMPLEMENTATION = "\0hookrate-no-web-implementation";

/**
 * The Capacitor plugins are used only inside the native shell (the platform port chooses the
 * browser's own adapters elsewhere), so their web implementations are left out of the build:
 * they would only add bytes, and the credential plugin's one keeps passwords in localStorage.
 */
function nativeOnlyPlugins(): Plugin {
  return {
    name: "hookrate-native-only-plugins",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (importer && /^\.\/web(\.js)?$/.test(source) && NATIVE_ONLY_PLUGINS.test(importer))
        return NO_WEB_IMPLEMENTATION;
      return null;
    },
    load(id) {
      return id === NO_WEB_IMPLEMENTATION ? "export {};" : null;
    },
  };
}

/**
 * The script at the head of main.html that starts the database engine's worker. The worker
 * starts from a one-line script of its own (a blob that imports the engine's module), so that
 * its thread need not wait until the browser has fetched the module; a module that cannot load
 * fails the worker, and the page then opens its database on its own thread.
 */
function workerStartScript(workerFile: string): string {
  const address = `new URL(${JSON.stringify(`./${workerFile}`)},location.href).href`;
  const source = `["import "+JSON.stringify(${address})]`;
  return `try{globalThis.hkSqlWorker=new Worker(URL.createObjectURL(new Blob(${source},{type:"text/javascript"})),{type:"module"})}catch(e){}`;
}

/**
 * The page's content policy, allowing the one inline script by its hash (and nothing else
 * inline), and workers from the app's own files and the page's own blobs.
 */
function allowScriptHash(html: string, script: string): string {
  const hash = createHash("sha256").update(script).digest("base64");
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*?)(script-src 'self')/;
  if (!policy.test(html)) throw new Error("main.html: the content policy has no script-src 'self'");
  return html.replace(policy, `$1worker-src 'self' blob:; $2 'sha256-${hash}'`);
}

/**
 * The database engine loads in a worker that the head of main.html starts before anything else,
 * so that sql.js and its wasm load and compile beside the page's own parsing, styling and
 * scripts, and the database is ready by the time the app first uses it.
 */
function startDatabaseWorker(): Plugin {
  return {
    name: "hookrate-start-database-worker",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle || !context.filename.endsWith("main.html")) return html;
        const files = Object.values(context.bundle).map((output) => output.fileName);
        const worker = files.find((name) => /^assets\/sql-worker-[^/]*\.js$/.test(name));
        if (!worker) throw new Error("the database worker is missing from the build");
        const script = workerStartScript(worker);
        const head = html.indexOf("<head>");
        const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
        const firstLoad = html.search(/<(link|script)\b/);
        if (head < 0 || meta < 0 || firstLoad < meta) throw new Error("main.html: unexpected head");
        // right after the content policy, ahead of every stylesheet and script
        const at = html.indexOf(">", meta) + 1;
        const withScript = `${html.slice(0, at)}\n    <script>${script}</script>${html.slice(at)}`;
        return allowScriptHash(withScript, script);
      },
    },
  };
}

interface GraphModule {
  importedIds: readonly string[];
}

/**
 * The app's code that runs before it is wired goes into one chunk: a handful of small files
 * compress worse and each is a request of its own.
 */
function startChunk(): (
  id: string,
  context: { getModuleInfo(id: string): GraphModule | null },
) => string | null {
  const main = resolve(import.meta.dirname, "src/main.ts");
  let start: Set<string> | undefined;
  const reach = (from: string, info: (id: string) => GraphModule | null) => {
    const seen = new Set<string>();
    const queue = [from];
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      queue.push(...(info(id)?.importedIds ?? []));
    }
    return seen;
  };
  return (id, context) => {
    if (!start) {
      const info = (module: string) => context.getModuleInfo(module);
      start = new Set([...reach(main, info)].filter((module) => module !== main));
    }
    return start.has(id) ? "start" : null;
  };
}

export default defineConfig(() => {
  const settings = readBuildSettings(process.env);
  const outDir = resolve(import.meta.dirname, process.env.HK_OUT_DIR ?? "dist");
  return {
    root,
    base: "./",
    publicDir: false as const,
    define: { __HK_BUILD_SETTINGS__: JSON.stringify(settings) },
    plugins: [htmlIncludes(), nativeOnlyPlugins(), startDatabaseWorker(), copyImageset(outDir)],
    worker: { format: "es" as const },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: {
        input: {
          index: resolve(root, "index.html"),
          main: resolve(root, "main.html"),
        },
        output: {
          codeSplitting: {
            groups: [{ name: startChunk(), debugName: "start", includeDependenciesRecursively: false }],
          },
        },
      },
    },
  };
});
