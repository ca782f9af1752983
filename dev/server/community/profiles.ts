// The stand-in's profiles: one record per account, seeded for the demo account and the sample
// anglers, kept in the data file "profiles". Uploaded photos lie in the data folder's
// "profile-photos"; a seeded photo is drawn.

import { demoAccount } from "../actions/session.ts";
import type { ActionContext } from "../api.ts";
import { SAMPLE_ANGLERS, userKeyOf } from "../seed/anglers.ts";
import { save, stored } from "../stored.ts";

export type StoreContext = Pick<ActionContext, "state" | "data">;

/** The fields the profile panel edits, in the order the app sends them. */
export const EDITABLE = [
  "firstname",
  "lastname",
  "birthday",
  "sex",
  "interrest",
  "job",
  "handy",
  "zip",
  "city",
  "country",
  "province",
  "adress",
  "website",
  "style",
  "target",
  "waters",
  "equipment",
] as const;
const OTHER = ["icq", "skype", "fon"] as const;

export type ProfileField = (typeof EDITABLE)[number] | (typeof OTHER)[number];

export interface StoredProfile {
  username: string;
  /** Registration day "dd.MM.yyyy". */
  regdate: string;
  /** 0 without a photo; rises with every upload. */
  imgmodified: number;
  /** An uploaded photo's file in the photo folder and its type; absent for a drawn one. */
  photo?: { file: string; type: string };
  fields: Record<ProfileField, string>;
}

interface ProfileData {
  version: 1;
  accounts: Record<string, StoredProfile>;
}

export const PROFILE_DATA = "profiles";
export const PHOTO_FOLDER = "profile-photos";
export const UNSET_BIRTHDAY = "0000-00-00 00:00:00";

function blankFields(): Record<ProfileField, string> {
  const fields = {} as Record<ProfileField, string>;
  for (const name of [...EDITABLE, ...OTHER]) fields[name] = "";
  fields.birthday = UNSET_BIRTHDAY;
  fields.sex = "0";
  return fields;
}

const SAMPLE_DETAILS: ReadonlyArray<Partial<Record<ProfileField, string>>> = [
  {
    birthday: "1979-05-14 00:00:00",
    zip: "18055",
    style: "Spinnfischen, Pilken",
    target: "Hecht",
    waters: "Warnow",
  },
  {
    birthday: "1988-02-29 00:00:00",
    sex: "1",
    zip: "19053",
    style: "Feederangeln",
    target: "Zander",
    waters: "Schweriner See",
  },
  {
    birthday: "1992-11-03 00:00:00",
    zip: "18435",
    style: "Spinnfischen",
    target: "Barsch",
    waters: "Strelasund",
  },
  {
    birthday: UNSET_BIRTHDAY,
    sex: "1",
    zip: "24103",
    style: "Fliegenfischen",
    target: "Meerforelle",
    waters: "Kieler Förde",
  },
  {
    birthday: "1969-08-21 00:00:00",
    zip: "17033",
    style: "Grundangeln",
    target: "Karpfen",
    waters: "Tollensesee",
  },
];

function seed(): ProfileData {
  const accounts: Record<string, StoredProfile> = {};
  const demo = demoAccount().username;
  accounts[demo] = {
    username: demo,
    regdate: "12.04.2021",
    imgmodified: 0,
    fields: {
      ...blankFields(),
      firstname: "Anna",
      lastname: "Fischer",
      sex: "1",
      city: "Warnemünde",
      country: "Deutschland",
      target: "Dorsch",
    },
  };
  SAMPLE_ANGLERS.forEach((angler, index) => {
    accounts[angler.username] = {
      username: angler.username,
      regdate: `0${(index % 9) + 1}.0${(index % 9) + 1}.20${18 + index}`,
      imgmodified: 1,
      fields: {
        ...blankFields(),
        firstname: angler.firstname,
        lastname: angler.lastname,
        city: angler.place,
        country: "Deutschland",
        province: angler.place === "Kiel" ? "Schleswig-Holstein" : "Mecklenburg-Vorpommern",
        ...SAMPLE_DETAILS[index % SAMPLE_DETAILS.length],
      },
    };
  });
  return { version: 1, accounts };
}

