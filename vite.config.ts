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
 * The engine's entry goes before the app's script (async: it runs as soon as it is in, while the
 * app's own code is still being fetched and evaluated), so its few files are asked for first.
 */
function engineFirst(html: string, fileName: string): string {
  const app = html.search(/<script type="module"[^>]*src="[^"]*\/main-[^"]*\.js"/);
  if (app < 0) throw new Error("main.html: the app's script is missing");
  const tag = `<script type="module" async crossorigin src="./${fileName}"></script>\n    `;
  return html.slice(0, app) + tag + html.slice(app);
}

function preloadDatabaseEngine(): Plugin {
  return {
    name: "hookrate-preload-engine",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle || !context.filename.endsWith("main.html")) return [];
        const files = Object.values(context.bundle).map((output) => output.fileName);
        const script = files.find((name) => /^assets\/sql-wasm-browser-[^/]*\.js$/.test(name));
        const wasm = files.find((name) => /^assets\/sql-wasm-browser-[^/]*\.wasm$/.test(name));
        const engine = Object.values(context.bundle).find(
          (output) => output.type === "chunk" && output.isEntry && output.name === "engine",
        );
        return {
          html: engine ? engineFirst(html, engine.fileName) : html,
          tags: [
            ...(script
              ? [
                  {
                    tag: "link",
                    attrs: { rel: "modulepreload", crossorigin: true, href: `./${script}` },
                    injectTo: "head" as const,
                  },
                ]
              : []),
            ...(wasm
              ? [
                  {
                    tag: "link",
                    attrs: {
                      rel: "preload",
                      as: "fetch",
                      type: "application/wasm",
                      crossorigin: true,
                      href: `./${wasm}`,
                    },
                    injectTo: "head" as const,
                  },
                ]
              : []),
          ],
        };
      },
    },
  };
}

interface GraphModule {
  importedIds: readonly string[];
}

/**
 * The app's code that runs before it is wired goes into one chunk: a handful of small files
 * compress worse and each is a request of its own. The engine's entry and what it imports stay
 * apart, so that their async script runs without waiting for the app's code.
 */
function startChunk(): (
  id: string,
  context: { getModuleInfo(id: string): GraphModule | null },
) => string | null {
  const main = resolve(import.meta.dirname, "src/main.ts");
  const engine = resolve(import.meta.dirname, "src/platform/sql/early-engine.ts");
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
      const engineGraph = reach(engine, info);
      start = new Set([...reach(main, info)].filter((module) => module !== main && !engineGraph.has(module)));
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
    plugins: [htmlIncludes(), nativeOnlyPlugins(), preloadDatabaseEngine(), copyImageset(outDir)],
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: {
        input: {
          index: resolve(root, "index.html"),
          main: resolve(root, "main.html"),
          engine: resolve(import.meta.dirname, "src/platform/sql/early-engine.ts"),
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
