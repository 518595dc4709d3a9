import { IonModal } from "@ionic/react";
import { useCallback, useRef, useState } from "react";
import { useCloseOnBack } from "../../platform/navigation";
import { Spinner } from "../../shell/progress/Spinner";

/**
 * The toolbox's waiting dialog: a white 60 × 60 box with a spinner over the dimmed page, closed by
 * the back action and by a tap outside. `show` opens it and gives the close of that opening, which
 * closes nothing once the user has closed it.
 */
export function useLoadingDialog(): { show: () => () => void; dialog: React.ReactNode } {
  const [opening, setOpening] = useState(0);
  const openings = useRef(0);
  const show = useCallback(() => {
    const mine = ++openings.current;
    setOpening(mine);
    return () => setOpening((current) => (current === mine ? 0 : current));
  }, []);
  const close = useCallback(() => setOpening(0), []);
  useCloseOnBack(opening !== 0, close);
  const dialog = (
    <IonModal isOpen={opening !== 0} onDidDismiss={close} className="toolbox-waiting">
      <div className="toolbox-waiting-box" role="progressbar" aria-label="Please wait">
        <Spinner name="circular" />
      </div>
    </IonModal>
  );
  return { show, dialog };
}
