import { IonButton } from "@ionic/react";
import { useRef } from "react";
import type { BaseAuth } from "../../data/auth/Auth";
import { useRoute } from "../../platform/navigation";
import type { ScreenAnalyticsProps } from "../analytics";
import { GameScreen } from "../destinations";
import { FaGlyph } from "../icons/FaGlyph";
import { LoginPage } from "../signin/LoginPage";
import { _AuthLandingState } from "./landingStates";
import "./Landing.css";

export interface AuthLandingProps extends ScreenAnalyticsProps {
  /** The hub's own. */
  readonly auth: BaseAuth;
}

/** The classroom tab while nobody is signed in: the way to the sign-in page. */
export function AuthLanding({ observer, analytics, auth }: AuthLandingProps) {
  const { navigator } = useRoute();
  const ref = useRef<_AuthLandingState | null>(null);
  // `??=` builds the state on the first render only, so it keeps the auth, navigator and analytics
  // objects it was given then, even if later renders receive others.
  ref.current ??= new _AuthLandingState({
    auth,
    observer,
    analytics,
    navigator,
    // A function, so the new screen element is made only when the sign-in has finished.
    hub: () => <GameScreen observer={observer} analytics={analytics} />,
  });
  const state = ref.current;
  return (
    <div className="auth-landing auth-landing-classroom">
      <img className="auth-landing-animation" src="assets/nihon.svg" alt="" />
      <IonButton
        className="auth-landing-button"
        onClick={() =>
          void navigator.push(<LoginPage auth={state.auth} loginCallback={state.loginCallback} />)
        }
      >
        <FaGlyph codePoint={0xf1d8} variant="solid" size={20} />
        <span className="auth-landing-button-text">ORVANI'S CLASSROOM へ</span>
      </IonButton>
    </div>
  );
}
