// The part of the local database the session stores use.
import type { Accessor } from "../hookrate.singleton.ts";

export type Row = Readonly<Record<string, unknown>>;

export interface SessionDb {
  getAll(table: string, success: (rows: ArrayLike<Row>) => void, error: (text: string) => void): void;
  insert(
    table: string,
    record: Row,
    success: (insertId: number | undefined) => void,
    error: (text: string) => void,
  ): void;
  update(table: string, record: Row, success: () => void, error: (text: string) => void): void;
}

export type SessionDbAccessor = Accessor<SessionDb>;

/** A stored value as text: rows may hold numbers, null or nothing. */
export function textOf(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}
