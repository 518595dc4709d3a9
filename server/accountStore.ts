import { isRecord } from "./isRecord.ts";
import { hashMatches, type PasswordHash } from "./passwordHash.ts";

export type AccountProvider = "password" | "google";

export interface Account {
  uid: string;
  provider: AccountProvider;
  email: string;
  displayName: string | null;
  photoURL: string | null;
}

export interface NewAccount {
  uid?: string;
  provider: AccountProvider;
  email: string;
  password?: string;
  displayName?: string | null;
  photoURL?: string | null;
}

interface StoredAccount extends Account {
  /** Salted scrypt hash; null for accounts without a password (Google). */
  passwordHash: PasswordHash | null;
}

/** Wrong passwords in a row that lock an account, and for how long. */
export const MAX_WRONG_PASSWORDS = 5;
export const PASSWORD_LOCK_MS = 60_000;

interface WrongPasswords {
  count: number;
  lockedUntil: number;
}

/**
 * Drops the hash and builds a new object, so a caller that changes the result leaves the stored
 * account as it was.
 */
const publicView = ({ passwordHash: _, ...account }: StoredAccount): Account => ({ ...account });

/** Sign-in accounts of the stand-in. The sign-in routes read and create them here. */
export class AccountStore {
  private accounts: StoredAccount[] = [];
  private nextUid = 1;
  private wrongPasswords = new Map<string, WrongPasswords>();

  clear(): void {
    this.accounts = [];
    this.nextUid = 1;
    this.wrongPasswords = new Map();
  }

  list(): Account[] {
    return this.accounts.map(publicView);
  }

  /** Addresses match without regard to case; each keeps the form it was typed in. */
  find(provider: AccountProvider, email: string): Account | undefined {
    const wanted = email.toLowerCase();
    const found = this.accounts.find((a) => a.provider === provider && a.email.toLowerCase() === wanted);
    return found && publicView(found);
  }

  get(uid: string): Account | undefined {
    const found = this.accounts.find((a) => a.uid === uid);
    return found && publicView(found);
  }

  /**
   * Undefined when the e-mail address or uid is already taken. An account with a password comes with
   * its hash (`hashPassword`), made before the call.
   */
  create(input: Omit<NewAccount, "password">, passwordHash?: PasswordHash): Account | undefined {
    const uid = input.uid ?? `uid-${this.nextUid++}`;
    if (this.find(input.provider, input.email) || this.accounts.some((a) => a.uid === uid)) return undefined;
    const stored: StoredAccount = {
      uid,
      provider: input.provider,
      email: input.email,
      displayName: input.displayName ?? null,
      photoURL: input.photoURL ?? null,
      passwordHash: passwordHash ?? null,
    };
    this.accounts.push(stored);
    return publicView(stored);
  }

  /** Changes the given profile fields; undefined when there is no such account. */
  updateProfile(
    uid: string,
    changes: Partial<Pick<Account, "displayName" | "photoURL">>,
  ): Account | undefined {
    const found = this.accounts.find((a) => a.uid === uid);
    if (!found) return undefined;
    // Undefined leaves a field alone; null passes this test and clears it.
    if (changes.displayName !== undefined) found.displayName = changes.displayName;
    if (changes.photoURL !== undefined) found.photoURL = changes.photoURL;
    return publicView(found);
  }

  /** The account refuses sign-ins for a while after too many wrong passwords in a row. */
  isLocked(uid: string, nowMs: number): boolean {
    return (this.wrongPasswords.get(uid)?.lockedUntil ?? 0) > nowMs;
  }

  /**
   * Checks the password and counts it: a right one clears the count, the last of
   * `MAX_WRONG_PASSWORDS` wrong ones locks the account for `PASSWORD_LOCK_MS`.
   */
  async checkPassword(uid: string, password: string, nowMs: number): Promise<boolean> {
    const matches = await this.passwordMatches(uid, password);
    if (matches) {
      this.wrongPasswords.delete(uid);
      return true;
    }
    const wrong = this.wrongPasswords.get(uid) ?? { count: 0, lockedUntil: 0 };
    wrong.count += 1;
    if (wrong.count >= MAX_WRONG_PASSWORDS) {
      wrong.count = 0;
      wrong.lockedUntil = nowMs + PASSWORD_LOCK_MS;
    }
    this.wrongPasswords.set(uid, wrong);
    return false;
  }

  async passwordMatches(uid: string, password: string): Promise<boolean> {
    const stored = this.accounts.find((a) => a.uid === uid)?.passwordHash;
    if (!stored) return false;
    return hashMatches(password, stored);
  }
}

const optionalText = (v: unknown) => v === undefined || v === null || typeof v === "string";

/**
 * A string result is the error message. The default provider applies only when the field is
 * undefined; null is refused.
 */
export function parseNewAccount(input: unknown): NewAccount | string {
  if (!isRecord(input)) return "expected a JSON object";
  const { uid, provider = "password", email, password, displayName, photoURL } = input;
  if (provider !== "password" && provider !== "google") return 'provider: "password" or "google"';
  if (typeof email !== "string") return "email: a text";
  if (provider === "password" && typeof password !== "string") return "password: a text";
  if (provider === "google" && password !== undefined) return "password: not for a Google account";
  if (uid !== undefined && (typeof uid !== "string" || uid === "")) return "uid: a non-empty text";
  if (!optionalText(displayName) || !optionalText(photoURL)) return "displayName, photoURL: texts or null";
  const account: NewAccount = { provider, email };
  // Optional fields are copied only when given, and unknown input fields are left behind.
  if (uid !== undefined) account.uid = uid;
  if (typeof password === "string") account.password = password;
  if (displayName !== undefined) account.displayName = displayName as string | null;
  if (photoURL !== undefined) account.photoURL = photoURL as string | null;
  return account;
}
