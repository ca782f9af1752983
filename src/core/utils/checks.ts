// Presence and emptiness tests as the modules use them.

/** False for an absent value and null; true for everything else (also 0, false and ""). */
export function isset(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const EMPTY_TEXTS = new Set(["", "0", "null", "NULL"]);

/** True for absent, null, false, 0, "", "0", "null", "NULL", and a list or record without members. */
export function empty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return true;
  if (typeof value === "string") return EMPTY_TEXTS.has(value);
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object") return Object.keys(value).length === 0;
  return false;
}
