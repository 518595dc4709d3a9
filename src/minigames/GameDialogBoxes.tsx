import { IonButton } from "@ionic/react";
import { useRef } from "react";
import { Spinner } from "../shell/progress/Spinner";

/** A callback that runs once: a double tap must not pay, post or open twice. */
function useOnce(): (run: () => void) => void {
  const done = useRef(false);
  return (run) => {
    if (done.current) return;
    done.current = true;
    run();
  };
}

export interface BuyHintDialogProps {
  readonly message: string;
  readonly coin: number;
  readonly onOk: () => void;
  readonly onCancel: () => void;
}

/** Asks whether to pay coins for a help, with the balance. Its callbacks do the closing; one press counts. */
export function BuyHintDialog({ message, coin, onOk, onCancel }: BuyHintDialogProps) {
  const once = useOnce();
  const balance = coin <= 1 ? `You have ${coin} coin` : `You currently have ${coin} coins`;
  return (
    <div className="game-dialog-box game-dialog-elastic buy-hint-dialog" role="dialog">
      <div className="game-dialog-balance">{balance}</div>
      <div className="game-dialog-message game-dialog-bold">{message}</div>
      <div className="game-dialog-buttons game-dialog-buttons-even">
        <IonButton className="game-dialog-button game-dialog-cancel" onClick={() => once(onCancel)}>
          Cancel
        </IonButton>
        <IonButton className="game-dialog-button game-dialog-ok" onClick={() => once(onOk)}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

export interface MiniGameMessageDialogProps {
  readonly message: string;
  readonly showOk: boolean;
  readonly onOk?: () => void;
  /** Closes this dialog only. */
  readonly close: () => void;
}

export function MiniGameMessageDialog({ message, showOk, onOk, close }: MiniGameMessageDialogProps) {
  const once = useOnce();
  return (
    <div className="game-dialog-box game-dialog-elastic message-dialog" role="dialog">
      <div className="game-dialog-message">{message}</div>
      <div
        className={
          showOk
            ? "game-dialog-buttons game-dialog-buttons-even"
            : "game-dialog-buttons game-dialog-buttons-end"
        }
      >
        <IonButton className="game-dialog-button game-dialog-cancel" onClick={close}>
          Cancel
        </IonButton>
        {showOk && (
          <IonButton className="game-dialog-button game-dialog-ok" onClick={() => once(() => onOk?.())}>
            OK
          </IonButton>
        )}
      </div>
    </div>
  );
}

export interface FunkyOverlayProps {
  readonly title: string;
  readonly buttonText: string;
  readonly message: string;
  readonly onButtonPressed: () => void;
  /** Pushes the word list; guarded by the opener against a double tap. */
  readonly onWordListPressed: () => void;
  readonly image: string;
}

/** The end-of-game box: picture, heading, a line of text, "WORD LIST" and one main button. */
export function FunkyOverlay({
  title,
  buttonText,
  message,
  onButtonPressed,
  onWordListPressed,
  image,
}: FunkyOverlayProps) {
  const once = useOnce();
  return (
    <div className="game-dialog-box funky-overlay" role="dialog">
      <img className="funky-overlay-picture" src={image} alt="" />
      <div className="funky-overlay-title">{title}</div>
      <div className="funky-overlay-message">{message}</div>
      <div className="funky-overlay-rest">
        <IonButton className="funky-overlay-word-list" color="secondary" onClick={onWordListPressed}>
          WORD LIST
        </IonButton>
      </div>
      <IonButton className="funky-overlay-main" expand="full" onClick={() => once(onButtonPressed)}>
        {buttonText}
      </IonButton>
    </div>
  );
}

/** The waiting box while a payment runs. */
export function WaitingDialog() {
  return (
    <div className="game-dialog-waiting" role="dialog" aria-label="Waiting">
      <Spinner />
    </div>
  );
}
