import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { Auth } from "../../data/auth/Auth";
import { AppBar } from "../../shell/scaffold/CommonScaffold";
import { ProfileWidget } from "./ProfileWidget";
import type { ProfileAnalytics } from "./ProfileWidgetState";
import "./Profile.css";

/**
 * The profile page. Both analytics objects may be absent (the collection leaderboard opens it
 * without them); they are only handed on to the editor.
 */
export function ProfileScreen({ observer, analytics }: ProfileAnalytics) {
  const [auth] = useState(() => new Auth());
  return (
    <IonPage>
      <AppBar title="Profile" />
      {/* The page scrolls in a box of its own: Ionic's scroller would stack the sign-in form's
          waiting layer below the app bar. */}
      <IonContent scrollY={false}>
        <div className="profile-scroll">
          <ProfileWidget auth={auth} observer={observer} analytics={analytics} />
        </div>
      </IonContent>
    </IonPage>
  );
}
