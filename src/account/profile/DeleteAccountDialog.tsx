import { createAnimation, IonButton, IonModal } from "@ionic/react";
import { useCloseOnBack } from "../../platform/navigation";
import { DELETE_CONFIRMED } from "./ProfileEditWidgetState";

export const DELETE_DIALOG_MS = 450;

/** An elastic in-out curve (period 0.4), as the toolkit's `Curves.elasticInOut`. */
export function elasticInOut(t: number): number {
  const period = 0.4;
  const s = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * 2 * Math.PI) / period);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
}

/** The curve as CSS `linear()` stops, sampled finely enough for its overshoots. */
export const ELASTIC_IN_OUT = `linear(${Array.from({ length: 61 }, (_, i) => {
  const value = i === 60 ? 1 : elasticInOut(i / 60);
  return Number(value.toFixed(4));
}).join(", ")})`;

const scaleIn = (base: HTMLElement) => {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector("ion-backdrop") ?? base)
    .fromTo("opacity", "0.01", "var(--backdrop-opacity)");
  const wrapper = createAnimation()
    .addElement(root.querySelector(".modal-wrapper") ?? base)
    .keyframes([
      { offset: 0, opacity: "1", transform: "scale(0)" },
      { offset: 1, opacity: "1", transform: "scale(1)" },
    ])
    .easing(ELASTIC_IN_OUT);
  return createAnimation().addElement(base).duration(DELETE_DIALOG_MS).addAnimation([backdrop, wrapper]);
};

export interface DeleteAccountDialogProps {
  readonly isOpen: boolean;
  /** "1" for "Delete"; undefined for "Cancel", a tap outside and the back action. */
  readonly onClose: (result: string | undefined) => void;
}

/** "Are you sure …": a modal that a tap outside closes, scaling in along an elastic curve. */
export function DeleteAccountDialog({ isOpen, onClose }: DeleteAccountDialogProps) {
  useCloseOnBack(isOpen, () => onClose(undefined));
  return (
    <IonModal
      className="delete-account-dialog"
      isOpen={isOpen}
      backdropDismiss
      enterAnimation={scaleIn}
      onDidDismiss={() => onClose(undefined)}
    >
      <div className="delete-account-content" role="dialog" aria-label="Delete account">
        <p>Are you sure you want to delete your account permanently ?</p>
        <div className="delete-account-actions">
          <IonButton fill="clear" onClick={() => onClose(undefined)}>
            Cancel
          </IonButton>
          <IonButton fill="clear" color="danger" onClick={() => onClose(DELETE_CONFIRMED)}>
            Delete
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
