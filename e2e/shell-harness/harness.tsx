// A page of its own for the browser tests of shell pieces that no app screen opens yet: the app's
// start-up (error handlers, theme, settings, navigator) with the real home as "/", and hooks that
// push, above it, a stand-in reader page (from which the login-required dialog opens as the reader's
// word card will open it), a classroom tab, or the profile without analytics objects. Built only by e2e/harness.ts, never with the app.
import "../harnessSetup";
import { IonContent, IonPage } from "@ionic/react";
import { HomeScreen } from "../../src/app/home/HomeScreen";
import { appNavigator } from "../../src/platform/navigation";
import { _TavrelAppState } from "../../src/shell/app/TavrelAppState";
import { GameScreen, ProfileScreen } from "../../src/shell/destinations";
import { useLoginRequiredDialog } from "../../src/shell/landing/LoginRequiredDialog";
import { startHarnessApp } from "../harnessApp";

const screenInputs = { observer: _TavrelAppState.observer, analytics: _TavrelAppState.analytics };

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

declare global {
  interface Window {
    shellHarness?: typeof shellHarness;
  }
}

const shellHarness = {
  openReader: () => void appNavigator.push(<ReaderPage />),
  /** The classroom tab pushed above the home, so "/" is still below it. */
  openClassroom: () => void appNavigator.push(<GameScreen {...screenInputs} />),
  /** The profile as the collection leaderboard opens it: without analytics objects. */
  openProfileWithoutAnalytics: () => void appNavigator.push(<ProfileScreen />),
};
window.shellHarness = shellHarness;

void startHarnessApp(() => <HomeScreen {...screenInputs} />);
