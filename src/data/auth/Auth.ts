import { errorText } from "../../platform/crashReporter";
import { services } from "../../platform/platform";
import {
  type AuthUser,
  type GoogleSignIn,
  SignInError,
  type SignInService,
} from "../../platform/signin/SignInService";

/**
 * Asks the backend to delete the signed-in user's profile. The shared REST client hands it in as it
 * loads: the client holds an `Auth`, so this module cannot import it.
 */
let deleteUserProfile: () => Promise<void> = () => Promise.reject(new Error("no REST client is loaded"));

export function handInProfileDeletion(deletion: () => Promise<void>): void {
  deleteUserProfile = deletion;
}

/** The sign-in state a screen keeps while it decides what to show. Each value is its own text form. */
export const AuthStatus = {
  NOT_DETERMINED: "AuthStatus.NOT_DETERMINED",
  NOT_LOGGED_IN: "AuthStatus.NOT_LOGGED_IN",
  LOGGED_IN: "AuthStatus.LOGGED_IN",
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export interface BaseAuth {
  getCurrentUser(): Promise<AuthUser | null>;
  signIn(email: string, password: string): Promise<string>;
  signUp(email: string, password: string): Promise<string>;
  signInWithGoogle(): Promise<string | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  deleteUser(): Promise<void>;
}

/**
 * The app's way to the sign-in services. Every user makes its own `new Auth()`; all of them wrap the
 * same sign-in state, so they agree on who is signed in.
 */
export class Auth implements BaseAuth {
  get firebaseAuth(): SignInService {
    return services.signIn;
  }

  get googleSignIn(): GoogleSignIn {
    return services.googleSignIn;
  }

  /** The signed-in user (the restored session from the first call on), or null. Asks no server. */
  getCurrentUser(): Promise<AuthUser | null> {
    return this.firebaseAuth.currentUser();
  }

  /** The uid; every refusal of the service reaches the caller unchanged. */
  async signIn(email: string, password: string): Promise<string> {
    await this.firebaseAuth.signInWithEmailAndPassword(email, password);
    const user = await this.firebaseAuth.currentUser();
    if (user === null) throw new Error("signed out while signing in");
    return user.uid;
  }

  /** Creates the account, which also signs it in; the new uid. */
  async signUp(email: string, password: string): Promise<string> {
    const user = await this.firebaseAuth.createUserWithEmailAndPassword(email, password);
    return user.uid;
  }

  /**
   * The uid; null when the chooser is cancelled or the service refuses the Google credential. Errors
   * of the chooser and of the Google credential itself reach the caller.
   */
  async signInWithGoogle(): Promise<string | null> {
    const out = services.console;
    out.print("Sign in with google");
    const account = await this.googleSignIn.signIn();
    if (account === null) return null;
    const { idToken, accessToken } = await account.authentication();
    try {
      const user = await this.firebaseAuth.signInWithGoogleCredential({ idToken, accessToken });
      out.print(`signed in ${user.displayName ?? ""}`);
      return user.uid;
    } catch (error) {
      if (!(error instanceof SignInError)) throw error;
      out.print("Error occurred when trying to log in via google");
      out.print(errorText(error));
      return null;
    }
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.firebaseAuth.sendPasswordResetEmail(email);
  }

  /** Starts the Google sign-out without waiting for it, and completes when the service has signed out. */
  async signOut(): Promise<void> {
    const google = this.googleSignIn;
    if (await google.isSignedIn()) void google.signOut();
    await this.firebaseAuth.signOut();
  }

  /**
   * Asks the backend to delete the user's profile and completes at once; the answer and any failure
   * are ignored. The user stays signed in: the request has taken the user's ID token before a sign-out
   * that follows can take effect.
   */
  async deleteUser(): Promise<void> {
    deleteUserProfile().catch(() => undefined);
  }
}
