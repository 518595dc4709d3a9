// A page of its own for the browser tests of shell pieces that no app screen opens yet: the app's
// start-up (error handlers, theme, settings, navigator) with a first screen that pushes a stand-in
// reader page, from which the login-required dialog opens as the reader's word card will open it.
// Built only by e2e/harness.ts, never with the app.
import "../harnessSetup";
import { IonContent, IonPage } from "@ionic/react";
import { useRoute } from "../../src/platform/navigation";
import { _TavrelAppState } from "../../src/shell/app/TavrelAppState";
import { useLoginRequiredDialog } from "../../src/shell/landing/LoginRequiredDialog";
import { startHarnessApp } from "../harnessApp";

const screenInputs = { observer: _TavrelAppState.observer, analytics: _TavrelAppState.analytics };

function HarnessHome() {
  const { navigator } = useRoute();
  return (
    <IonPage>
      <IonContent>
        <h1>Harness home</h1>
        <button type="button" onClick={() => void navigator.push(<ReaderPage />)}>
          Open reader
        </button>
      </IonContent>
    </IonPage>
  );
}

/** Stands in for a reader screen whose word card asks for a sign-in. */
function ReaderPage() {
  const openLoginRequired = useLoginRequiredDialog(screenInputs);
  return (
    <IonPage>
      <IonContent>
        <h1>Reader</h1>
        <button type="button" onClick={openLoginRequired}>
          Add to flashcards
        </button>
      </IonContent>
    </IonPage>
  );
}

void startHarnessApp(() => <HarnessHome />);
