// The stand-in's tackle lists (`equipment`: getAll, insert, updateId, deleteId), kept per
// account in the data file "equipment" and seeded for the sample accounts.
import { type ActionContext, type ActionTable, failure, type Reply, success } from "../api.ts";
import { SAMPLE_ANGLERS } from "../seed/anglers.ts";
import { save, stored } from "../stored.ts";
import { demoAccount, requireSession, signedIn } from "./session.ts";

/**
 * Keeps each account's tackle as lists per type and answers every successful action with the
 * account's whole set. Requests pass the session check first, then work on the object that
 * `listOf` takes out of the stored data, and changes are written with `save` before the reply is
 * built. If the data file holds nothing usable, `seed` supplies a starting set. The order of this
 * array is also the order in which `findItem` searches.
 */
const TYPES = ["default", "reel", "rod", "line", "hook", "montage", "more"] as const;
type TackleType = (typeof TYPES)[number];

/**
 * Ids come from one counter for all accounts, so no two items share one, whatever their owner or
 * type.
 */
interface TackleItem {
  id: string;
  value: string;
}

/**
 * `nextId` is the next free id and is saved together with the lists, so ids are not handed out
 * again after a restart. A type without items may be missing from an account.
 */
interface TackleData {
  version: 1;
  nextId: number;
  accounts: Record<string, Partial<Record<TackleType, TackleItem[]>>>;
}

/**
 * Loading and saving must use the same name to reach the same data.
 */
const NAME = "equipment";

const SAMPLE: ReadonlyArray<readonly [TackleType, string]> = [
  ["default", "Spinnset Küste"],
  ["reel", "Stationärrolle 4000"],
  ["reel", "Freilaufrolle 3000"],
  ["rod", "Meerforellenrute 3,05 m, 10-40 g"],
  ["rod", "Pilkrute 2,70 m"],
  ["line", "Geflochtene 0,12 mm"],
  ["hook", "Einzelhaken Gr. 2"],
  ["montage", "Sbirolino mit 2 m Vorfach"],
  ["more", "Watthose, Kescher"],
];

function seed(): TackleData {
  // The demo account comes first and so has index 0 in the pattern below.
  const owners = [demoAccount().username, ...SAMPLE_ANGLERS.map((angler) => angler.username)];
  let nextId = 1;
  const accounts: TackleData["accounts"] = {};
  owners.forEach((owner, index) => {
    const list: Partial<Record<TackleType, TackleItem[]>> = {};
    // every angler has a slightly different set
    for (const [position, [type, value]] of SAMPLE.entries()) {
      // Leaves out every third sample, shifted by the owner's index. Owner 0 misses positions 2, 5
      // and 8 and gets ids 1 to 6; owner 1 misses 1, 4 and 7 and gets ids 7 to 12.
      if ((position + index) % 3 === 2) continue;
      list[type] = [...(list[type] ?? []), { id: String(nextId++), value }];
    }
    accounts[owner] = list;
  });
  return { version: 1, nextId, accounts };
}

function tackleData(context: ActionContext): TackleData {
  return stored(context, NAME, (saved) => {
    // Saved data is used only with version 1, a numeric counter and an accounts object. The extra
    // truth test is needed because `typeof null` is also "object".
    const data = saved as Partial<TackleData> | undefined;
    return data?.version === 1 &&
      typeof data.nextId === "number" &&
      typeof data.accounts === "object" &&
      data.accounts
      ? (data as TackleData)
      : seed();
  });
}

/**
 * Returns the account's object itself, not a copy, since the handlers change it in place and then
 * save. An unknown account gets an empty set.
 */
export function listOf(context: ActionContext, owner: string): Partial<Record<TackleType, TackleItem[]>> {
  const data = tackleData(context);
  data.accounts[owner] ??= {};
  return data.accounts[owner];
}

function reply(context: ActionContext, owner: string): Reply {
  return success({ data: { equipment: listOf(context, owner) } });
}

function payload(context: ActionContext): Record<string, unknown> {
  const data = context.form.json("data");
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
}

const isType = (value: unknown): value is TackleType => TYPES.includes(value as TackleType);

/**
 * The request names only an id, so all types are searched. Ids are compared as text, so 7 and "7"
 * find the same item.
 */
function findItem(list: Partial<Record<TackleType, TackleItem[]>>, id: unknown) {
  for (const type of TYPES) {
    // A type without a list counts as not found.
    const index = list[type]?.findIndex((item) => item.id === String(id)) ?? -1;
    if (index >= 0) return { type, index };
  }
  return undefined;
}

export function registerEquipmentActions(table: ActionTable): void {
  table.on("equipment", "getAll", (context) => {
    const session = requireSession(context);
    return signedIn(session) ? reply(context, session.username) : session;
  });

  table.on("equipment", "insert", (context) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    // The new item is nested under the key "0", as in `{ equipment: { "0": { type: "hook", value:
    // "..." } } }`.
    const entry = (payload(context).equipment as Record<string, unknown> | undefined)?.["0"] as
      | { type?: unknown; value?: unknown }
      | undefined;
    // Text of spaces only is refused, but accepted text is stored as sent, untrimmed.
    if (!entry || !isType(entry.type) || typeof entry.value !== "string" || entry.value.trim() === "")
      return failure("EQUIPMENT_INVALID", "Typ oder Text fehlt");
    // The counter and the list belong to the same stored data, so one `save` writes both.
    const data = tackleData(context);
    const list = listOf(context, session.username);
    list[entry.type] = [...(list[entry.type] ?? []), { id: String(data.nextId++), value: entry.value }];
    save(context, NAME);
    return reply(context, session.username);
  });

  table.on("equipment", "updateId", (context) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    const { id, value } = payload(context);
    const list = listOf(context, session.username);
    const found = findItem(list, id);
    // Both checks come before the change, so a refused request leaves the item as it was.
    if (!found || typeof value !== "string" || value.trim() === "")
      return failure("EQUIPMENT_INVALID", "unbekannt");
    const item = list[found.type]?.[found.index];
    if (item) item.value = value;
    save(context, NAME);
    return reply(context, session.username);
  });

  table.on("equipment", "deleteId", (context) => {
    const session = requireSession(context);
    if (!signedIn(session)) return session;
    const list = listOf(context, session.username);
    const found = findItem(list, payload(context).id);
    if (!found) return failure("EQUIPMENT_INVALID", "unbekannt");
    // The other items keep their order, and the type stays as an empty array when its last item
    // goes.
    list[found.type]?.splice(found.index, 1);
    save(context, NAME);
    return reply(context, session.username);
  });
}
