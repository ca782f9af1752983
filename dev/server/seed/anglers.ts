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
