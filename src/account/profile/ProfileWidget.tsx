import { IonButton } from "@ionic/react";
import { useEffect, useRef } from "react";
import { AuthStatus, type BaseAuth } from "../../data/auth/Auth";
import type { UserCollectionAchivementResult } from "../../data/models/collection";
import { LOAD_ERROR_TEXT, LoadingState } from "../../data/util/LoadingState";
import { useRoute } from "../../platform/navigation";
import { useObservable } from "../../platform/useObservable";
import { AnalyticsRoute, useRouteAwareAnalytics } from "../../shell/analytics";
import { MaterialIcon } from "../../shell/icons/MaterialIcon";
import { FallbackImage } from "../../shell/images/FallbackImage";
import { Spinner } from "../../shell/progress/Spinner";
import { LoginForm } from "../../shell/signin/LoginPage";
import { ProfileEditScreen } from "./ProfileEditScreen";
import { _ProfileWidgetState, type ProfileAnalytics } from "./ProfileWidgetState";
import "./Profile.css";

/** A collection picture that is missing falls back to the app's own. */
export const COLLECTION_PICTURE_FALLBACK = "assets/dosojin.png";

export interface ProfileWidgetProps extends ProfileAnalytics {
  readonly auth: BaseAuth;
}

/** A figure of the header card; 0 shows as an empty text. */
const figure = (value: number) => (value === 0 ? "" : String(value));

/** The profile: a spinner until the user is read, the sign-in form while signed out, else the profile. */
export function ProfileWidget({ auth, observer, analytics }: ProfileWidgetProps) {
  const ref = useRef<_ProfileWidgetState | null>(null);
  ref.current ??= new _ProfileWidgetState({ auth, observer, analytics });
  const state = useObservable(ref.current);
  const { navigator } = useRoute();
  useRouteAwareAnalytics(AnalyticsRoute.profile);
  useEffect(() => {
    const unmount = state.page.mount();
    state.initState();
    return unmount;
  }, [state]);

  if (state.authStatus === AuthStatus.NOT_DETERMINED) {
    return (
      <div className="profile-loading">
        <Spinner name="circular" />
      </div>
    );
  }
  if (state.authStatus === AuthStatus.NOT_LOGGED_IN) {
    return (
      <div className="profile-signin">
        <LoginForm auth={state.auth} loginCallback={state.loginCallback} />
      </div>
    );
  }

  const openEditor = () =>
    void state.openEditor(() =>
      navigator.push(<ProfileEditScreen observer={state.observer} analytics={state.analytics} />),
    );

  return (
    <div className="profile">
      <p className="profile-name">{state.userName}</p>
      <div className="profile-header">
        <div className="profile-card">
          <p className="profile-card-title md-title-medium">Flashcards</p>
          <div className="profile-figures">
            <div className="profile-figure">
              <span className="profile-figure-label">Collections</span>
              <span className="profile-figure-value" data-figure="collections">
                {figure(state.totalCollections)}
              </span>
            </div>
            <span className="profile-figure-bar" />
            <div className="profile-figure">
              <span className="profile-figure-label">Lessons</span>
              <span className="profile-figure-value" data-figure="lessons">
                {figure(state.totalLessons)}
              </span>
            </div>
          </div>
        </div>
        <button type="button" className="profile-avatar" aria-label="Profile picture" onClick={openEditor}>
          {/* A picture that does not load leaves the empty circle, as no picture does. */}
          <FallbackImage src={state.photoUrl} lazy={false} />
        </button>
      </div>
      <IonButton className="profile-edit-button" onClick={openEditor}>
        <MaterialIcon name="person" />
        <span className="profile-edit-label">Profile</span>
      </IonButton>
      {state.achievements.length > 0 && <p className="profile-heading md-title-medium">Achievements</p>}
      <AchievementsBlock state={state} />
    </div>
  );
}

function AchievementsBlock({ state }: { readonly state: _ProfileWidgetState }) {
  if (state.loadingState === LoadingState.LOADING) {
    return (
      <div className="profile-achievements-loading">
        <Spinner name="circular" />
      </div>
    );
  }
  if (state.loadingState === LoadingState.ERROR) return <p className="profile-error">{LOAD_ERROR_TEXT}</p>;
  if (state.achievements.length === 0) return null;
  return (
    <div className="profile-achievements">
      {state.achievements.map((achievement, index) => (
        // The backend's rows carry no key of their own; their order is fixed for the page's life.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <AchievementRow key={index} achievement={achievement} />
      ))}
    </div>
  );
}

/** One collection: its picture in the left quarter, then name, rank, lessons and points. */
export function AchievementRow({ achievement }: { readonly achievement: UserCollectionAchivementResult }) {
  const rank = achievement.rankNo;
  return (
    <div className="profile-achievement">
      <span className="profile-achievement-picture">
        <FallbackImage src={achievement.collectionPic} fallback={COLLECTION_PICTURE_FALLBACK} lazy={false} />
      </span>
      <div className="profile-achievement-text">
        <p className="profile-achievement-name md-title-small">{achievement.name ?? ""}</p>
        <p>{`Rank: ${rank === undefined || rank === 0 ? "-" : rank}`}</p>
        <div className="profile-achievement-counts">
          <span>{`Lessons: ${achievement.completedLessons ?? 0}`}</span>
          <span>{`Point: ${achievement.totalQuizPoints ?? 0}`}</span>
        </div>
      </div>
    </div>
  );
}
