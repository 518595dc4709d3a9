import { IonButton, IonContent, IonPage } from "@ionic/react";
import { AppBar } from "../shell/scaffold/CommonScaffold";
import { SCREEN_LOAD_FAILED } from "./screenLoadFailedText";
import "./ScreenLoadFailed.css";

/** A page whose code did not arrive: its frame with a back button, a short message and a retry. */
export function ScreenLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <IonPage>
      <AppBar title="" />
      <IonContent>
        <div className="screen-load-failed" role="alert">
          <p>{SCREEN_LOAD_FAILED}</p>
          <IonButton onClick={onRetry}>Try again</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
