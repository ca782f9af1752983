// The stand-in app server: serves the built app, answers the API endpoint, records requests and,
// in test mode, takes scripted replies through a control route open to loopback only.
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { featureRoutes, registerActions } from "./actions/index.ts";
import { ActionTable, type Route, requestSessionId } from "./api.ts";
import { collectedHits, createCollectRoute } from "./collect.ts";
import { DataFolder } from "./data-folder.ts";
import { createFakeMapRoute } from "./fake-map/route.ts";
import { spotPictureRoute } from "./forecast/pictures.ts";
import { parseForm } from "./form.ts";
import { ReplyScript, type ScriptedReply } from "./script.ts";

export const API_PATH = "/api/apigetdata_v30.php";
/**
 * `handle` tests this prefix before anything else, so no extra route or file of the build can take
 * over a control path.
 */
const CONTROL = "/__standin/";

/**
 * One POST to the API. The entry is made before the answer is worked out, so requests that fail
 * later are listed as well.
 */
export interface RecordedRequest {
  time: number;
  method: string;
  path: string;
  /** The raw body as sent. */
  body: string;
  fields: Array<[string, string]>;
  contentType: string;
}

export interface StandinOptions {
  /** Folder of the built app. */
  appDir: string;
  /** Opens the control route (loopback only). */
  testMode?: boolean;
  /** Extra routes served before the app's files (for example the fake map script). */
  routes?: Route[];
  /** Folder where features keep what users change; absent keeps everything in memory. */
  dataDir?: string;
}

/**
 * The fields are the very objects the running server uses: a test can read `requests` or fill
 * `script` directly, without the control route.
 */
export interface Standin {
  server: Server;
  requests: RecordedRequest[];
  script: ReplyScript;
  state: Map<string, unknown>;
  data: DataFolder;
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  reset(): void;
}

/**
 * Looked up by the extension exactly as written, so ".PNG" finds nothing and is sent as
 * application/octet-stream, like an unlisted type.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
  ".json": "application/json",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
};

/**
 * 16 MiB for the whole encoded body. Uploaded pictures arrive as base64, which is a third larger
 * than their bytes, and form encoding adds to that.
 */
const MAX_BODY = 16 * 1024 * 1024;

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before the chunk is kept, so never more than MAX_BODY bytes are collected.
    if (size > MAX_BODY) throw new Error("body too large");
    chunks.push(buffer);
  }
  // Decoded only once joined: a multi-byte character such as "ü" can be split between two chunks
  // and would be garbled if each were decoded alone.
  return Buffer.concat(chunks).toString("utf8");
}

function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? "";
  // The last form is how an IPv4 loopback client appears on a socket that listens on IPv6 as well.
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(JSON.stringify(value));
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