function profileData(context: StoreContext): ProfileData {
  return stored(context, PROFILE_DATA, (saved) => {
    const data = saved as Partial<ProfileData> | undefined;
    return data?.version === 1 && typeof data.accounts === "object" && data.accounts !== null
      ? (data as ProfileData)
      : seed();
  });
}

/** The profile of an account; a fresh one for an account that has none yet. */
export function profileOf(context: StoreContext, username: string): StoredProfile {
  const data = profileData(context);
  data.accounts[username] ??= {
    username,
    regdate: new Date().toLocaleDateString("de-DE", { day: "2-digit", month: "2-digit", year: "numeric" }),
    imgmodified: 0,
    fields: blankFields(),
  };
  return data.accounts[username];
}

/** Every account with a profile, in the order they were added. */
export function allProfiles(context: StoreContext): StoredProfile[] {
  return Object.values(profileData(context).accounts);
}

/** The account of a user key, undefined for an unknown one. */
export function usernameOfKey(context: StoreContext, key: string): string | undefined {
  return allProfiles(context).find((profile) => userKeyOf(profile.username) === key)?.username;
}

/** The profile record as replies carry it. */
export function profileRecord(profile: StoredProfile): Record<string, unknown> {
  const f = profile.fields;
  return {
    username: profile.username,
    userKey: userKeyOf(profile.username),
    imgmodified: profile.imgmodified,
    sex: f.sex,
    regdate: profile.regdate,
    firstname: f.firstname,
    lastname: f.lastname,
    birthday: f.birthday,
    interrest: f.interrest,
    job: f.job,
    icq: f.icq,
    skype: f.skype,
    handy: f.handy,
    fon: f.fon,
    zip: f.zip,
    city: f.city,
    province: f.province,
    country: f.country,
    adress: f.adress,
    website: f.website,
    style: f.style,
    target: f.target,
    waters: f.waters,
    equipment: f.equipment,
  };
}

/** A birthday as sent ("dd.MM.yyyy", or the stored form) in the stored form; "" is not set. */
export function storedBirthday(sent: string): string | undefined {
  const text = sent.trim();
  if (text === "") return UNSET_BIRTHDAY;
  const german = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}:\d{2})?$/.exec(text);
  const [year, month, day] = german
    ? [german[3], german[2], german[1]].map(Number)
    : iso
      ? [iso[1], iso[2], iso[3]].map(Number)
      : [];
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined;
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")} 00:00:00`;
}

const MAX_FIELD = 200;

/** Takes the sent edit record; the name of a field that cannot be taken, else undefined. */
export function updateProfile(
  context: StoreContext,
  username: string,
  sent: Record<string, unknown>,
): string | undefined {
  const profile = profileOf(context, username);
  const next = { ...profile.fields };
  for (const name of EDITABLE) {
    const value = sent[name];
    if (value === undefined) continue;
    if (typeof value !== "string" && typeof value !== "number") return name;
    const text = String(value);
    if (text.length > MAX_FIELD) return name;
    if (name === "birthday") {
      const birthday = storedBirthday(text);
      if (!birthday) return name;
      next.birthday = birthday;
    } else if (name === "sex") {
      next.sex = text === "0" ? "0" : "1";
    } else next[name] = text;
  }
  profile.fields = next;
  save(context, PROFILE_DATA);
  return undefined;
}

/** Records a new photo file; the new version. */
export function setPhoto(
  context: StoreContext,
  username: string,
  photo: { file: string; type: string },
): number {
  const profile = profileOf(context, username);
  profile.imgmodified += 1;
  profile.photo = photo;
  save(context, PROFILE_DATA);
  return profile.imgmodified;
}
