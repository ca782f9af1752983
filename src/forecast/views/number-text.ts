// Numbers as screens write them: the shortest decimal text that reads back as the same number.

/** A finite number from a number or a decimal text; undefined for anything else. */
export function finite(value: unknown): number | undefined {
  if (typeof value === "string" && value.trim() !== "") value = Number(value);
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** "" for anything that is not a number; never "-0". */
export function numberText(value: unknown): string {
  const number = finite(value);
  if (number === undefined) return "";
  return String(number === 0 ? 0 : number);
}
