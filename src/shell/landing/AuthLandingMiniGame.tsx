import { IonButton } from "@ionic/react";
import { useEffect, useRef, useSyncExternalStore } from "react";
import type { BaseAuth } from "../../data/auth/Auth";
import { useRoute } from "../../platform/navigation";
import { services } from "../../platform/platform";
import { useObservable } from "../../platform/useObservable";
import type { ScreenAnalyticsProps } from "../analytics";
import { MiniGameScreen } from "../destinations";
import { FlipCard } from "../flip/FlipCard";
import { FaGlyph } from "../icons/FaGlyph";
import { LoginPage } from "../signin/LoginPage";
import { _AuthLandingMiniGameState } from "./landingStates";
import "./Landing.css";

export interface AuthLandingMiniGameProps extends ScreenAnalyticsProps {
  /** The hub's own. */
  readonly auth: BaseAuth;
}

const LETTERS = ["G", "A", "M", "E"] as const;
/**
 * Transition time per card, by index: all four are revealed by the same state change, and the
 * differing durations alone make them finish one after another.
 */
const GROW_MS = [200, 300, 400, 500] as const;
const SIDE_MARGIN = 16;

/**
 * Kept at module level so its identity is stable; a function made during render would make React
 * unsubscribe and resubscribe after each render.
 */
function subscribeToResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/** The mini-game tab while nobody is signed in: four cards that turn to spell GAME, and the way to sign in. */
export function AuthLandingMiniGame({ observer, analytics, auth }: AuthLandingMiniGameProps) {
  const { navigator } = useRoute();
  const ref = useRef<_AuthLandingMiniGameState | null>(null);
  ref.current ??= new _AuthLandingMiniGameState({
    auth,
    observer,
    analytics,
    navigator,
    hub: () => <MiniGameScreen observer={observer} analytics={analytics} />,
  });
  const state = useObservable(ref.current);
  useEffect(() => state.start(), [state]);

  const maxWidth = useSyncExternalStore(subscribeToResize, () => window.innerWidth);
  const useWidth = maxWidth - 2 * SIDE_MARGIN;
  const cellWidth = useWidth / 4;
  const out = services.console;
  out.print(`maxWidth ${maxWidth}`);
  out.print(`useWidth ${useWidth}`);
  out.print(`cellWidth ${cellWidth}`);

  return (
    <div className="auth-landing auth-landing-minigame">
      <div className="auth-landing-cards" style={{ width: useWidth }}>
        {LETTERS.map((letter, index) => (
          <div
            key={letter}
            className="auth-landing-card"
            data-card={index}
            style={{
              width: cellWidth,
              height: state._cardsHidden ? 0 : cellWidth,
              opacity: state._cardsHidden ? 0 : 1,
              transitionDuration: `${GROW_MS[index]}ms`,
            }}
          >
            <FlipCard
              controller={state.controllers[index]}
              label={`Card ${index + 1}`}
              front={<FaGlyph codePoint={0x3f} variant="solid" size={cellWidth / 2} />}
              back={letter}
            />
          </div>
        ))}
      </div>
      <IonButton
        className="auth-landing-button auth-landing-ninja"
        onClick={() =>
          void navigator.push(<LoginPage auth={state.auth} loginCallback={state.loginCallback} />)
        }
      >
        <FaGlyph codePoint={0xf135} variant="solid" size={20} />
        <span className="auth-landing-button-text">{"LET'S  PLAY !!!"}</span>
      </IonButton>
    </div>
  );
}
