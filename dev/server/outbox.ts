// What a real server would mail (activation links, new passwords): kept as text files in the
// data folder's `outbox` subfolder and in memory, and printed when a printer is set (`npm start`).
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ActionContext } from "./api.ts";

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

type Context = Pick<ActionContext, "state" | "data">;

const KEY = "outbox";
let printer: ((line: string) => void) | undefined;
let linkBase = "http://localhost:8080";

/** Where links in mails point and who prints each mail (the console of `npm start`). */
export function configureOutbox(options: { baseUrl?: string; print?: (line: string) => void }): void {
  if (options.baseUrl) linkBase = options.baseUrl.replace(/\/$/, "");
  printer = options.print;
}

/** A link to a path of the stand-in, as a mail carries it. */
export function mailLink(path: string): string {
  return `${linkBase}${path}`;
}

function held(context: Pick<ActionContext, "state">): Mail[] {
  let mails = context.state.get(KEY) as Mail[] | undefined;
  if (!mails) {
    mails = [];
    context.state.set(KEY, mails);
  }
  return mails;
}

export function sendMail(context: Context, mail: Mail): void {
  const mails = held(context);
  mails.push(mail);
  const text = `To: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n`;
  const folder = context.data.subfolder("outbox");
  if (folder) {
    const stamp = new Date().toISOString().replace(/[:.]/g, "-");
    writeFileSync(join(folder, `${stamp}-${String(mails.length).padStart(3, "0")}.txt`), text);
  }
  printer?.(`\n--- mail ---\n${text}------------`);
}

/** The mails sent since the last reset, oldest first. */
export function outbox(context: Pick<ActionContext, "state">): readonly Mail[] {
  return held(context);
}
