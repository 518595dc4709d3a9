import type { BaseAuth } from "../../data/auth/Auth";
import { services } from "../../platform/platform";
import { emailRule, passwordRule, SignInFormState } from "./SignInFormState";

/** The waiting dialog of one Google sign-in. */
export interface WaitingDialogHandle {
  /** Closes this dialog if it is still open; nothing else. */
  close(): void;
}

export interface LoginPageStateOptions {
  readonly auth: BaseAuth;
  readonly loginCallback: () => void;
}

export class _LoginPageState extends SignInFormState<"email" | "password"> {
  _email: string | undefined;
  _password: string | undefined;
  private readonly auth: BaseAuth;
  private readonly loginCallback: () => void;
  /** The Google waiting dialogs that are open, by id; the page shows one for each. */
  waitingDialogs: readonly number[] = [];
  private nextDialogId = 1;

  constructor(options: LoginPageStateOptions) {
    super({
      email: emailRule((text) => {
        this._email = text;
      }),
      password: passwordRule((text) => {
        this._password = text;
      }),
    });
    this.auth = options.auth;
    this.loginCallback = options.loginCallback;
  }

  async validateAndSubmit(): Promise<void> {
    if (!this.begin()) return;
    const signedIn = await this.request(() => this.auth.signIn(this._email ?? "", this._password ?? ""));
    if (!signedIn) return;
    const userId = signedIn.value;
    services.console.print(`Signed in: ${userId}`);
    this.done();
    if (userId.length > 0) this.loginCallback();
  }

  _showLoadingDialog(): WaitingDialogHandle {
    const id = this.nextDialogId++;
    this.waitingDialogs = [...this.waitingDialogs, id];
    this.notifyListeners();
    return { close: () => this.closeWaitingDialog(id) };
  }

  /** A tap outside, the back action, or the end of its sign-in; a closed dialog stays closed. */
  closeWaitingDialog(id: number): void {
    if (!this.waitingDialogs.includes(id)) return;
    this.waitingDialogs = this.waitingDialogs.filter((open) => open !== id);
    this.notifyListeners();
  }

  async signInWithGoogle(): Promise<void> {
    const waiting = this._showLoadingDialog();
    const userId = await this.auth.signInWithGoogle();
    // Only this attempt's dialog, and only if the user has not tapped it away: never a page.
    waiting.close();
    if (userId !== null && userId.length > 0) this.loginCallback();
  }
}
