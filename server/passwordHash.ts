// Salted scrypt hashes of the stand-in's passwords, for the account store and its sample seed.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const HASH_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/** Hashes off the event loop, so one sign-in never holds up the others. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt, HASH_LENGTH) };
}

/** For the sample's seed only, hashed once per run before anything is served. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, HASH_LENGTH) };
}

/** The password hashes to the stored hash with the stored salt. */
export async function hashMatches(password: string, stored: PasswordHash): Promise<boolean> {
  return timingSafeEqual(await scryptAsync(password, stored.salt, HASH_LENGTH), stored.hash);
}
