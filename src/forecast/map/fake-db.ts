// An in-memory database for the map and spot tests: tables of rows, auto-increment keys,
// a record of the operations, and switches that make single operations fail.
import type { Accessor } from "../../core/hookrate.singleton.ts";
import { rowList, type SqlRow } from "../../platform/sql/sql.ts";
import type { Row, SpotDb } from "./deps.ts";

export type Operation = "getAll" | "insert" | "update" | "editId" | "deleteId";

export interface FakeSpotDb extends SpotDb {
  tables: Map<string, Row[]>;
  /** Operations as "name table", in call order. */
  calls: string[];
  /**
   * Looked up when an operation runs, not when it is called, so a change made before `flush` still
   * affects held operations.
   */
  failing: Set<Operation>;
  /** When true, every callback waits until `flush` is called. */
  hold: boolean;
  flush(): void;
  accessor: Accessor<SpotDb>;
}

export function createFakeSpotDb(): FakeSpotDb {
  let nextId = 1;
  let waiting: Array<() => void> = [];
  // Creates and stores the list on first use, so an unknown table reads as empty and later inserts
  // land in the same list.
  const rows = (table: string) => {
    let list = fake.tables.get(table);
    if (!list) {
      list = [];
      fake.tables.set(table, list);
    }
    return list;
  };
  // The call is recorded at once, even if it is held or fails later. A failing operation calls
  // `error` instead of `ok`, and since the table changes sit inside `ok`, it leaves the rows
  // untouched.
  const answer = (op: Operation, table: string, ok: () => void, error: (text: string) => void) => {
    fake.calls.push(`${op} ${table}`);
    const run = () => (fake.failing.has(op) ? error(`Error processing SQL: ${op}`) : ok());
    if (fake.hold) waiting.push(run);
    else run();
  };
  const fake: FakeSpotDb = {
    tables: new Map(),
    calls: [],
    failing: new Set(),
    hold: false,
    flush() {
      // The queue is swapped out first, so operations that these callbacks start under `hold` wait
      // for the next flush.
      const runs = waiting;
      waiting = [];
      for (const run of runs) run();
    },
    getAll(table, success, error) {
      answer(
        "getAll",
        table,
        () => success(rowList(rows(table).map((row) => ({ ...row }) as SqlRow))),
        error,
      );
    },
    insert(table, record, success, error) {
      answer(
        "insert",
        table,
        () => {
          // One counter serves all tables: an insert into `map` followed by one into `favorites`
          // gives the favourite id 2.
          const id = nextId++;
          rows(table).push(table === "favorites" ? { id, ...record } : { ...record });
          success(id);
        },
        error,
      );
    },
    update(table, record, success, error) {
      answer(
        "update",
        table,
        () => {
          // There is no key: the record is merged into each row, and an empty table stays empty
          // yet reports success.
          const list = rows(table);
          for (let i = 0; i < list.length; i++) list[i] = { ...list[i], ...record };
          success();
        },
        error,
      );
    },
    editId(table, column, value, id, success, error) {
      answer(
        "editId",
        table,
        () => {
          const list = rows(table);
          // Ids are compared as text, so 3 matches "3"; an unknown id changes nothing and still
          // succeeds.
          const index = list.findIndex((row) => String(row.id) === String(id));
          if (index >= 0) list[index] = { ...list[index], [column]: value };
          success();
        },
        error,
      );
    },
    deleteId(table, id, success, error) {
      answer(
        "deleteId",
        table,
        () => {
          fake.tables.set(
            table,
            rows(table).filter((row) => String(row.id) !== String(id)),
          );
          success();
        },
        error,
      );
    },
    accessor: (callback) => callback(fake),
  };
  return fake;
}
