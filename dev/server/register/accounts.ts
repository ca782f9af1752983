// Accounts made by registration, kept in the data folder: the password only as a scrypt hash
// with its salt, the activation token only as its SHA-256 digest, and whether it is active.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { type Account, hashPassword } from "../actions/session.ts";
import type { ActionContext } from "../api.ts";
import { save, stored } from "../stored.ts";

type Context = Pick<ActionContext, "state" | "data">;

export interface RegisteredAccount {
  username: string;
  firstname: string;
  lastname: string;
  email: string;
  statistics: boolean;
  salt: string;
  hash: string;
  active: boolean;
  /** Digest of the activation token; empty once the account is active. */
  activation: string;
}

const NAME = "accounts";

const isText = (value: unknown): value is string => typeof value === "string";

function revive(saved: unknown): RegisteredAccount[] {
  if (!Array.isArray(saved)) return [];
  return saved.filter(
    (item): item is RegisteredAccount =>
      typeof item === "object" &&
      item !== null &&
      ["username", "firstname", "lastname", "email", "salt", "hash", "activation"].every((key) =>
        isText((item as Record<string, unknown>)[key]),
      ) &&
      typeof (item as Record<string, unknown>).active === "boolean",
  );
}

export function registeredAccounts(context: Context): RegisteredAccount[] {
  return stored(context, NAME, revive);
}

export function findRegistered(context: Context, username: string): RegisteredAccount | undefined {
  const wanted = username.toLowerCase();
  return registeredAccounts(context).find((account) => account.username.toLowerCase() === wanted);
}

/** The account as sign-in checks it; only an exact user name signs in. */
export function signInAccount(context: Context, username: string): Account | undefined {
  const account = registeredAccounts(context).find((item) => item.username === username);
  if (!account) return undefined;
  return {
    username: account.username,
    salt: Buffer.from(account.salt, "hex"),
    hash: Buffer.from(account.hash, "hex"),
    active: account.active,
  };
}

const digest = (token: string) => createHash("sha256").update(token).digest("hex");

export interface NewAccount {
  username: string;
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  statistics: boolean;
}

/** Stores the account inactive; returns the activation token (only its digest is kept). */
export function storeInactive(context: Context, details: NewAccount): string {
  const token = randomBytes(24).toString("hex");
  const { salt, hash } = hashPassword(details.password);
  registeredAccounts(context).push({
    username: details.username,
    firstname: details.firstname,
    lastname: details.lastname,
    email: details.email,
    statistics: details.statistics,
    salt: salt.toString("hex"),
    hash: hash.toString("hex"),
    active: false,
    activation: digest(token),
  });
  save(context, NAME);
  return token;
}

/** Activates the account whose link carries this token; false for an unknown or used link. */
export function activate(context: Context, username: string, token: string): boolean {
  const account = registeredAccounts(context).find((item) => item.username === username);
  if (!account || account.active || account.activation === "") return false;
  const given = Buffer.from(digest(token), "hex");
  const kept = Buffer.from(account.activation, "hex");
  if (given.length !== kept.length || !timingSafeEqual(given, kept)) return false;
  account.active = true;
  account.activation = "";
  save(context, NAME);
  return true;
}

/** Gives the account a new password (kept as a hash). */
export function replacePassword(context: Context, account: RegisteredAccount, password: string): void {
  const { salt, hash } = hashPassword(password);
  account.salt = salt.toString("hex");
  account.hash = hash.toString("hex");
  save(context, NAME);
}
