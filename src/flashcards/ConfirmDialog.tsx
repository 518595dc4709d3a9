import { IonButton, IonModal } from "@ionic/react";
import type { ReactNode } from "react";
import { useCloseOnBack } from "../platform/navigation";
import "./classroomDialogs.css";

export interface ConfirmDialogProps {
  readonly isOpen: boolean;
  readonly children: ReactNode;
  /** CANCEL, back and a tap outside. */
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** A question with "CANCEL" and "OK"; the owner closes it in both handlers. */
export function ConfirmDialog({ isOpen, children, onCancel, onOk }: ConfirmDialogProps) {
  useCloseOnBack(isOpen, onCancel);
  return (
    <IonModal
      className="confirm-dialog"
      isOpen={isOpen}
      // Only a tap outside (or the phone's back) closes it from Ionic's side; our own closing is done.
      onDidDismiss={(event) => {
        if (event.detail.role === "backdrop") onCancel();
      }}
    >
      <div className="confirm-dialog-box">
        <div className="confirm-dialog-texts">{children}</div>
        <div className="confirm-dialog-buttons">
          <IonButton className="confirm-dialog-cancel" color="medium" onClick={onCancel}>
            CANCEL
          </IonButton>
          <IonButton className="confirm-dialog-ok" onClick={onOk}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