export function createStandin(options: StandinOptions): Standin {
  // Made absolute because `file` compares joined paths with it as a prefix.
  const appDir = resolve(options.appDir);
  const table = new ActionTable();
  registerActions(table);
  const requests: RecordedRequest[] = [];
  const script = new ReplyScript();
  const state = new Map<string, unknown>();
  const data = new DataFolder(options.dataDir);
  // Order counts: the first route that returns true ends the search, so routes from the options
  // win over the built-in ones.
  const routes = [
    ...(options.routes ?? []),
    ...featureRoutes({ state, data }),
    createFakeMapRoute(() => state),
    createCollectRoute(() => state),
    spotPictureRoute,
  ];

  // Sends a scripted reply: `body` goes out as raw text and wins over `reply`; with neither,
  // `fallback` supplies the answer. An entry with only a delay or a status therefore still gives
  // the real reply, worked out after the delay.
  async function answerScripted(res: ServerResponse, scripted: ScriptedReply, fallback: () => unknown) {
    if (scripted.delay) await wait(scripted.delay);
    // The client may have gone away during the delay.
    if (res.destroyed) return;
    const status = scripted.status ?? 200;
    // Compared with undefined, so an empty text is still sent as a body.
    if (scripted.body !== undefined) {
      res.writeHead(status, { "content-type": "text/html; charset=utf-8" });
      res.end(scripted.body);
    } else {
      sendJson(res, status, scripted.reply ?? fallback());
    }
  }

  async function api(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    const form = parseForm(body);
    requests.push({
      time: Date.now(),
      method: req.method ?? "",
      path: API_PATH,
      body,
      fields: form.fields,
      contentType: req.headers["content-type"] ?? "",
    });
    const action = form.get("action");
    // The sub-action's field bears the action's name: action=spot makes this read the field
    // `spot`.
    const sub = action === undefined ? undefined : form.get(action);
    // Kept as a function so that the handler runs only if its answer is needed. A login with a
    // scripted body or reply thus creates no session.
    const answer = () =>
      table.dispatch({ form, sessionId: requestSessionId(form, req.headers.cookie), state, data });
    const scripted = script.take(API_PATH, action, sub);
    if (scripted) {
      await answerScripted(res, scripted, answer);
      return;
    }
    sendJson(res, 200, answer());
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Outside test mode and for callers from other machines, the route answers as if it didn't
    // exist.
    if (!options.testMode || !isLoopback(req)) {
      sendJson(res, 404, { error: "not found" });
      return;
    }
    const command = url.pathname.slice(CONTROL.length);
    if (command === "requests" && req.method === "GET") {
      sendJson(res, 200, requests);
    } else if (command === "hits" && req.method === "GET") {
      sendJson(res, 200, collectedHits(state));
    } else if (command === "script" && req.method === "POST") {
      // An empty body counts as an empty list, and a single entry may be sent without the array
      // around it.
      const entries = JSON.parse((await readBody(req)) || "[]") as ScriptedReply | ScriptedReply[];
      for (const entry of Array.isArray(entries) ? entries : [entries]) script.add(entry);
      sendJson(res, 200, { ok: true });
    } else if (command === "reset" && req.method === "POST") {
      reset();
      sendJson(res, 200, { ok: true });
    } else {
      sendJson(res, 404, { error: "unknown control command" });
    }
  }

  /**
   * Serves a file of the build. Files under assets/ carry a hash of their content in the name, so
   * a browser may keep them; everything else is asked again each time and answered 304 when it
   * has not changed.
   */
  async function file(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    // Decoding must come before normalizing, so that an escaped slash can't hide a step upwards:
    // "/a/..%2Fmain.html" becomes "/a/../main.html" and then "/main.html".
    const relative = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, "");
    let path = join(appDir, relative);
    // The slash after appDir matters: without it, a sibling folder "/srv/app-old" would pass as
    // part of "/srv/app".
    if (path !== appDir && !path.startsWith(`${appDir}/`)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(path)).isDirectory()) path = join(path, "index.html");
      // A second stat, because the path may now point to index.html, and the tag needs that file's
      // size and time. If there is no such file, the error leads to the 404 below.
      const info = await stat(path);
      // Built from size and change time, without reading the content: 255 bytes changed at 4096.7
      // ms give "ff-1000".
      const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      const hashed = path.startsWith(`${join(appDir, "assets")}/`);
      const headers = {
        "content-type": TYPES[extname(path)] ?? "application/octet-stream",
        "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
        etag,
      };
      // Answered before the file is read. Only an exact match counts; a list of tags gets the full
      // file.
      if (req.headers["if-none-match"] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      const content = await readFile(path);
      res.writeHead(200, headers);
      res.end(content);
    } catch {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url holds just path and query, so URL needs a base; its host is never used.
    const url = new URL(req.url ?? "/", "http://standin.invalid");
    if (url.pathname.startsWith(CONTROL)) return control(req, res, url);
    if (url.pathname === API_PATH) {
      if (req.method !== "POST") {
        sendJson(res, 405, { error: "POST only" });
        return;
      }
      return api(req, res);
    }
    for (const route of routes) if (await route(req, res, url)) return;
    const scripted = script.take(url.pathname, undefined, undefined);
    // Only an entry that names a path answers here. With neither body nor reply it sends {}, as
    // there is no action to run for a plain path.
    if (scripted?.path) {
      await answerScripted(res, scripted, () => ({}));
      return;
    }
    return file(req, res, url.pathname);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once the headers are out the status can't be changed, so all that is left is to end the
      // response.
      if (!res.headersSent) sendJson(res, 500, { ret: false, status: "SERVER_ERROR", error: String(error) });
      else res.end();
    });
  });

  // Empties everything in place, because the routes and the returned object hold these same
  // instances; new ones would leave them with the old state. Sessions go too, and the accounts are
  // seeded again at the next use.
  function reset(): void {
    requests.length = 0;
    script.clear();
    state.clear();
    data.clear();
  }

  return {
    server,
    requests,
    script,
    state,
    data,
    reset,
    listen(port = 8080, host = "127.0.0.1") {
      return new Promise((done, fail) => {
        // Turns a failed start, such as a port already in use, into a rejected promise.
        server.once("error", fail);
        server.listen(port, host, () => {
          const address = server.address() as AddressInfo;
          // The port is read from the socket because with port 0 the system chooses it.
          done(`http://${host === "127.0.0.1" ? "localhost" : host}:${address.port}`);
        });
      });
    },
    close() {
      // Idle keep-alive connections could otherwise hold up the close.
      server.closeAllConnections();
      // The callback's error is ignored, so closing a server that is no longer running resolves as
      // well.
      return new Promise((done) => server.close(() => done()));
    },
  };
}
