// The stand-in's side of the anglers' features: the own profile (`profile`: get, update,
// uploadImage), angler pages (`showUser`, `showUserMore`), the live user search (`livesearch`)
// and friendships (`friendsShow`, `friendsAdd`, `friendsConfirm`, `friendsDelete`,
// `friendsDeleteRequest`).
import { type ActionContext, type ActionTable, failure, type Reply, success } from "../api.ts";
import { catchesOf, catchSummary } from "../catches/index.ts";
import { albumsOfAngler } from "../community/albums.ts";
import { uploadPhoto } from "../community/photos.ts";
import {
  allProfiles,
  profileOf,
  profileRecord,
  updateProfile,
  usernameOfKey,
} from "../community/profiles.ts";
import { tackleOf } from "../community/tackle.ts";
import {
  acceptFriendship,
  areFriends,
  type FriendshipView,
  friendshipsOf,
  friendsOf,
  rejectFriendship,
  removeFriendship,
  requestFriendship,
} from "../friends/store.ts";
import { userKeyOf } from "../seed/anglers.ts";
import { requireSession, sessionCookies, signedIn } from "./session.ts";

/**
 * Answers the community requests by joining the profile, photo, tackle, album, catch and
 * friendship stores. Every handler runs inside `signed`, which either returns the login failure or
 * passes on the session and makes sure the reply carries the cookies. Handlers then read the
 * request through `payload`, turn an `idKey` into a username with `anglerOf` and build their
 * answer with `reply`. What a viewer may see is decided in `catchPage` and `albumPage`, so both
 * the first page and later pages follow the same rule.
 */
type Session = { username: string; sessionId: string };

/**
 * Anything but a plain object, such as an array, null or text, becomes an empty object. Handlers
 * can then read fields directly, but must still check the type of each value.
 */
