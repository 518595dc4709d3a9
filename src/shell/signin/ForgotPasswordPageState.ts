/*
 * Asks for a password reset mail for the typed address and keeps the confirmation line, which the
 * next attempt clears along with the error line.
 */
import type { BaseAuth } from "../../data/auth/Auth";
import { services } from "../../platform/platform";
import { emailRule, SignInFormState } from "./SignInFormState";

export class _ForgotPasswordPageState extends SignInFormState<"email"> {
  _email: string | undefined;
  _successMessage = "";

  constructor(private readonly auth: BaseAuth) {
    super({
      email: emailRule((text) => {
        this._email = text;
      }),
    });
  }

  protected override clearMessages(): void {
    super.clearMessages();
    this._successMessage = "";
  }

  async validateAndSubmit(): Promise<void> {
    if (!this.begin()) return;
    // Copied before the wait: an overlapping press may save another address, and the confirmation
    // must name the one this request used.
    const email = this._email ?? "";
    const sent = await this.request(() => this.auth.sendPasswordResetEmail(email));
    if (!sent) return;
    services.console.print("Password reset email sent");
    this._successMessage = `A password reset link has been sent to ${email}`;
    this.done();
  }
}
