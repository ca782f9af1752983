// hkDB: the app's local database "hookrate". The first use opens it and creates the tables;
// every operation runs one statement in a transaction of its own and ends in exactly one of
// its two callbacks. A database that cannot be opened is replaced by one in memory for this
// run, so the app still starts.
import { platform } from "../platform/index.ts";
import {
  type SqlDatabase,
  type SqlError,
  SqlErrorCode,
  type SqlPort,
  type SqlResultSet,
  type SqlRows,
  toSqlError,
} from "../platform/sql/sql.ts";
import { appSettings } from "./config/app-settings.ts";
import { databaseParameters } from "./config/tables.ts";
import { CREATE_TABLES } from "./db/schema.ts";
import { type Built, statements } from "./db/statements.ts";
import { HookrateLog } from "./hookrate.log.ts";
import { type Accessor, type InstanceReady, type ServiceObject, singleton } from "./hookrate.singleton.ts";

export type DbRecord = Readonly<Record<string, unknown>>;
/** Every failure callback gets the failure text, the same text the log got. */
export type DbFailure = (text: string) => void;

export interface HkDatabase extends ServiceObject {
  readonly property: "db";
  get(): unknown;
  set(value: unknown): void;
  getAll(table: string, success: (rows: SqlRows) => void, error: DbFailure): void;
  getWhere(
    table: string,
    column: string,
    value: unknown,
    success: (rows: SqlRows) => void,
    error: DbFailure,
  ): void;
  /** The success callback gets the new row's key (for `favorites` the new `id`). */
  insert(
    table: string,
    record: DbRecord,
    success: (insertId: number | undefined) => void,
    error: DbFailure,
  ): void;
  update(table: string, record: DbRecord, success: () => void, error: DbFailure): void;
  updateId(table: string, id: unknown, record: DbRecord, success: () => void, error: DbFailure): void;
  deleteId(table: string, id: unknown, success: () => void, error: DbFailure): void;
  editId(
    table: string,
    column: string,
    value: unknown,
    id: unknown,
    success: () => void,
    error: DbFailure,
  ): void;
  selectQuery(query: string, success: (result: SqlResultSet) => void, error: DbFailure): void;
}

/** What the user is told once when the database on the device cannot be used. */
export const IN_MEMORY_NOTICE =
  "Die Datenbank des Geräts kann nicht geöffnet werden. Einstellungen werden nur bis zum Schließen der App behalten.";

type Operation =
  "getAll" | "getWhere" | "insert" | "update" | "updateId" | "deleteId" | "editId" | "selectQuery";

interface Route {
  prefix: string;
  to: "notify" | "log";
}

const PROCESSING: Route = { prefix: "Error processing SQL: ", to: "notify" };
const TRANSACTION: Route = { prefix: "Error transaction SQL: ", to: "notify" };

/** Where each operation's failures go; `null` reports a statement failure as a transaction failure. */
const ROUTES: Record<Operation, { statement: Route | null; transaction: Route }> = {
  getAll: { statement: PROCESSING, transaction: TRANSACTION },
  getWhere: { statement: PROCESSING, transaction: TRANSACTION },
  update: { statement: PROCESSING, transaction: TRANSACTION },
  updateId: { statement: PROCESSING, transaction: TRANSACTION },
  selectQuery: { statement: PROCESSING, transaction: TRANSACTION },
  editId: { statement: PROCESSING, transaction: { prefix: "Error transaction SQL: ", to: "log" } },
  insert: {
    statement: { prefix: "executeSql error ", to: "notify" },
    transaction: { prefix: "transaction error ", to: "notify" },
  },
  deleteId: { statement: null, transaction: TRANSACTION },
};

/** The error as JSON text, built from its code and message (native errors stringify as "{}"). */
export function errorJson(error: SqlError): string {
  return JSON.stringify({ code: error.code, message: error.message });
}

/** A database that refuses every transaction: the last resort when not even memory works. */
function unavailableDatabase(cause: SqlError): SqlDatabase {
  return {
    transaction(_body, failure) {
      void Promise.resolve().then(() => failure?.({ code: SqlErrorCode.database, message: cause.message }));
    },
  };
}

function runTransaction(db: SqlDatabase, sqlTexts: readonly string[]): Promise<SqlError | null> {
  return new Promise((resolve) =>
    db.transaction(
      (tx) => {
        for (const sql of sqlTexts) tx.executeSql(sql, []);
      },
      (error) => resolve(error),
      () => resolve(null),
    ),
  );
}

