// An in-memory stand-in of the local database's one-row tables, for the session stores' tests.
import type { Accessor } from "../hookrate.singleton.ts";
import type { Row, SessionDb } from "./session-db.ts";

export interface FakeSessionDb extends SessionDb {
  tables: Map<string, Array<Record<string, unknown>>>;
  writes: Array<{ op: "insert" | "update"; table: string; record: Row }>;
  failUpdates: boolean;
  accessor: Accessor<SessionDb>;
}

export function createFakeSessionDb(
  seed: Record<string, Array<Record<string, unknown>>> = {},
): FakeSessionDb {
  // Seed rows are copied, so a test's own literals stay unchanged by later writes.
  const fake: FakeSessionDb = {
    tables: new Map(Object.entries(seed).map(([name, rows]) => [name, rows.map((row) => ({ ...row }))])),
    writes: [],
    failUpdates: false,
    // Calls back at once, before the accessor returns, and hands over this same object.
    accessor: (callback) => callback(fake),
    getAll(table, success) {
      // Readers get copies; changing one doesn't touch the table.
      success((fake.tables.get(table) ?? []).map((row) => ({ ...row })));
    },
    insert(table, record, success) {
      fake.writes.push({ op: "insert", table, record: { ...record } });
      const rows = fake.tables.get(table) ?? [];
      rows.push({ ...record });
      fake.tables.set(table, rows);
      success(rows.length);
    },
    update(table, record, success, error) {
      // Recorded before the failure check, so a refused update still shows up in writes.
      fake.writes.push({ op: "update", table, record: { ...record } });
      if (fake.failUpdates) {
        error("Error processing SQL: {}");
        return;
      }
      // Each row of the table is merged with the record, and columns the record doesn't name keep
      // their values.
      for (const row of fake.tables.get(table) ?? []) Object.assign(row, record);
      success();
    },
  };
  return fake;
}
