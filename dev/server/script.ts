// Scripted replies for tests: the next matching request gets what the test asked for.

export interface ScriptedReply {
  /** Only requests of this action (and sub-action) take the reply; any request when absent. */
  action?: string;
  sub?: string;
  /** HTTP status to answer with (200 when absent). */
  status?: number;
  /** A raw body, sent as it is (for example a body that is not JSON). */
  body?: string;
  /** A reply object, sent as JSON. */
  reply?: Record<string, unknown>;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Path prefix the script applies to, when not the API (for example "/maps/"). */
  path?: string;
  /** How many requests take this reply (1 when absent). */
  times?: number;
}

export class ReplyScript {
  private queue: ScriptedReply[] = [];

  add(reply: ScriptedReply): void {
    this.queue.push({ ...reply, times: reply.times ?? 1 });
  }

  clear(): void {
    this.queue = [];
  }

  /** Takes the first scripted reply that fits the request, if any. */
  take(path: string, action: string | undefined, sub: string | undefined): ScriptedReply | undefined {
    const index = this.queue.findIndex(
      (entry) =>
        (entry.path === undefined ? path.startsWith("/api/") : path.startsWith(entry.path)) &&
        (entry.action === undefined || entry.action === action) &&
        (entry.sub === undefined || entry.sub === sub),
    );
    if (index < 0) return undefined;
    const entry = this.queue[index] as ScriptedReply;
    entry.times = (entry.times ?? 1) - 1;
    if (entry.times <= 0) this.queue.splice(index, 1);
    return entry;
  }
}
