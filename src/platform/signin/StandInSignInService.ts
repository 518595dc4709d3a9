import { isSignInRefusalCode } from "../../contract/signInMessages";
import {
  type AuthUser,
  type GoogleCredential,
  type ProfileChanges,
  SignInError,
  type SignInService,
} from "./SignInService";
import type { SessionStore, StoredSession } from "./sessionStore";

export interface StandInSignInOptions {
  /** The stand-in backend's address without a trailing "/"; read at each call. */
  baseUrl: () => string;
  fetch?: typeof fetch;
  sessions: SessionStore;
  /** The device's clock, in epoch milliseconds: when the ID token runs out. */
  nowMs: () => number;
}

// An ID token this close to running out is refreshed first, so a request does not carry a dying one.
const REFRESH_MARGIN_MS = 5 * 60_000;

interface SessionAnswer {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

const nullableText = (v: unknown): v is string | null => v === null || typeof v === "string";

function readUser(value: unknown): Pick<SessionAnswer, "uid" | "email" | "displayName" | "photoURL"> {
  const u = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  if (
    typeof u.uid !== "string" ||
    !nullableText(u.email) ||
    !nullableText(u.displayName) ||
    !nullableText(u.photoURL)
  ) {
    throw new Error("the sign-in stand-in answered without a user");
  }
  return { uid: u.uid, email: u.email, displayName: u.displayName, photoURL: u.photoURL };
}

function readSession(value: unknown): SessionAnswer {
  const s = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  if (
    typeof s.idToken !== "string" ||
    typeof s.refreshToken !== "string" ||
    typeof s.expiresIn !== "number"
  ) {
    throw new Error("the sign-in stand-in answered without a session");
  }
  return { ...readUser(s.user), idToken: s.idToken, refreshToken: s.refreshToken, expiresIn: s.expiresIn };
}

/** The stand-in's signed-in user. It keeps its own tokens, so it can still sign a request after a sign-out. */
class StandInUser implements AuthUser {
  private refreshing: Promise<string | null> | undefined;

  constructor(
    private readonly service: StandInSignInService,
    readonly session: StoredSession,
  ) {}

  get uid(): string {
    return this.session.uid;
  }

  get email(): string | null {
    return this.session.email;
  }

  get displayName(): string | null {
    return this.session.displayName;
  }

  get photoURL(): string | null {
    return this.session.photoURL;
  }

  getIdToken(): Promise<string | null> {
    if (this.service.nowMs() < this.session.idTokenExpiresAt - REFRESH_MARGIN_MS) {
      return Promise.resolve(this.session.idToken);
    }
    this.refreshing ??= this.service.refresh(this).finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  async updateProfile(changes: ProfileChanges): Promise<void> {
    const idToken = await this.getIdToken();
    if (idToken === null) throw new SignInError("user-token-expired");
    const answer = await this.service.call("/auth/profile", changes, idToken);
    const { displayName, photoURL } = readUser((answer as { user?: unknown }).user);
    Object.assign(this.session, { displayName, photoURL });
    this.service.persist(this);
  }
}

/**
 * The sign-in service of the stand-in backend, over HTTP (`/auth/…`). The session is kept in the
 * session store and read back when the service starts; no token is ever printed.
 */
export class StandInSignInService implements SignInService {
  private user: StandInUser | null = null;
  private restored = false;
  private readonly ready: Promise<void>;
  private readonly send: typeof fetch;

  constructor(private readonly options: StandInSignInOptions) {
    this.send = options.fetch ?? ((input, init) => fetch(input, init));
    this.ready = Promise.resolve().then(() => {
      let session: StoredSession | null = null;
      try {
        session = options.sessions.load();
      } catch {
        // A device store that cannot be read holds no session.
      }
      this.user = session && new StandInUser(this, session);
      this.restored = true;
    });
  }

  nowMs(): number {
    return this.options.nowMs();
  }

  currentUser(): Promise<AuthUser | null> {
    // Once restored, the answer is the user of this moment: a sign-out that follows does not change it.
    if (this.restored) return Promise.resolve(this.user);
    return this.ready.then(() => this.user);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.start("/auth/sign-in", { email, password });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.start("/auth/sign-up", { email, password });
  }

  signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser> {
    return this.start("/auth/google/sign-in", credential);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call("/auth/password-reset", { email });
  }

  async signOut(): Promise<void> {
    await this.ready;
    this.user = null;
    this.options.sessions.clear();
  }

  /** A new ID token for the user; null, and signed out, when the stand-in no longer knows the session. */
  async refresh(user: StandInUser): Promise<string | null> {
    let answer: SessionAnswer;
    try {
      answer = readSession(await this.call("/auth/token", { refreshToken: user.session.refreshToken }));
    } catch (error) {
      if (!(error instanceof SignInError) || error.code !== "user-token-expired") throw error;
      if (this.user === user) await this.signOut();
      return null;
    }
    Object.assign(user.session, this.toSession(answer));
    this.persist(user);
    return user.session.idToken;
  }

  /** Writes the user's session to the device if it is still the signed-in one. */
  persist(user: StandInUser): void {
    if (this.user === user) this.options.sessions.save(user.session);
  }

  /** One POST to the stand-in; a refusal becomes a `SignInError`, as does a failed connection. */
  async call(path: string, body: object, idToken?: string): Promise<unknown> {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (idToken !== undefined) headers.authorization = `Bearer ${idToken}`;
    let response: Response;
    try {
      response = await this.send(`${this.options.baseUrl()}${path}`, {
        method: "POST",
        headers,
        body: JSON.stringify(body),
      });
    } catch {
      throw new SignInError("network-request-failed");
    }
    const answer: unknown = await response.json().catch(() => undefined);
    if (response.ok) return answer;
    const code = (answer as { error?: { code?: unknown } } | undefined)?.error?.code;
    if (isSignInRefusalCode(code)) throw new SignInError(code);
    throw new Error(`the sign-in stand-in answered ${path} with status ${response.status}`);
  }

  private toSession(answer: SessionAnswer): StoredSession {
    const { expiresIn, ...rest } = answer;
    return { ...rest, idTokenExpiresAt: this.nowMs() + expiresIn * 1000 };
  }

  private async start(path: string, body: object): Promise<AuthUser> {
    const session = this.toSession(readSession(await this.call(path, body)));
    await this.ready;
    const user = new StandInUser(this, session);
    this.user = user;
    this.options.sessions.save(session);
    return user;
  }
}
