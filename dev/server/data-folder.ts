// Where the stand-in keeps what users change, so that `npm start` remembers it across restarts:
// one JSON file per feature in a folder, each written atomically (temp file, then rename).
// Without a folder (unit tests) everything stays in memory.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const NAME = /^[a-z][a-z0-9-]*$/;

export class DataFolder {
  constructor(readonly dir: string | undefined) {
    if (dir) mkdirSync(dir, { recursive: true });
  }

  /** The saved value of `name`, or undefined when there is none or it cannot be read. */
  read(name: string): unknown {
    const path = this.path(name);
    if (!path) return undefined;
    try {
      return JSON.parse(readFileSync(path, "utf8"));
    } catch {
      return undefined;
    }
  }

  write(name: string, value: unknown): void {
    const path = this.path(name);
    if (!path) return;
    const temp = `${path}.${process.pid}.tmp`;
    writeFileSync(temp, JSON.stringify(value, null, 1));
    renameSync(temp, path);
  }

  /** A folder of its own for files that are no JSON (pictures, mails), made on first use. */
  subfolder(name: string): string | undefined {
    if (!this.dir || !NAME.test(name)) return undefined;
    const path = join(this.dir, name);
    mkdirSync(path, { recursive: true });
    return path;
  }

  /** Forgets everything saved (the test reset). */
  clear(): void {
    if (!this.dir) return;
    for (const entry of readdirSync(this.dir))
      rmSync(join(this.dir, entry), { recursive: true, force: true });
  }

  private path(name: string): string | undefined {
    if (!this.dir) return undefined;
    if (!NAME.test(name)) throw new Error(`bad data name ${name}`);
    return join(this.dir, `${name}.json`);
  }
}