function payload(context: ActionContext): Record<string, unknown> {
  const data = context.form.json("data");
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/**
 * Takes whole numbers from 0 up and caps them at `max`. With fallback 5 and max 50, "7" gives 7,
 * 200 gives 50, and -1, 2.5 or a missing value gives 5. Null and empty text convert to 0 and so do
 * not use the fallback.
 */
const count = (value: unknown, fallback: number, max: number): number => {
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? Math.min(number, max) : fallback;
};

/**
 * The session cookies go along with each successful answer.
 */
function reply(context: ActionContext, data: Record<string, unknown>): Reply {
  return success({ data, cookies: sessionCookies(context) });
}

/** Runs `handle` for a signed-in user; LOGIN_ERROR without one. */
function signed(context: ActionContext, handle: (session: Session) => Reply): Reply {
  // Yields either the session or a finished failure reply, which is passed on unchanged.
  const session = requireSession(context);
  if (!signedIn(session)) return session;
  const answer = handle(session);
  // a refusal carries the session too
  return answer.cookies === undefined ? { ...answer, cookies: sessionCookies(context) } : answer;
}

// --- angler pages ---

interface ListStatus {
  start: number;
  count: number;
}

/**
 * A missing or malformed status gives the first five entries. The count is raised to at least 1,
 * so a request for 0 entries still returns one, and 200 is cut to 50.
 */
function listStatus(value: unknown): ListStatus {
  const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  return { start: count(record.start, 0, 100000), count: Math.max(1, count(record.count, 5, 50)) };
}

/** A page of an angler's catches the viewer may see: all of one's own, others' public ones. */
function catchPage(context: ActionContext, viewer: string, owner: string, status: ListStatus): Reply[] {
  // Filtering comes before slicing, so `start` counts only catches the viewer may see. Start 5
  // with count 5 gives the sixth to tenth visible catch, with no gaps where private ones lie.
  return catchesOf(context, owner)
    .filter((item) => viewer === owner || item.public)
    .slice(status.start, status.start + status.count)
    .map((item) => {
      // Only these fields of the summary go out, and an empty `thumb` is sent as null.
      const row = catchSummary(item);
      return {
        id_key: row.id_key,
        thumb: row.thumb === "" ? null : row.thumb,
        fish: row.fish,
        leng: row.leng,
        weight: row.weight,
        date: row.date,
        location: row.location,
      };
    });
}

/** A page of albums: only for the angler and their friends. */
function albumPage(context: ActionContext, viewer: string, owner: string, status: ListStatus): Reply[] {
  // A stranger gets an empty list rather than a failure, so the rest of the angler page is still
  // answered.
  if (viewer !== owner && !areFriends(context, viewer, owner)) return [];
  return albumsOfAngler(context, owner)
    .slice(status.start, status.start + status.count)
    .map((album) => ({ idKey: album.idKey, name: album.name, thumb: album.thumb }));
}

/**
 * The angler is named by the public user key and username; `imgmodified` is read fresh from the
 * profile.
 */
function friendEntry(context: ActionContext, other: string): Reply {
  return {
    id_key_user_friend: userKeyOf(other),
    imgmodified: profileOf(context, other).imgmodified,
    username: other,
  };
}

/**
 * Gives undefined when `idKey` is not text or names no angler; callers answer that with
 * USER_UNKNOWN.
 */
function anglerOf(context: ActionContext): string | undefined {
  const key = payload(context).idKey;
  return typeof key === "string" ? usernameOfKey(context, key) : undefined;
}

// --- friendships ---

const LISTS: ReadonlyArray<Exclude<FriendshipView, "none">> = [
  "friends",
  "requested",
  "requests",
  "canceled",
  "rejected",
];

/**
 * Starts with an empty array for each name in `LISTS`, so the reply holds all of them even for an
 * angler without friendships.
 */
function friendshipLists(context: ActionContext, user: string): Record<string, Reply[]> {
  const lists: Record<string, Reply[]> = Object.fromEntries(LISTS.map((list) => [list, []]));
  for (const { other, view } of friendshipsOf(context, user)) {
    // This view has no list of its own, so the entry is left out.
    if (view === "none") continue;
    const entry = friendEntry(context, other);
    // a received request is keyed by `id_key`
    lists[view]?.push(view === "requests" ? { id_key: userKeyOf(other), ...entry } : entry);
  }
  return lists;
}

/**
 * Shared path of confirm, decline and delete: find the other angler, apply `change`, then send the
 * lists as they stand afterwards. The boolean from `change` does not affect the reply.
 */
function changeFriendship(
  context: ActionContext,
  change: (context: ActionContext, self: string, other: string) => boolean,
): Reply {
  return signed(context, (session) => {
    const other = anglerOf(context);
    if (!other) return failure("USER_UNKNOWN", "unbekannter Angler");
    change(context, session.username, other);
    return reply(context, friendshipLists(context, session.username));
  });
}

// --- search ---

const SEARCH_FIELDS = ["username", "firstname", "lastname", "city"] as const;
/**
 * Fixed page size of the search; the request chooses only the starting point.
 */
const MAX_RESULTS = 5;

function search(context: ActionContext, viewer: string, query: string, start: number): Reply[] {
  const wanted = query.trim().toLowerCase();
  // Measured after trimming, so spaces do not help a short query over the limit: " an " counts as
  // two letters.
  if (wanted.length < 3) return [];
  return allProfiles(context)
    .filter((profile) => profile.username !== viewer)
    .filter((profile) => {
      // The search runs on the record form of the profile, the same form the results are built
      // from.
      const record = profileRecord(profile);
      // One matching field is enough, and the text may stand anywhere in it. A missing field
      // counts as empty text, so it cannot match as the word "null" or "undefined".
      return SEARCH_FIELDS.some((name) =>
        String(record[name] ?? "")
          .toLowerCase()
          .includes(wanted),
      );
    })
    .slice(start, start + MAX_RESULTS)
    .map((profile) => {
      const record = profileRecord(profile);
      return {
        id_key: record.userKey,
        imgmodified: record.imgmodified,
        username: record.username,
        firstname: record.firstname,
        lastname: record.lastname,
        city: record.city,
      };
    });
}

/**
 * Binds each pair of action and sub-action to its handler.
 */
export function registerCommunityActions(table: ActionTable): void {
  table.on("profile", "get", (context) =>
    signed(context, (session) =>
      reply(context, {
        profile: profileRecord(profileOf(context, session.username)),
        equipment: tackleOf(context, session.username),
      }),
    ),
  );

  table.on("profile", "update", (context) =>
    signed(context, (session) => {
      // A truthy result is the name of the refused field and ends up in the message; otherwise the
      // profile is read again so that the reply shows the stored values.
      const wrong = updateProfile(context, session.username, payload(context));
      if (wrong) return failure("PROFILE_INVALID", `Feld ${wrong} ungültig`);
      return reply(context, { profile: profileRecord(profileOf(context, session.username)) });
    }),
  );

  table.on("profile", "uploadImage", (context) =>
    signed(context, (session) => {
      // The result holds either `error` or `path`, and the check for `error` separates the two.
      const result = uploadPhoto(context, session.username, payload(context).image);
      if ("error" in result) return failure("IMAGE_INVALID", result.error);
      return reply(context, { image: result.path });
    }),
  );

  table.on("vuvaduri", "showUser", (context) =>
    signed(context, (session) => {
      const owner = anglerOf(context);
      if (!owner) return failure("USER_UNKNOWN", "unbekannter Angler");
      // May be absent; `listStatus` then supplies the defaults for both lists.
      const status = payload(context).status as Record<string, unknown> | undefined;
      return reply(context, {
        profile: profileRecord(profileOf(context, owner)),
        equipment: tackleOf(context, owner),
        friends: friendsOf(context, owner).map((friend) => friendEntry(context, friend)),
        album: albumPage(context, session.username, owner, listStatus(status?.photos)),
        fangs: catchPage(context, session.username, owner, listStatus(status?.fangs)),
      });
    }),
  );

  table.on("vuvaduri", "showUserMore", (context) =>
    signed(context, (session) => {
      const owner = anglerOf(context);
      if (!owner) return failure("USER_UNKNOWN", "unbekannter Angler");
      // Here `status` belongs to the one list named by `type`, unlike in `showUser`, where it
      // holds one status per list.
      const { type, status } = payload(context);
      if (type === "fangs")
        return reply(context, { fangs: catchPage(context, session.username, owner, listStatus(status)) });
      if (type === "album")
        return reply(context, { album: albumPage(context, session.username, owner, listStatus(status)) });
      return failure("TYPE_INVALID", "type muss fangs oder album sein");
    }),
  );

  table.on("vuvaduri", "livesearch", (context) =>
    signed(context, (session) => {
      // A query that is not text becomes empty and so finds nothing.
      const { q, start } = payload(context);
      return reply(context, {
        livesearch: search(
          context,
          session.username,
          typeof q === "string" ? q : "",
          count(start, 0, 100000),
        ),
      });
    }),
  );

  table.on("vuvaduri", "friendsShow", (context) =>
    signed(context, (session) => reply(context, friendshipLists(context, session.username))),
  );

  table.on("vuvaduri", "friendsAdd", (context) =>
    signed(context, (session) => {
      const other = anglerOf(context);
      // Asking oneself is refused like an unknown angler, before the store is touched.
      if (!other || other === session.username) return failure("USER_UNKNOWN", "unbekannter Angler");
      // The store returns false when it takes no new request, for example when one is already
      // pending.
      if (!requestFriendship(context, session.username, other)) return failure("FRIEND_ALREADY");
      return reply(context, {});
    }),
  );

  // These three differ only in the store function that is applied to the pair of anglers.
  table.on("vuvaduri", "friendsConfirm", (context) => changeFriendship(context, acceptFriendship));
  table.on("vuvaduri", "friendsDeleteRequest", (context) => changeFriendship(context, rejectFriendship));
  table.on("vuvaduri", "friendsDelete", (context) => changeFriendship(context, removeFriendship));
}
