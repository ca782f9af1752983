// Copies a value for the log, leaving out secrets. Never throws and never changes the original.

export const REDACTED = "[redacted]";

/** Keys whose values never reach the log: the password, the session cookies and request bodies. */
const SECRET_KEYS = new Set(["password", "pwd", "pwd2", "phpsessid", "authchallenge", "dbgsessid", "body"]);
const SECRET_NAMES = "password|pwd2?|PHPSESSID|authchallenge|DBGSESSID";

const MAX_DEPTH = 6;
const MAX_ITEMS = 100;
const MAX_TEXT = 4000;
/** Bounds of one whole entry, so that a value reached many times over cannot make it huge. */
const MAX_NODES = 5000;
const MAX_TEXT_CHARS = 50_000;
const MAX_ENTRY_TEXT = 100_000;

/** What one entry may still spend: values copied and characters of text kept. */
interface Budget {
  nodes: number;
  chars: number;
}

/** `name=value` in a URL or form body, and `"name":"value"` in JSON text. */
const IN_QUERY = new RegExp(`\\b(${SECRET_NAMES})=[^&;#\\s"']*`, "gi");
const IN_JSON = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, "gi");
const IN_ESCAPED_JSON = new RegExp(
  `(\\\\"(?:${SECRET_NAMES})\\\\"\\s*:\\s*)\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"`,
  "gi",
);

/** Leaves out the secrets first and shortens after, so a cut never keeps half a secret. */
export function redactText(text: string): string {
  const safe = text
    .replace(IN_QUERY, `$1=${REDACTED}`)
    .replace(IN_ESCAPED_JSON, `$1\\"${REDACTED}\\"`)
    .replace(IN_JSON, `$1"${REDACTED}"`);
  return safe.length > MAX_TEXT ? `${safe.slice(0, MAX_TEXT)}… (${text.length} chars)` : safe;
}

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function copy(value: unknown, depth: number, seen: WeakSet<object>, budget: Budget): unknown {
  if (budget.nodes <= 0 || budget.chars <= 0) return "[…]";
  budget.nodes -= 1;
  switch (typeof value) {
    case "string": {
      const text = redactText(value);
      budget.chars -= text.length;
      return text;
    }
    case "number":
    case "boolean":
    case "undefined":
      return value;
    case "bigint":
      return `${value}n`;
    case "symbol":
      return value.toString();
    case "function":
      return `[function ${value.name || "anonymous"}]`;
  }
  if (value === null) return null;
  const object = value as object;
  if (seen.has(object)) return "[cycle]";
  if (depth >= MAX_DEPTH) return "[…]";
  seen.add(object);
  try {
    if (object instanceof Error) {
      return { name: object.name, message: redactText(String(object.message)) };
    }
    if (Array.isArray(object)) {
      const items = object.slice(0, MAX_ITEMS).map((item) => copy(item, depth + 1, seen, budget));
      if (object.length > MAX_ITEMS) items.push(`… (${object.length} items)`);
      return items;
    }
    const out: Record<string, unknown> = {};
    let count = 0;
    for (const key of Object.keys(object)) {
      if (count++ >= MAX_ITEMS) {
        out["…"] = "more keys";
        break;
      }
      let member: unknown;
      try {
        member = (object as Record<string, unknown>)[key];
      } catch {
        member = "[unreadable]";
      }
      out[key] = isSecretKey(key) ? REDACTED : copy(member, depth + 1, seen, budget);
    }
    return out;
  } finally {
    seen.delete(object);
  }
}

/** A copy of any value that is safe to log. */
export function redact(value: unknown): unknown {
  try {
    return copy(value, 0, new WeakSet(), { nodes: MAX_NODES, chars: MAX_TEXT_CHARS });
  } catch {
    return "[unloggable value]";
  }
}

/** The entry as one line of text. */
export function entryText(value: unknown): string {
  const safe = redact(value);
  if (typeof safe === "string") return safe;
  if (safe === undefined) return "undefined";
  try {
    const text = JSON.stringify(safe) ?? String(safe);
    return text.length > MAX_ENTRY_TEXT ? `${text.slice(0, MAX_ENTRY_TEXT)}… (${text.length} chars)` : text;
  } catch {
    return "[unloggable value]";
  }
}
