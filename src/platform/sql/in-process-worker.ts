// A stand-in for the engine's worker in tests: the worker's side runs on this thread, and every
// message is copied and delivered later, as between threads.
import type { ByteStore } from "./byte-store.ts";
import type { Engine } from "./engine-connection.ts";
import { type EngineReply, type EngineRequest, type EngineWorker, serveEngine } from "./engine-protocol.ts";

export interface InProcessWorker extends EngineWorker {
  /** Makes the worker fail as a worker whose script throws: an error event, no more replies. */
  crash(message: string): void;
}

export function inProcessWorker(engine: Engine, store?: ByteStore): InProcessWorker {
  const repliesTo: Array<(event: { data: EngineReply }) => void> = [];
  const errorsTo: Array<(event: { message?: string }) => void> = [];
  let crashed = false;
  const serve = serveEngine(
    engine,
    (reply) => {
      const copy = structuredClone(reply);
      setTimeout(() => {
        if (!crashed) for (const listener of repliesTo) listener({ data: copy });
      });
    },
    store,
  );
  let queue = Promise.resolve();
  return {
    postMessage(request: EngineRequest) {
      const copy = structuredClone(request);
      queue = queue.then(() => serve(copy));
    },
    addEventListener(type: string, listener: (event: { data: EngineReply } & { message?: string }) => void) {
      if (type === "message") repliesTo.push(listener as (event: { data: EngineReply }) => void);
      else errorsTo.push(listener as (event: { message?: string }) => void);
    },
    crash(message) {
      crashed = true;
      for (const listener of errorsTo) listener({ message });
    },
  };
}
