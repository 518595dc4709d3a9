import { randomBytes } from "node:crypto";

/** Opaque ID tokens of the sign-in stand-in, mapped back to their uid by the frame check. */
export class AuthTokens {
  private uidByToken = new Map<string, string>();

  issueToken(uid: string): string {
    const token = `standin-${randomBytes(24).toString("hex")}`;
    this.uidByToken.set(token, uid);
    return token;
  }

  uidForToken(token: string): string | null {
    return this.uidByToken.get(token) ?? null;
  }

  clear(): void {
    this.uidByToken.clear();
  }
}
