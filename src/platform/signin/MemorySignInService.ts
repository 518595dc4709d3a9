import { isWellFormedEmail, MIN_PASSWORD_LENGTH } from "../../contract/signInMessages";
import {
  type AuthUser,
  type GoogleAccount,
  type GoogleCredential,
  type GoogleSignIn,
  type ProfileChanges,
  SignInError,
  type SignInService,
} from "./SignInService";

export interface MemoryAccount {
  uid: string;
  email: string;
  /** Absent for a Google account. */
  password?: string;
  displayName?: string | null;
  photoURL?: string | null;
}

class MemoryUser implements AuthUser {
  constructor(
    private readonly account: MemoryAccount,
    readonly idToken: string,
  ) {}

  get uid(): string {
    return this.account.uid;
  }

  get email(): string | null {
    return this.account.email;
  }

  get displayName(): string | null {
    return this.account.displayName ?? null;
  }

  get photoURL(): string | null {
    return this.account.photoURL ?? null;
  }

  async getIdToken(): Promise<string | null> {
    return this.idToken;
  }

  async updateProfile(changes: ProfileChanges): Promise<void> {
    // An absent field keeps its value while null clears it: { displayName: null } removes the name
    // and leaves the photo.
    if (changes.displayName !== undefined) this.account.displayName = changes.displayName;
    if (changes.photoURL !== undefined) this.account.photoURL = changes.photoURL;
  }
}

/**
 * The test double of the sign-in service: accounts in memory, the stand-in's refusals, ID tokens
 * "memory-token-<uid>". A Google credential is accepted as `MemoryGoogleSignIn` makes it.
 */
export class MemorySignInService implements SignInService {
  readonly accounts: MemoryAccount[];
  readonly resetMails: string[] = [];
  private user: MemoryUser | null = null;
  /**
   * Advances only when an account is really created, so a refused sign-up uses up no number.
   */
  private nextUid = 1;

  constructor(accounts: MemoryAccount[] = [], signedInUid?: string) {
    // Each record is copied, so a profile change does not reach the objects the caller passed in.
    this.accounts = accounts.map((a) => ({ ...a }));
    // Needs `accounts` to be filled already; a uid that is not among them makes the constructor
    // throw.
    if (signedInUid !== undefined) this.user = this.userOf(this.byUid(signedInUid));
  }

  async currentUser(): Promise<AuthUser | null> {
    return this.user;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    if (!isWellFormedEmail(email)) throw new SignInError("invalid-email");
    const account = this.accounts.find((a) => a.email === email);
    if (!account) throw new SignInError("user-not-found");
    if (account.password === undefined || account.password !== password)
      throw new SignInError("wrong-password");
    return this.signInAs(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    // The order decides which refusal is seen: a taken address with a short password gives
    // "email-already-in-use", not "weak-password".
    if (!isWellFormedEmail(email)) throw new SignInError("invalid-email");
    if (this.accounts.some((a) => a.email === email)) throw new SignInError("email-already-in-use");
    if (password.length < MIN_PASSWORD_LENGTH) throw new SignInError("weak-password");
    const account: MemoryAccount = { uid: `memory-uid-${this.nextUid++}`, email, password };
    this.accounts.push(account);
    return this.signInAs(account);
  }

  async signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser> {
    const email = credential.idToken.startsWith("google:") ? credential.idToken.slice(7) : undefined;
    const account = this.accounts.find((a) => a.email === email && a.password === undefined);
    if (!account) throw new SignInError("invalid-credential");
    return this.signInAs(account);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!isWellFormedEmail(email)) throw new SignInError("invalid-email");
    if (!this.accounts.some((a) => a.email === email)) throw new SignInError("user-not-found");
    this.resetMails.push(email);
  }

  async signOut(): Promise<void> {
    // Users handed out earlier are untouched and still return their token.
    this.user = null;
  }

  private byUid(uid: string): MemoryAccount {
    const account = this.accounts.find((a) => a.uid === uid);
    if (!account) throw new Error(`no memory account with uid ${uid}`);
    return account;
  }

  private userOf(account: MemoryAccount): MemoryUser {
    return new MemoryUser(account, `memory-token-${account.uid}`);
  }

  private signInAs(account: MemoryAccount): MemoryUser {
    this.user = this.userOf(account);
    return this.user;
  }
}

/** The test double of Google Sign-In: `answer` is the e-mail the chooser picks, or null for a cancel. */
export class MemoryGoogleSignIn implements GoogleSignIn {
  private signedIn = false;
  signOutCalls = 0;

  constructor(public answer: string | null = null) {}

  async signIn(): Promise<GoogleAccount | null> {
    // Taken once per call, so changing `answer` later does not alter an account already handed
    // out.
    const email = this.answer;
    if (email === null) return null;
    this.signedIn = true;
    return {
      email,
      displayName: null,
      authentication: async () => ({ idToken: `google:${email}`, accessToken: `google-access:${email}` }),
    };
  }

  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
    this.signedIn = false;
  }
}
