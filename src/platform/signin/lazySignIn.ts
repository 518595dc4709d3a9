/*
 * Forwards sign-in calls to services whose code is loaded on demand. Constructing either class
 * loads nothing; each method passes a callback to `OnFirstUse`, and the first such call starts the
 * load. Calls made meanwhile run in the order they were made, and a failed load rejects those
 * waiting and is tried again on the next call.
 */
import { OnFirstUse } from "../onFirstUse";
import type { AuthUser, GoogleAccount, GoogleCredential, GoogleSignIn, SignInService } from "./SignInService";

/** The sign-in service, loaded when something first asks for the user or signs in. */
export class LazySignInService implements SignInService {
  private readonly service: OnFirstUse<SignInService>;

  constructor(load: () => Promise<SignInService>) {
    this.service = new OnFirstUse(load);
  }

  currentUser(): Promise<AuthUser | null> {
    return this.service.run((s) => s.currentUser());
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.service.run((s) => s.signInWithEmailAndPassword(email, password));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.service.run((s) => s.createUserWithEmailAndPassword(email, password));
  }

  signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser> {
    return this.service.run((s) => s.signInWithGoogleCredential(credential));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.service.run((s) => s.sendPasswordResetEmail(email));
  }

  signOut(): Promise<void> {
    // Takes the same path as the other calls, so a `currentUser()` issued earlier still gets the
    // user.
    return this.service.run((s) => s.signOut());
  }
}

/** Google Sign-In, loaded when the sign-in page first uses it. */
export class LazyGoogleSignIn implements GoogleSignIn {
  private readonly google: OnFirstUse<GoogleSignIn>;

  constructor(load: () => Promise<GoogleSignIn>) {
    this.google = new OnFirstUse(load);
  }

  signIn(): Promise<GoogleAccount | null> {
    return this.google.run((g) => g.signIn());
  }

  isSignedIn(): Promise<boolean> {
    // Even this question counts as a first use and starts the load.
    return this.google.run((g) => g.isSignedIn());
  }

  signOut(): Promise<void> {
    return this.google.run((g) => g.signOut());
  }
}
