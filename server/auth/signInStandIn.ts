import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

/** How long an ID token lasts, as with the cloud sign-in service. */
export const ID_TOKEN_LIFETIME_S = 3600;
/** How long a Google credential may wait before it is handed to the sign-in service. */
const GOOGLE_TOKEN_LIFETIME_S = 600;

type TokenKind = "id" | "refresh" | "google";

interface TokenClaims {
  /** The uid ("id", "refresh") or the Google account's e-mail address ("google"). */
  sub: string;
  /** Expiry in epoch milliseconds; absent: valid until the secret changes. */
  exp?: number;
}

export interface ResetMail {
  email: string;
  at: string;
}

const base64url = (buffer: Buffer) => buffer.toString("base64url");

/**
 * Node's decoder skips characters outside the alphabet, padding and stray bits, so several texts
 * decode alike; only the canonical, unpadded form of its bytes is taken.
 */
function strictBase64url(text: string): Buffer | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  const bytes = Buffer.from(text, "base64url");
  return base64url(bytes) === text ? bytes : null;
}

/**
 * The sign-in stand-in's state: its signed tokens and the password-reset mails it was asked to send.
 * Tokens are "<kind>.<claims>.<HMAC-SHA256>" under a secret that never leaves the server and is made
 * anew at every reset, so a reset signs everybody out; a forged, altered or expired token is refused.
 */
export class SignInStandIn {
  private secret = randomBytes(32);
  private mails: ResetMail[] = [];

  /** Forgets every token and mail. */
  clear(): void {
    this.secret = randomBytes(32);
    this.mails = [];
  }

  issueToken(uid: string, at: Date = new Date()): string {
    return this.sign("id", { sub: uid, exp: at.getTime() + ID_TOKEN_LIFETIME_S * 1000 });
  }

  /** The uid behind a valid, unexpired ID token; null for anything else. */
  uidForToken(token: string, at: Date = new Date()): string | null {
    return this.verify("id", token, at);
  }

  issueRefreshToken(uid: string): string {
    return this.sign("refresh", { sub: uid });
  }

  uidForRefreshToken(token: string): string | null {
    return this.verify("refresh", token, new Date());
  }

  /** The Google side of the stand-in: a credential naming the Google account. */
  issueGoogleToken(email: string, at: Date): string {
    return this.sign("google", { sub: email, exp: at.getTime() + GOOGLE_TOKEN_LIFETIME_S * 1000 });
  }

  emailForGoogleToken(token: string, at: Date): string | null {
    return this.verify("google", token, at);
  }

  recordResetMail(email: string, at: Date): void {
    this.mails.push({ email, at: at.toISOString() });
  }

  resetMails(): ResetMail[] {
    return this.mails.map((m) => ({ ...m }));
  }

  clearResetMails(): void {
    this.mails = [];
  }

  private mac(signed: string): Buffer {
    return createHmac("sha256", this.secret).update(signed).digest();
  }

  private sign(kind: TokenKind, claims: TokenClaims): string {
    const signed = `${kind}.${base64url(Buffer.from(JSON.stringify(claims)))}`;
    return `${signed}.${base64url(this.mac(signed))}`;
  }

  private verify(kind: TokenKind, token: string, at: Date): string | null {
    const parts = token.split(".");
    if (parts.length !== 3 || parts[0] !== kind) return null;
    const [, body = "", mac = ""] = parts;
    const expected = this.mac(`${kind}.${body}`);
    const given = strictBase64url(mac);
    const claimBytes = strictBase64url(body);
    if (given === null || claimBytes === null) return null;
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: TokenClaims;
    try {
      claims = JSON.parse(claimBytes.toString("utf8")) as TokenClaims;
    } catch {
      return null;
    }
    if (typeof claims.sub !== "string") return null;
    if (claims.exp !== undefined && !(at.getTime() < claims.exp)) return null;
    return claims.sub;
  }
}
