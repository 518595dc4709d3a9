import { standInConfig } from "../standIn";
import type { GoogleAccountChooser, GoogleAccountInfo } from "./googleAccountChooser";
import type { GoogleAccount, GoogleCredential, GoogleSignIn } from "./SignInService";

export interface StandInGoogleSignInOptions {
  /** The stand-in backend's address without a trailing "/"; read at each call. */
  baseUrl: () => string;
  fetch?: typeof fetch;
  /** Used when the init config sets no answer; the default is the on-screen chooser. */
  choose?: GoogleAccountChooser;
}

// A credential the stand-in is sure to refuse, for the init config's "refused".
const REFUSED_CREDENTIAL: GoogleCredential = { idToken: "refused", accessToken: "refused" };

const showChooser: GoogleAccountChooser = async (accounts) =>
  (await import("./googleAccountChooser")).chooseGoogleAccount(accounts);

/**
 * Google Sign-In of the stand-in. The init config's `googleChooser` answers in place of the user:
 * "cancel", "refused" (the first account, with a credential the sign-in service refuses) or an
 * account's e-mail address; without it the chooser is shown.
 */
export class StandInGoogleSignIn implements GoogleSignIn {
  private account: GoogleAccount | null = null;
  private readonly send: typeof fetch;

  constructor(private readonly options: StandInGoogleSignInOptions) {
    this.send = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async signIn(): Promise<GoogleAccount | null> {
    const configured = standInConfig().googleChooser;
    if (configured === "cancel") return null;
    const accounts = await this.accounts();
    let chosen: GoogleAccountInfo | null | undefined;
    if (configured === undefined) chosen = await (this.options.choose ?? showChooser)(accounts);
    else if (configured === "refused") chosen = accounts[0];
    else chosen = accounts.find((a) => a.email === configured);
    if (chosen === undefined) throw new Error(`no stand-in Google account for the answer "${configured}"`);
    if (chosen === null) return null;
    const info = chosen;
    this.account = {
      email: info.email,
      displayName: info.displayName,
      authentication: () =>
        configured === "refused" ? Promise.resolve(REFUSED_CREDENTIAL) : this.authenticate(info.email),
    };
    return this.account;
  }

  async isSignedIn(): Promise<boolean> {
    return this.account !== null;
  }

  async signOut(): Promise<void> {
    this.account = null;
  }

  private async accounts(): Promise<GoogleAccountInfo[]> {
    const response = await this.send(`${this.options.baseUrl()}/auth/google/accounts`);
    if (!response.ok) throw new Error(`the Google stand-in answered with status ${response.status}`);
    const { accounts } = (await response.json()) as { accounts?: GoogleAccountInfo[] };
    if (!Array.isArray(accounts)) throw new Error("the Google stand-in listed no accounts");
    return accounts;
  }

  private async authenticate(email: string): Promise<GoogleCredential> {
    const response = await this.send(`${this.options.baseUrl()}/auth/google/authenticate`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email }),
    });
    const answer = (await response.json()) as Partial<GoogleCredential>;
    if (!response.ok || typeof answer.idToken !== "string" || typeof answer.accessToken !== "string") {
      throw new Error(`the Google stand-in gave no credential (status ${response.status})`);
    }
    return { idToken: answer.idToken, accessToken: answer.accessToken };
  }
}
