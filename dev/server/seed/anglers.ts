// The stand-in's sample anglers, seeded at first start beside the demo account. They sign in
// with the demo password; their data (catches, albums, tackle, friendships) is seeded by the
// features that keep it.

export interface SampleAngler {
  username: string;
  firstname: string;
  lastname: string;
  place: string;
}

export const SAMPLE_ANGLERS: readonly SampleAngler[] = [
  { username: "hechtkoenig", firstname: "Jens", lastname: "Albrecht", place: "Rostock" },
  { username: "zanderliese", firstname: "Liese", lastname: "Brandt", place: "Schwerin" },
  { username: "barschbernd", firstname: "Bernd", lastname: "Kowalski", place: "Stralsund" },
  { username: "meerforelle_mia", firstname: "Mia", lastname: "Petersen", place: "Kiel" },
  { username: "karpfenkarl", firstname: "Karl", lastname: "Hoffmann", place: "Neubrandenburg" },
];

/** The key of an angler's page (`userKey`, `idKeyFriend`): fixed per user name. */
export function userKeyOf(username: string): string {
  let hash = 0x811c9dc5;
  for (const char of `angler:${username}`) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return `u${hash.toString(16).padStart(8, "0")}`;
}
