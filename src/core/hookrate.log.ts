// The log object every module makes for itself. It never throws and never blocks; secrets are
// left out of every entry, and `notify` messages reach the user through a small notice.
import { showNotice } from "../ui/notice/notice.ts";
import { entryText, redact } from "./log/redact.ts";

export type LogKind = "log" | "error" | "notify";

export interface LogEntry {
  kind: LogKind;
  source: string;
  /** The entry as text, secrets left out. */
  text: string;
}

type LogListener = (entry: LogEntry) => void;
const listeners = new Set<LogListener>();

/** Hears every entry of every log object (tests, and a debug view if one is added). */
export function onLogEntry(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Levels: 0 silent console, 1 errors and messages, 2 and above also trace lines. */
const KIND_LEVEL: Record<LogKind, number> = { notify: 1, error: 1, log: 2 };

export class HookrateLog {
  private json = false;
  private source = "";

  constructor(private readonly level: number) {}

  setOutput(json: boolean): void {
    this.json = json === true;
  }

  setSource(name: string): void {
    this.source = String(name);
  }

  log(value: unknown): void {
    this.write("log", value);
  }

  error(value: unknown): void {
    this.write("error", value);
  }

  notify(message: unknown): void {
    const text = this.write("notify", message);
    try {
      showNotice(text);
    } catch {
      // a notice that cannot be shown is not worth a failure
    }
  }

  private write(kind: LogKind, value: unknown): string {
    let text = "";
    try {
      text = kind === "notify" && (value === undefined || value === null) ? "" : entryText(value);
      const entry: LogEntry = { kind, source: this.source, text };
      for (const listener of listeners) {
        try {
          listener(entry);
        } catch {
          // listeners must not break the caller
        }
      }
      if (this.level >= KIND_LEVEL[kind]) this.print(kind, value, text);
    } catch {
      // the log never fails its caller
    }
    return text;
  }

  private print(kind: LogKind, value: unknown, text: string): void {
    const prefix = `[${this.source}]`;
    const shown = this.json || typeof value === "string" ? text : redact(value);
    if (kind === "log") console.debug(prefix, shown);
    else if (kind === "error") console.warn(prefix, shown);
    else console.info(prefix, shown);
  }
}
