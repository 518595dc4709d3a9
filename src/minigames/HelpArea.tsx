import { IonButton } from "@ionic/react";
import { bulbOutline, documentText, hourglass, search } from "ionicons/icons";
import { useObservable } from "../platform/useObservable";
import { Icon } from "../shell/icons/Icon";
import type { HelpKind, MatchingGame } from "./MatchingGame";
import "./HelpArea.css";

/**
 * Listed in the order drawn; kind is both the React key and what the game receives on a press.
 */
const HELPS: readonly { kind: HelpKind; label: string; icon: string }[] = [
  { kind: "bomb", label: "Bomb", icon: search },
  { kind: "time", label: "+ Time", icon: hourglass },
  { kind: "words", label: "Words", icon: documentText },
];

/** Below the board: "Hint", then the three paid helps; a bought one leaves its space empty. */
export function HelpArea({ game }: { game: MatchingGame }) {
  useObservable(game);
  const off = game.isEnded;
  if (!game.isHintShown) {
    return (
      <div className="help-area help-area-hint">
        <Icon icon={bulbOutline} className="help-area-bulb" />
        <IonButton className="help-area-hint-button" disabled={off} onClick={() => game.showHint()}>
          Hint
        </IonButton>
        <Icon icon={bulbOutline} className="help-area-bulb" />
      </div>
    );
  }
  return (
    <div className="help-area help-area-helps">
      {HELPS.map(({ kind, label, icon }) =>
        game.isBought(kind) ? (
          <span key={kind} className="help-area-slot" />
        ) : (
          <IonButton
            key={kind}
            fill="clear"
            className="help-area-slot help-area-help"
            data-help={kind}
            disabled={off}
            onClick={() => game.pressHelp(kind)}
          >
            <span className="help-area-help-inner">
              <Icon icon={icon} />
              <span>{label}</span>
            </span>
          </IonButton>
        ),
      )}
    </div>
  );
}
