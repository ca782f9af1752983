// The stand-in's analytics collector: takes measurement-protocol hits at "/collect" and keeps
// them (fields in the order sent) in the stand-in's state, where tests read them.
import type { IncomingMessage, ServerResponse } from "node:http";

export const COLLECT_PATH = "/collect";
const STATE_KEY = "analyticsHits";
const MAX_BODY = 64 * 1024;

export interface CollectedHit {
  time: number;
  fields: Array<[string, string]>;
}

/**
 * Without a stored list this returns a new array that is not in the state, so adding to it records
 * nothing.
 */
export function collectedHits(state: Map<string, unknown>): CollectedHit[] {
  const stored = state.get(STATE_KEY);
  return Array.isArray(stored) ? (stored as CollectedHit[]) : [];
}

async function readBody(req: IncomingMessage): Promise<string> {
  let body = "";
  for await (const chunk of req) {
    body += String(chunk);
    // Checked after each chunk: a length of 65536 passes, 65537 throws, and the route then stores
    // nothing.
    if (body.length > MAX_BODY) throw new Error("hit too large");
  }
  return body;
}

export function createCollectRoute(state: () => Map<string, unknown>) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (url.pathname !== COLLECT_PATH) return false;
    if (req.method !== "POST") {
      res.writeHead(405).end();
      return true;
    }
    // Pairs keep repeated names: "a=1&a=2" gives two entries.
    const fields = [...new URLSearchParams(await readBody(req))];
    const store = state();
    // No await lies between reading the list and setting it, so hits arriving together cannot
    // overwrite each other.
    store.set(STATE_KEY, [...collectedHits(store), { time: Date.now(), fields }]);
    res.writeHead(200, { "content-type": "image/gif", "cache-control": "no-store" }).end();
    return true;
  };
}
