import { IonButton, IonContent, IonPage, useIonToast } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { Auth } from "../../data/auth/Auth";
import { LoadingState } from "../../data/util/LoadingState";
import { TCustomRoute, useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import { AnalyticsRoute, useRouteAwareAnalytics } from "../../shell/analytics";
import { useFetchingArticles } from "../../shell/app/FetchingArticlesContext";
import { _TavrelAppState } from "../../shell/app/TavrelAppState";
import { HomeScreen } from "../../shell/destinations";
import { IonInput } from "../../shell/forms/input";
import { MaterialIcon } from "../../shell/icons/MaterialIcon";
import { Spinner } from "../../shell/progress/Spinner";
import { AppBar } from "../../shell/scaffold/CommonScaffold";
import { DeleteAccountDialog } from "./DeleteAccountDialog";
import { _ProfileEditWidgetState } from "./ProfileEditWidgetState";
import type { ProfileAnalytics } from "./ProfileWidgetState";
import "./Profile.css";

const TOAST_MS = { short: 2000, long: 3500 } as const;

/** The profile editor: its analytics objects may be absent, as the profile's may. */
export function ProfileEditScreen({ observer, analytics }: ProfileAnalytics) {
  const [auth] = useState(() => new Auth());
  return (
    <IonPage>
      <AppBar title="Edit Profile" />
      <IonContent>
        <ProfileEditWidget auth={auth} observer={observer} analytics={analytics} />
      </IonContent>
    </IonPage>
  );
}

interface ProfileEditWidgetProps extends ProfileAnalytics {
  readonly auth: Auth;
}

function ProfileEditWidget({ auth, observer, analytics }: ProfileEditWidgetProps) {
  const ref = useRef<_ProfileEditWidgetState | null>(null);
  ref.current ??= new _ProfileEditWidgetState({ auth, observer, analytics });
  const state = useObservable(ref.current);
  const { darkMode } = useFetchingArticles();
  const { navigator } = useRoute();
  const [presentToast] = useIonToast();
  const [dialogOpen, setDialogOpen] = useState(false);
  const answerDialog = useRef<((result: string | undefined) => void) | undefined>(undefined);
  const nameField = useRef<HTMLIonInputElement>(null);
  useRouteAwareAnalytics(AnalyticsRoute.profileEdit);

  state.ui = {
    unfocus: () => {
      void nameField.current?.getInputElement().then((input) => input.blur());
    },
    showToast: (message, duration) =>
      void presentToast({
        message,
        duration: TOAST_MS[duration],
        position: "bottom",
        color: "secondary",
        cssClass: "profile-toast",
      }),
    confirmDelete: () =>
      new Promise((resolve) => {
        answerDialog.current = resolve;
        setDialogOpen(true);
      }),
    replaceWithHome: () =>
      void navigator.replaceTop(
        // The home needs an observer to hand on; without one it gets the app's own.
        <HomeScreen analytics={state.analytics} observer={state.observer ?? _TavrelAppState.observer} />,
        TCustomRoute,
      ),
  };
  useEffect(() => {
    const unmount = state.page.mount();
    state.initState();
    return unmount;
  }, [state]);

  // The dialog answers once, whichever way it closes.
  const closeDialog = (result: string | undefined) => {
    setDialogOpen(false);
    const answer = answerDialog.current;
    answerDialog.current = undefined;
    answer?.(result);
  };

  const picture = state.photoUrl;
  return (
    <div className="profile-edit">
      <button
        type="button"
        className="profile-edit-picture"
        aria-label="Change picture"
        onClick={() => void state._openGallery()}
      >
        <span className="profile-edit-circle">{picture !== "" && <img src={picture} alt="" />}</span>
        <span className="profile-edit-badge">
          <MaterialIcon name="image" size={18} />
        </span>
      </button>
      {state.loadingState === LoadingState.DONE && (
        <IonInput
          ref={nameField}
          className={darkMode ? "profile-edit-name profile-edit-name-dark" : "profile-edit-name"}
          fill="outline"
          aria-label="Name"
          value={state.nameText}
          enterkeyhint="done"
          onIonInput={(event) => state.setNameText(event.detail.value ?? "")}
          onKeyDown={(event) => {
            if (event.key === "Enter") state.onNameSubmitted();
          }}
        />
      )}
      <div className="profile-edit-actions">
        <IonButton disabled={state.isProcessing} onClick={() => state.onUpdateProfile()}>
          {state.isProcessing ? "Processing..." : "Update Profile"}
        </IonButton>
        <IonButton color="danger" onClick={() => void state.onDeleteAccount()}>
          Delete Account
        </IonButton>
      </div>
      {state.isProcessing && (
        <div className="profile-edit-progress">
          <Spinner name="circular" aria-label="Processing" />
        </div>
      )}
      <DeleteAccountDialog isOpen={dialogOpen} onClose={closeDialog} />
    </div>
  );
}
