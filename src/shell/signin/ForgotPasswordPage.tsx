/*
 * Puts the password-reset form together around one state object: the email field works on its form
 * key, `GradientFormPage` receives the state itself, and its success message appears above the
 * fields.
 */
import { useRef } from "react";
import type { BaseAuth } from "../../data/auth/Auth";
import { useObservable } from "../../platform/useObservable";
import { _ForgotPasswordPageState } from "./ForgotPasswordPageState";
import { GradientFormPage } from "./GradientFormPage";
import { EmailField } from "./SignInField";

export interface ForgotPasswordPageProps {
  readonly auth: BaseAuth;
}

/** Asks for a password-reset mail; it stays open after sending and can send again. */
export function ForgotPasswordPage({ auth }: ForgotPasswordPageProps) {
  const ref = useRef<_ForgotPasswordPageState | null>(null);
  // Made on the first render only, so an `auth` passed later does not reach the state.
  ref.current ??= new _ForgotPasswordPageState(auth);
  const state = useObservable(ref.current);
  return (
    <GradientFormPage
      state={state}
      header={<h1>Reset Password</h1>}
      above={state._successMessage !== "" && <p className="signin-success-line">{state._successMessage}</p>}
      fields={<EmailField form={state._formKey} name="email" color="#ffffff" onGradient />}
      submitText="Submit"
    />
  );
}
