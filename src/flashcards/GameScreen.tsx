import { IonButton, IonSpinner } from "@ionic/react";
import { useState } from "react";
import { Auth, AuthStatus } from "../data/auth/Auth";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { useFetchingArticles } from "../shell/app/FetchingArticlesContext";
import { useAuthStatusOnce } from "../shell/auth/useAuthStatusOnce";
import { analyticsInputs, ScreenPlaceholder } from "../shell/placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { ScaffoldKey } from "../shell/scaffold/ScaffoldKey";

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
  const status = useAuthStatusOnce(auth);
  if (status === AuthStatus.NOT_DETERMINED) return <IonSpinner aria-label="Waiting" />;
  return (
    <ScreenPlaceholder
      title={status === AuthStatus.LOGGED_IN ? "GameWidget" : "AuthLanding"}
      builtWith={[["sign-in", status], ...analyticsInputs({ observer, analytics })]}
    >
      <IonButton fill="outline" onClick={() => scaffoldKey.openDrawer()}>
        Menu
      </IonButton>
    </ScreenPlaceholder>
  );
}
