import { IonModal } from "@ionic/react";
import { useCallback, useRef, useState } from "react";
import { useCloseOnBack } from "../platform/navigation";
import { Spinner } from "../shell/progress/Spinner";
import "./classroomDialogs.css";

export interface WaitingDialogHandle {
  /** Closes this dialog if it is still open; harmless once the user has closed it. */
  close(): void;
}

/**
 * The classroom's waiting dialog: a small box with a spinner over the page. Back or a tap outside
 * closes it. `open` gives the handle of that one opening; render `element` in the page.
 */
export function useWaitingDialog() {
  const [openId, setOpenId] = useState<number | null>(null);
  const lastId = useRef(0);
  const closeAll = useCallback(() => setOpenId(null), []);
  useCloseOnBack(openId !== null, closeAll);
  const open = useCallback((): WaitingDialogHandle => {
    lastId.current += 1;
    const id = lastId.current;
    setOpenId(id);
    return { close: () => setOpenId((current) => (current === id ? null : current)) };
  }, []);
  const element = (
    <IonModal
      className="waiting-dialog"
      isOpen={openId !== null}
      // A tap outside (or the phone's back); a late event of an earlier closing must not close a new one.
      onDidDismiss={(event) => {
        if (event.detail.role === "backdrop") closeAll();
      }}
    >
      <div className="waiting-dialog-box" role="progressbar" aria-label="Please wait">
        <Spinner />
      </div>
    </IonModal>
  );
  return { open, element };
}
