/*
 * Shows a modal with sample text and a slider for choosing the reader's font size. It keeps no
 * size of its own: the slider reports through `onChange`, and the sample changes once the parent
 * passes the new `fontSize` back.
 */
import { IonButton, IonModal } from "@ionic/react";
import { useCloseOnBack } from "../../platform/navigation";
import { FontSizeSlider } from "../../shell/settings/FontSizeSlider";
import "./readerControls.css";

export interface FontSizeDialogProps {
  readonly isOpen: boolean;
  readonly fontSize: number;
  readonly onChange: (value: number) => void;
  /**
   * Does not close the dialog by itself; the parent has to set `isOpen` to false.
   */
  readonly onOk: () => void;
  /**
   * Also runs after the modal has been dismissed for another reason, such as the parent closing it
   * on OK, so it must tolerate a dialog that is already closed.
   */
  readonly onClose: () => void;
}

/** "Font Size": a sample at the chosen size over a slider of 18, 21, 24, 27 and 30. No tap-outside close. */
export function FontSizeDialog({ isOpen, fontSize, onChange, onOk, onClose }: FontSizeDialogProps) {
  useCloseOnBack(isOpen, onClose);
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={false}
      onDidDismiss={onClose}
      className="reader-dialog font-size-dialog"
    >
      <div className="reader-dialog-content" role="dialog" aria-label="Font Size">
        <h2 className="reader-dialog-title md-headline-small">Font Size</h2>
        <p className="font-size-sample" style={{ fontSize }}>
          あいうえお
        </p>
        <FontSizeSlider value={fontSize} onChange={onChange} />
        <div className="reader-dialog-actions">
          <IonButton fill="clear" onClick={onOk}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
