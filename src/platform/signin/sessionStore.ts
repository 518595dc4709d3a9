/** The signed-in session as the device keeps it between runs. */
export interface StoredSession {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  idToken: string;
  refreshToken: string;
  /** When the ID token runs out, in epoch milliseconds of the device's clock. */
  idTokenExpiresAt: number;
}

/** Where the sign-in service keeps its session: only there, as the cloud sign-in SDK does. */
export interface SessionStore {
  load(): StoredSession | null;
  save(session: StoredSession): void;
  clear(): void;
}

const nullableText = (v: unknown) => v === null || typeof v === "string";

/** A stored text as a session; null when it is missing or not one. */
export function parseStoredSession(text: string | null): StoredSession | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const s = value as Record<string, unknown>;
  const valid =
    typeof s.uid === "string" &&
    s.uid !== "" &&
    nullableText(s.email) &&
    nullableText(s.displayName) &&
    nullableText(s.photoURL) &&
    typeof s.idToken === "string" &&
    typeof s.refreshToken === "string" &&
    typeof s.idTokenExpiresAt === "number";
  return valid ? (value as StoredSession) : null;
}

/** The browser's localStorage, under the key the session of this app's sign-in lives in. */
export class LocalSessionStore implements SessionStore {
  static readonly key = "orvani.signIn.session";

  constructor(private readonly storage: Storage = localStorage) {}

  load(): StoredSession | null {
    return parseStoredSession(this.storage.getItem(LocalSessionStore.key));
  }

  save(session: StoredSession): void {
    this.storage.setItem(LocalSessionStore.key, JSON.stringify(session));
  }

  clear(): void {
    this.storage.removeItem(LocalSessionStore.key);
  }
}

/** Kept in memory only; a new store is a fresh device. */
export class MemorySessionStore implements SessionStore {
  private text: string | null = null;

  load(): StoredSession | null {
    return parseStoredSession(this.text);
  }

  save(session: StoredSession): void {
    this.text = JSON.stringify(session);
  }

  clear(): void {
    this.text = null;
  }
}
