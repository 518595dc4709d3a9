import { IonButton, IonModal, IonRange, type RangeCustomEvent } from "@ionic/react";
import { useCloseOnBack } from "../../platform/navigation";
import "./readerControls.css";

export const FONT_SIZE_MIN = 18;
export const FONT_SIZE_MAX = 30;
export const FONT_SIZE_STEP = 3;

export interface FontSizeDialogProps {
  readonly isOpen: boolean;
  readonly fontSize: number;
  readonly onChange: (value: number) => void;
  readonly onOk: () => void;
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
        <IonRange
          aria-label="Font size"
          min={FONT_SIZE_MIN}
          max={FONT_SIZE_MAX}
          step={FONT_SIZE_STEP}
          snaps
          ticks
          pin
          pinFormatter={(value: number) => value.toFixed(1)}
          value={fontSize}
          onIonInput={(event: RangeCustomEvent) => {
            const value = Number(event.detail.value);
            if (value !== fontSize) onChange(value);
          }}
        />
        <div className="reader-dialog-actions">
          <IonButton fill="clear" onClick={onOk}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
