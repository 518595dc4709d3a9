import { IonButton, IonModal } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useCloseOnBack } from "../../platform/navigation";
import { IonTextarea } from "../forms/textarea";
import type { ToastRequest } from "../toast/ToastQueue";
import { useToastQueue } from "../toast/useToastQueue";
import { _ReportVocabDialogState, type ReportVocabCalls } from "./ReportVocabDialogState";
import "./ReportVocabDialog.css";

const HINT =
  "Please, let us know the correct meaning of this word in your language. Your contribution will be used to improve translation quality and may be shown to other users";
const SHORT_TOAST_MS = 2000;

export interface ReportVocabDialogProps {
  readonly isOpen: boolean;
  /** The word reported: the title, sent as "kanji". */
  readonly word: string | null | undefined;
  /** The language of the meaning, sent as "l". */
  readonly languageCode: string;
  /** However it closed: "Cancel", after "Submit", a tap outside or the back action. May come twice. */
  readonly onClose: () => void;
  /** Tests hand in their own calls. */
  readonly calls?: ReportVocabCalls;
}

/**
 * Lets the user send the correct meaning of a word. The opener keeps it open; a tap outside and
 * the back action close it. Each opening has its own text and its own close.
 */
export function ReportVocabDialog({ isOpen, word, languageCode, onClose, calls }: ReportVocabDialogProps) {
  useCloseOnBack(isOpen, onClose);
  // Here, not in the dialog's content: the toasts outlive the dialog they close.
  const presentToast = useToastQueue();
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="report-vocab-dialog">
      {/* Mounted while the dialog is shown: each opening starts with an empty field. */}
      <ReportVocabContent
        word={word}
        languageCode={languageCode}
        onClose={onClose}
        calls={calls}
        presentToast={presentToast}
      />
    </IonModal>
  );
}

interface ReportVocabContentProps extends Omit<ReportVocabDialogProps, "isOpen"> {
  readonly presentToast: (request: ToastRequest) => void;
}

function ReportVocabContent({ word, languageCode, onClose, calls, presentToast }: ReportVocabContentProps) {
  const ref = useRef<_ReportVocabDialogState | null>(null);
  ref.current ??= new _ReportVocabDialogState(word, languageCode, calls);
  const state = ref.current;
  // This opening's close: once it is closed, a late close (a second "Submit") closes nothing else.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  state.ui = {
    showToast: (message, kind) =>
      presentToast({
        message,
        position: "top",
        duration: SHORT_TOAST_MS,
        cssClass: `report-vocab-toast report-vocab-toast-${kind}`,
      }),
    close: () => {
      if (!open.current) return;
      open.current = false;
      onClose();
    },
  };

  return (
    <div className="report-vocab-content" role="dialog" aria-label="Report vocabulary">
      <h2 className="report-vocab-title md-headline-small">{state.word}</h2>
      <div className="report-vocab-body">
        <IonTextarea
          className="report-vocab-field"
          aria-label="Correct meaning"
          fill="outline"
          rows={6}
          autoGrow
          inputmode="text"
          placeholder={HINT}
          onIonInput={(event) => {
            state.reportText = event.detail.value ?? "";
          }}
        />
      </div>
      <div className="report-vocab-actions">
        <IonButton fill="clear" onClick={() => state.ui.close()}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => state.submit()}>
          Submit
        </IonButton>
      </div>
    </div>
  );
}
