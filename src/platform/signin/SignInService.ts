import { SIGN_IN_REFUSALS, type SignInRefusalCode } from "../../contract/signInMessages";

/** A refusal of the sign-in service; `message` is the text the pages show. */
export class SignInError extends Error {
  override name = "SignInError";

  constructor(
    readonly code: SignInRefusalCode,
    message: string = SIGN_IN_REFUSALS[code],
  ) {
    super(message);
  }
}

export interface ProfileChanges {
  displayName?: string | null;
  photoURL?: string | null;
}

/** The signed-in user as the sign-in service gives it. The object keeps its own ID token. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** The current ID token, refreshed only when it has run out; null when none can be had. */
  getIdToken(): Promise<string | null>;
  /** Stores the changes with the service; the service's current user shows them afterwards. */
  updateProfile(changes: ProfileChanges): Promise<void>;
}

/** What a Google account hands to the sign-in service. */
export interface GoogleCredential {
  idToken: string;
  accessToken: string;
}

/**
 * The sign-in service (accounts with e-mail and password, Google credentials, the kept session).
 * There is one sign-in state per service: every caller sees the same user.
 */
export interface SignInService {
  /**
   * The signed-in user, or null; no server is asked. Waits only for the session kept on the device
   * to be read back; after that it answers with the user of the moment it was called.
   */
  currentUser(): Promise<AuthUser | null>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleCredential>;
}

/** Google Sign-In: the account chooser and the Google-side session. */
export interface GoogleSignIn {
  /** The chosen account; null when the user cancels the chooser. */
  signIn(): Promise<GoogleAccount | null>;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}
