// hkCookies: the session cookie record, carried from reply to request and kept in table
// `cookies` across restarts.

import type { ServiceObject } from "../hookrate.singleton.ts";
import { type Accessor, type InstanceReady, singleton } from "../hookrate.singleton.ts";
import type { CookieRecord } from "../request/index.ts";
import { type SessionDbAccessor, textOf } from "./session-db.ts";

/**
 * Merging, blanking and loading all loop over this list, so a key outside it never enters the
 * record.
 */
export const COOKIE_FIELDS = ["PHPSESSID", "authchallenge", "DBGSESSID"] as const;

export interface CookieStore extends ServiceObject {
  /** The live record itself. */
  get(): CookieRecord;
  /** Merges a reply's `cookies`; stores the record when anything changed. */
  update(cookies: unknown): void;
  /** Blanks the record and its stored row. */
  remove(): void;
}

export interface StoreLog {
  log(value: unknown): void;
  error(value: unknown): void;
  notify(message: unknown): void;
}

export function createCookieStore(db: SessionDbAccessor, makeLog: () => StoreLog): Accessor<CookieStore> {
  return singleton<CookieStore>((ready: InstanceReady<CookieStore>) => {
    const log = makeLog();
    log.log("Initializer started");
    const record: CookieRecord = { PHPSESSID: "", authchallenge: "", DBGSESSID: "" };

    // The database gets a copy, so later merges can't alter a write already handed over. Both
    // callbacks are empty: a failed write leaves the new values in memory and the old ones in the
    // row.
    const write = () =>
      db((database) =>
        database.update(
          "cookies",
          { ...record },
          () => {},
          () => {},
        ),
      );

    const store: CookieStore = {
      property: "cookies",
      // Callers hold the same object that update and remove change in place, so they see later
      // values without asking again.
      get: () => record,
      update(cookies) {
        try {
          if (cookies === undefined || cookies === null) {
            log.notify("COOKIES_NOT_SET");
            return;
          }
          if (typeof cookies !== "object") return;
          let changed = false;
          for (const field of COOKIE_FIELDS) {
            // An absent field keeps its value, while one present as null becomes empty through
            // textOf. A number 5 is kept as "5".
            if (!(field in cookies)) continue;
            const value = textOf((cookies as Record<string, unknown>)[field]);
            if (value !== record[field]) {
              record[field] = value;
              changed = true;
            }
          }
          if (changed) {
            log.log("updateDB");
            write();
          }
        } catch (error) {
          log.notify(error instanceof Error ? error.message : String(error));
        }
      },
      remove() {
        log.log("remove");
        // Blanking field by field keeps the object's identity, which holders of get() rely on.
        for (const field of COOKIE_FIELDS) record[field] = "";
        write();
      },
    };

    db((database) =>
      database.getAll(
        "cookies",
        (rows) => {
          const row = rows[0];
          // On an empty table the blank row must be inserted first, as write only updates. The
          // store is handed out once that insert has succeeded.
          if (!row) {
            database.insert(
              "cookies",
              { ...record },
              () => ready(store),
              () => {},
            );
            return;
          }
          // A column the row lacks keeps the empty text set above.
          for (const field of COOKIE_FIELDS) if (field in row) record[field] = textOf(row[field]);
          ready(store);
        },
        () => {},
      ),
    );
  });
}
