/*
 * Draws the level choices in a modal that keeps no choice of its own. Each tile shows the
 * `isChecked` of the box passed in, and taps, "OK" and closing go out through callbacks; the
 * caller owns `isOpen` and must clear it.
 */
import { IonButton, IonModal } from "@ionic/react";
import { useCloseOnBack } from "../../platform/navigation";
import { CheckboxItem } from "./CheckboxItem";
import type { LevelCheckbox } from "./LevelCheckbox";
import "./readerControls.css";

export interface LevelSheetProps {
  readonly isOpen: boolean;
  readonly levelCheckboxes: readonly LevelCheckbox[];
  /**
   * Gets the tapped tile's own box, so the owner can flip `isChecked` on it; the tile shows that
   * at the owner's next render.
   */
  readonly onTileTap: (levelCheckbox: LevelCheckbox) => void;
  readonly onOk: () => void;
  /** However it closed: "OK", a tap outside or the back action. */
  readonly onClose: () => void;
  /**
   * In pixels; 220 when left out or passed as `undefined`.
   */
  readonly height?: number;
}

/** The bottom sheet of the five level tiles. A tap outside closes it, keeping the tiles' choices. */
export function LevelSheet({
  isOpen,
  levelCheckboxes,
  onTileTap,
  onOk,
  onClose,
  height = 220,
}: LevelSheetProps) {
  // Closing this way clears `isOpen`, and the modal's dismissal then calls `onClose` again, so the
  // callback must bear being repeated.
  useCloseOnBack(isOpen, onClose);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="level-sheet"
      style={{ "--height": `${height}px` }}
    >
      <div className="level-sheet-content">
        <p className="level-sheet-heading">CHOOSE LEVELS YOU WANT TO HIGHLIGHT</p>
        <p className="level-sheet-hint">* It also can be done in setting screen</p>
        <div className="level-sheet-tiles">
          {levelCheckboxes.map((box) => (
            <CheckboxItem key={box.level} levelCheckbox={box} isChecked={box.isChecked} onTap={onTileTap} />
          ))}
        </div>
        <IonButton expand="full" onClick={onOk}>
          OK
        </IonButton>
      </div>
    </IonModal>
  );
}
