// The sign-in stand-in's refusals, shared by the stand-in backend and the app. The pages show the
// message of a refusal unchanged, so these texts are what the user reads.

export const SIGN_IN_REFUSALS = {
  "user-not-found": "There is no user record corresponding to this identifier.",
  "wrong-password": "The password is invalid or the user does not have a password.",
  "invalid-email": "The email address is badly formatted.",
  "email-already-in-use": "The email address is already in use by another account.",
  "weak-password": "The given password is invalid. [ Password should be at least 6 characters ]",
  "invalid-credential": "The supplied auth credential is malformed or has expired.",
  "user-token-expired": "The user's credential is no longer valid. The user must sign in again.",
  "too-many-requests":
    "Access to this account has been temporarily disabled due to many failed login attempts. You can try again later.",
  "network-request-failed":
    "A network error (such as timeout, interrupted connection or unreachable host) has occurred.",
} as const;

export type SignInRefusalCode = keyof typeof SIGN_IN_REFUSALS;

export function isSignInRefusalCode(code: unknown): code is SignInRefusalCode {
  return typeof code === "string" && Object.hasOwn(SIGN_IN_REFUSALS, code);
}

/** The shortest password the service takes. */
export const MIN_PASSWORD_LENGTH = 6;

/** A rough check of an e-mail address's form: something, "@", a domain with a dot, no blanks. */
export function isWellFormedEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
