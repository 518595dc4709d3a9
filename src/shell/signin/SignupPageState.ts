/*
 * Runs a sign-up attempt from the checked form to the two callbacks. The form's save fills the
 * three saved fields, then one guarded request creates the account and gives it its name. A
 * refusal ends in the error line; a success turns loading off before the page closes and the
 * caller hears of it.
 */
import type { BaseAuth } from "../../data/auth/Auth";
import { services } from "../../platform/platform";
import { emailRule, passwordRule, requiredTrimmed, SignInFormState } from "./SignInFormState";

export interface SignupPageStateOptions {
  readonly auth: BaseAuth;
  readonly loginCallback: () => void;
  /** Closes this page's own entry of the stack. */
  readonly closePage: () => void;
}

export class _SignupPageState extends SignInFormState<"name" | "email" | "password"> {
  _userName: string | undefined;
  _email: string | undefined;
  _password: string | undefined;
  private readonly auth: BaseAuth;
  private readonly loginCallback: () => void;
  private readonly closePage: () => void;

  constructor(options: SignupPageStateOptions) {
    super({
      name: requiredTrimmed("Name can't be empty", (text) => {
        this._userName = text;
      }),
      email: emailRule((text) => {
        this._email = text;
      }),
      password: passwordRule((text) => {
        this._password = text;
      }),
    });
    this.auth = options.auth;
    this.loginCallback = options.loginCallback;
    this.closePage = options.closePage;
  }

  async validateAndSubmit(): Promise<void> {
    if (!this.begin()) return;
    // Read before the first wait, so a later press that saves another name cannot change this
    // attempt's.
    const userName = this._userName ?? "";
    // The steps share one request, so a refusal at any of them shows its message and empties the
    // form. An account created before a refused name is not undone.
    const signedUp = await this.request(async () => {
      const userId = await this.auth.signUp(this._email ?? "", this._password ?? "");
      services.console.print(`Signed up user: ${userId}`);
      const user = await this.auth.getCurrentUser();
      // A plain Error is not a refusal: request rethrows it, and the loading flag stays on.
      if (user === null) throw new Error("nobody is signed in after the sign-up");
      await user.updateProfile({ displayName: userName });
      services.console.print(`USERNAME IS: ${userName}`);
      return userId;
    });
    if (!signedUp) return;
    this.done();
    // An empty id leaves the page open and calls nobody.
    if (signedUp.value.length > 0) {
      // First this page, so that a caller that closes one page finds the sign-in page on top.
      this.closePage();
      this.loginCallback();
    }
  }
}
