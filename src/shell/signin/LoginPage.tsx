import { IonButton, IonContent, IonPage } from "@ionic/react";
import { useRef } from "react";
import type { BaseAuth } from "../../data/auth/Auth";
import { useCloseOnBack, useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import { useFetchingArticles } from "../app/FetchingArticlesContext";
import { FaGlyph } from "../icons/FaGlyph";
import { Spinner } from "../progress/Spinner";
import { ForgotPasswordPage } from "./ForgotPasswordPage";
import { _LoginPageState } from "./LoginPageState";
import { EmailField, PasswordField } from "./SignInField";
import { SignupPage } from "./SignupPage";
import "./SignIn.css";

export interface LoginPageProps {
  readonly auth: BaseAuth;
  /** Called after each sign-in that gave a user id; what follows is the caller's business. */
  readonly loginCallback: () => void;
}

/** The sign-in page as a page of its own, left by the back action. */
export function LoginPage(props: LoginPageProps) {
  return (
    <IonPage>
      <IonContent className="signin-page-content">
        <LoginForm {...props} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The sign-in form. It does not own a page: pushed, `LoginPage` wraps it; the profile embeds it.
 * Its links push their pages above whichever page holds it.
 */
export function LoginForm({ auth, loginCallback }: LoginPageProps) {
  const fetchingArticles = useFetchingArticles();
  const { navigator } = useRoute();
  const ref = useRef<_LoginPageState | null>(null);
  ref.current ??= new _LoginPageState({ auth, loginCallback });
  const state = useObservable(ref.current);
  const color = fetchingArticles.darkMode ? "#ffffff" : "#000000";
  const form = state._formKey;

  return (
    <div className="login-form">
      <form className="signin-form" onSubmit={(event) => event.preventDefault()} noValidate>
        <EmailField form={form} name="email" color={color} />
        <PasswordField form={form} name="password" color={color} />
        {state._errorMessage !== "" && <p className="signin-error-line">{state._errorMessage}</p>}
        <IonButton expand="block" onClick={() => void state.validateAndSubmit()}>
          SIGN IN
        </IonButton>
        <div className="signin-links">
          <IonButton
            fill="clear"
            onClick={() => void navigator.push(<SignupPage auth={auth} loginCallback={loginCallback} />)}
          >
            Sign up &gt;
          </IonButton>
          <IonButton fill="clear" onClick={() => void navigator.push(<ForgotPasswordPage auth={auth} />)}>
            Forgot password &gt;
          </IonButton>
        </div>
        <div className="signin-gap" />
        {fetchingArticles.fireStoreSetting?.isShowGoogleSignIn === true && (
          <IonButton expand="block" fill="outline" onClick={() => void state.signInWithGoogle()}>
            <span className="signin-google-glyph">
              <FaGlyph codePoint={0xf1a0} variant="brands" size={20} />
            </span>
            Sign in with Google
          </IonButton>
        )}
      </form>
      {state._isLoading && <Spinner name="circular" className="signin-progress" aria-label="Signing in" />}
      {state.waitingDialogs.map((id) => (
        <WaitingDialog key={id} onClosed={() => state.closeWaitingDialog(id)} />
      ))}
    </div>
  );
}

/**
 * The Google sign-in's waiting dialog: a spinner on a transparent modal layer over the page. A tap
 * outside the spinner and the back action close it.
 */
function WaitingDialog({ onClosed }: { readonly onClosed: () => void }) {
  useCloseOnBack(true, onClosed);
  return (
    <div className="google-waiting-dialog" role="dialog" aria-modal="true" aria-label="Waiting">
      <button type="button" className="google-waiting-backdrop" aria-label="Close" onClick={onClosed} />
      <Spinner name="circular" className="google-waiting-spinner" />
    </div>
  );
}
