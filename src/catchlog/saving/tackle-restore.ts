// Which tackle inputs an edited catch's stored tackle rows become: in the order of their keys,
// each numbered like its key and of its own type, so that saving the catch again keeps them.
import type { TackleType } from "../../core/config/tables.ts";
import type { TackleRows } from "../equipment/tackle-rows.ts";
import { TACKLE_TYPES } from "../equipment/tackle-store.ts";

export interface RestoredTackle {
  /** The tackle counter the input is numbered by (the row's key). */
  count: number;
  type: TackleType;
  value: string;
}

const isTackleType = (type: string): type is TackleType => (TACKLE_TYPES as readonly string[]).includes(type);

/**
 * A row without a type is the plain tackle text of an older catch (the general input); a type
 * none of the seven becomes a "more" input.
 */
export function restoredTackle(rows: TackleRows): RestoredTackle[] {
  return Object.keys(rows)
    .filter((key) => Number.isFinite(Number(key)))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => {
      const row = rows[key];
      const type = typeof row?.type === "string" && row.type !== "" ? row.type : "default";
      const value = row?.value;
      return {
        count: Number(key),
        type: isTackleType(type) ? type : "more",
        value: typeof value === "string" || typeof value === "number" ? String(value) : "",
      };
    });
}
