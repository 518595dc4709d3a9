import { useState } from "react";
import { Auth, AuthStatus } from "../data/auth/Auth";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { useFetchingArticles } from "../shell/app/FetchingArticlesContext";
import { useCurrentUserOnce } from "../shell/auth/useAuthStatusOnce";
import { AuthLanding } from "../shell/landing/AuthLanding";
import { Spinner } from "../shell/progress/Spinner";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { ScaffoldKey } from "../shell/scaffold/ScaffoldKey";
import { ClassroomHub } from "./hub/ClassroomHub";

/** The classroom hub tab, framed with the bar and the drawer. */
export function GameScreen({ observer, analytics }: ScreenAnalyticsProps) {
  const fetchingArticles = useFetchingArticles();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [auth] = useState(() => new Auth());
  return (
    <CommonScaffold
      analytics={analytics}
      title="Game"
      body={<GameWidget auth={auth} scaffoldKey={scaffoldKey} observer={observer} analytics={analytics} />}
      observer={observer}
      showAppBar={false}
      showBottomBar
      showDrawer
      // Null while the Flashcards tab is hidden (opened by a notification or a landing): no item marked.
      bottomTabIndex={fetchingArticles.bottomTabIndex?.flashcardsIndex ?? null}
      scaffoldKey={scaffoldKey}
    />
  );
}

interface GameWidgetProps extends ScreenAnalyticsProps {
  readonly auth: Auth;
  readonly scaffoldKey: ScaffoldKey;
}

/** The hub decides once, when it starts, between the classroom landing and the classroom itself. */
function GameWidget({ auth, scaffoldKey, observer, analytics }: GameWidgetProps) {
  const { status, user } = useCurrentUserOnce(auth);
  if (status === AuthStatus.NOT_LOGGED_IN) {
    return <AuthLanding observer={observer} analytics={analytics} auth={auth} />;
  }
  if (status === AuthStatus.LOGGED_IN && user !== null && user.uid !== "") {
    return (
      <ClassroomHub
        userName={user.displayName}
        userPhotoUrl={user.photoURL}
        scaffoldKey={scaffoldKey}
        observer={observer}
        analytics={analytics}
      />
    );
  }
  return <WaitingScreen />;
}

function WaitingScreen() {
  return (
    <div className="classroom-waiting">
      <Spinner aria-label="Waiting" />
    </div>
  );
}