function operations(db: SqlDatabase, log: HookrateLog): HkDatabase {
  let privateValue: unknown;

  const guarded = (callback: () => void) => {
    try {
      callback();
    } catch (error) {
      log.notify(error instanceof Error ? error.message : String(error));
    }
  };

  function run<T>(
    operation: Operation,
    built: Built,
    pick: (result: SqlResultSet) => T,
    success: (value: T) => void,
    error: DbFailure,
  ): void {
    const routes = ROUTES[operation];
    let settled = false;
    const fail = (route: Route, cause: SqlError) => {
      if (settled) return;
      settled = true;
      const text = route.prefix + errorJson(cause);
      log[route.to](text);
      guarded(() => error(text));
    };
    if ("refused" in built) {
      const refusal = { code: SqlErrorCode.syntax, message: built.refused };
      void Promise.resolve().then(() => fail(routes.statement ?? routes.transaction, refusal));
      return;
    }
    let value: T;
    let statementFailed = false;
    const statementRoute = routes.statement;
    db.transaction(
      (tx) =>
        tx.executeSql(
          built.sql,
          built.args,
          (_tx, result) => {
            value = pick(result);
          },
          statementRoute
            ? (_tx, cause) => {
                statementFailed = true;
                fail(statementRoute, cause);
                return false;
              }
            : undefined,
        ),
      (cause) => fail(routes.transaction, cause),
      () => {
        if (statementFailed || settled) return;
        settled = true;
        guarded(() => success(value));
      },
    );
  }

  const rows = (result: SqlResultSet) => result.rows;
  const nothing = () => undefined;

  return {
    property: "db",
    get: () => privateValue,
    set: (value) => {
      privateValue = value;
    },
    getAll(table, success, error) {
      run("getAll", statements.getAll(table), rows, success, error);
    },
    getWhere(table, column, value, success, error) {
      log.log("getWhere");
      run("getWhere", statements.getWhere(table, column, value), rows, success, error);
    },
    insert(table, record, success, error) {
      log.log("insert");
      run("insert", statements.insert(table, record), (result) => result.insertId, success, error);
    },
    update(table, record, success, error) {
      log.log("update");
      run("update", statements.update(table, record), nothing, success, error);
    },
    updateId(table, id, record, success, error) {
      log.log("updateId");
      run("updateId", statements.updateId(table, id, record), nothing, success, error);
    },
    deleteId(table, id, success, error) {
      log.log("deleteId");
      run("deleteId", statements.deleteId(table, id), nothing, success, error);
    },
    editId(table, column, value, id, success, error) {
      run("editId", statements.editId(table, column, value, id), nothing, success, error);
    },
    selectQuery(query, success, error) {
      log.log("selectQuery");
      run("selectQuery", { sql: String(query), args: [] }, (result) => result, success, error);
    },
  };
}

/** Marks the start and the end of opening, for the start-up measurements. */
function mark(name: "hkdb-start" | "hkdb-ready"): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // measuring is never worth a failure
  }
}

async function start(port: SqlPort, ready: InstanceReady<HkDatabase>): Promise<void> {
  mark("hkdb-start");
  const app = appSettings();
  const log = new HookrateLog(app.logLevel);
  log.setOutput(app.logJson);
  log.setSource("hkDB");
  log.log("Initializer started");
  log.log("init");

  let db: SqlDatabase | null = null;
  try {
    db = await port.open(databaseParameters);
  } catch (error) {
    log.notify(toSqlError(error).message);
  }
  if (db) {
    const failed = await runTransaction(db, CREATE_TABLES);
    if (!failed) {
      log.log("success!");
      mark("hkdb-ready");
      ready(operations(db, log));
      return;
    }
    log.notify(TRANSACTION.prefix + errorJson(failed));
  }

  // The device's database cannot be used: keep this run going with one in memory.
  log.notify(IN_MEMORY_NOTICE);
  let fallback: SqlDatabase;
  try {
    fallback = await port.openInMemory();
    const failed = await runTransaction(fallback, CREATE_TABLES);
    if (failed) fallback = unavailableDatabase(failed);
  } catch (error) {
    fallback = unavailableDatabase(toSqlError(error));
  }
  log.log("success!");
  mark("hkdb-ready");
  ready(operations(fallback, log));
}

/** A new accessor whose first use opens the database of the platform's SQL port. */
export function createHkDB(port?: () => SqlPort): Accessor<HkDatabase> {
  return singleton<HkDatabase>((ready) => void start(port?.() ?? platform().sql, ready));
}

let current = createHkDB();

/** The app's database service. */
export const hkDB: Accessor<HkDatabase> = (callback) => current(callback);

/** Forgets the service, so that the next use opens the database again (tests). */
export function restartHkDB(): void {
  current = createHkDB();
}
