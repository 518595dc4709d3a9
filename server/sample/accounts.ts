import type { AccountStore, NewAccount } from "../accountStore.ts";
import { hashPasswordSync, type PasswordHash } from "../passwordHash.ts";

/** The sample users' uids: other sample data keys their rows by these. */
export const SAMPLE_UIDS = { u1: "uid-u1", u2: "uid-u2", g1: "uid-g1" } as const;

/** U1: display name and photo; the signed-in paths of every screen. */
export const SAMPLE_U1 = {
  uid: SAMPLE_UIDS.u1,
  email: "u1@orvani.test",
  password: "secret1",
  displayName: "Ken Sato",
  photoURL: "/sample/avatars/u1.png",
} as const;

/** U2: no display name and an empty photo address; nothing learnt, no coins. */
export const SAMPLE_U2 = {
  uid: SAMPLE_UIDS.u2,
  email: "u2@orvani.test",
  password: "secret2",
  displayName: null,
  photoURL: "",
} as const;

/** G1: a Google account with a display name. */
export const SAMPLE_G1 = {
  uid: SAMPLE_UIDS.g1,
  email: "g1@orvani.test",
  displayName: "Gen Tanaka",
  photoURL: null,
} as const;

/** An address no account has: the reset mail's and sign-in's "no such user". */
export const UNKNOWN_EMAIL = "nobody@orvani.test";

const seeds: NewAccount[] = [
  { provider: "password", ...SAMPLE_U1 },
  { provider: "password", ...SAMPLE_U2 },
  { provider: "google", ...SAMPLE_G1 },
];

// scrypt is slow on purpose: hash the sample passwords once per run, not at every reset.
let seedHashes: Map<string, PasswordHash> | undefined;

export function seedSampleAccounts(accounts: AccountStore): void {
  seedHashes ??= new Map(
    seeds.flatMap((s) =>
      s.password === undefined ? [] : [[s.uid ?? "", hashPasswordSync(s.password)] as const],
    ),
  );
  for (const seed of seeds) accounts.create(seed, seedHashes.get(seed.uid ?? ""));
}
