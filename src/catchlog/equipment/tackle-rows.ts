// A catch's stored tackle text turned into display rows (`getConfig` of hkEqu). Pure.
import type { TackleLabels, TackleType } from "../../core/config/tables.ts";
import { empty } from "../../core/utils/checks.ts";

/** One row of tackle: its label, its text and, for entries of a tackle record, its type. */
export interface TackleRow {
  name?: string;
  value?: unknown;
  type?: unknown;
}

/** Rows keyed like the entries they come from ("0" for the plain text of an older catch). */
export type TackleRows = Record<string, TackleRow>;

export type LabelSet = keyof TackleLabels;

function labelOf(labels: Readonly<Record<TackleType, string>>, type: unknown): string | undefined {
  return typeof type === "string" && Object.hasOwn(labels, type) ? labels[type as TackleType] : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function parsed(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * The tackle rows of a catch's tackle text under the label set `select` ("table" for the catch
 * views, "label" for the catch editor). Never throws: what goes wrong reaches `notify` and
 * gives no rows.
 */
export function tackleRows(
  labelSets: TackleLabels,
  select: LabelSet,
  text: unknown,
  notify: (message: string) => void = () => {},
): TackleRows {
  try {
    if (empty(text)) return {};
    let source = String(text);
    if (source.startsWith('"')) {
      source = source.replaceAll('"', "").replaceAll("\\", "");
      if (empty(source)) return {};
    }
    const labels = labelSets[select];
    const json = parsed(source);
    if (!json) return { "0": { name: labels.default, value: source } };
    if (!isRecord(json.value)) return {};
    const rows: TackleRows = {};
    for (const [key, entry] of Object.entries(json.value)) {
      // an entry that is no record cannot be a row
      if (!isRecord(entry)) continue;
      rows[key] = { ...entry, name: labelOf(labels, entry.type) };
    }
    return rows;
  } catch (error) {
    notify(error instanceof Error ? error.message : String(error));
    return {};
  }
}
