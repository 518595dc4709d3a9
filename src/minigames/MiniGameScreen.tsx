import { IonSpinner } from "@ionic/react";
import { useState } from "react";
import { Auth, AuthStatus } from "../data/auth/Auth";
import type { ScreenAnalyticsProps } from "../shell/analytics";
import { useFetchingArticles } from "../shell/app/FetchingArticlesContext";
import { useAuthStatusOnce } from "../shell/auth/useAuthStatusOnce";
import { analyticsInputs, ScreenPlaceholder } from "../shell/placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../shell/scaffold/CommonScaffold";
import { ScaffoldKey } from "../shell/scaffold/ScaffoldKey";

/** The mini-game hub tab, framed with the bar and the drawer. */
export function MiniGameScreen({ observer, analytics }: ScreenAnalyticsProps) {
  const fetchingArticles = useFetchingArticles();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [auth] = useState(() => new Auth());
  return (
    <CommonScaffold
      analytics={analytics}
      title="Mini Game"
      body={<MiniGameWidget auth={auth} observer={observer} analytics={analytics} />}
      observer={observer}
      showAppBar={false}
      showBottomBar
      showDrawer
      bottomTabIndex={fetchingArticles.bottomTabIndex?.miniGameIndex ?? null}
      scaffoldKey={scaffoldKey}
    />
  );
}

interface MiniGameWidgetProps extends ScreenAnalyticsProps {
  readonly auth: Auth;
}

/** The hub decides once, when it starts, between the mini-game landing and its category pages. */
function MiniGameWidget({ auth, observer, analytics }: MiniGameWidgetProps) {
  const status = useAuthStatusOnce(auth);
  if (status === AuthStatus.NOT_DETERMINED) return <IonSpinner aria-label="Waiting" />;
  return (
    <ScreenPlaceholder
      title={status === AuthStatus.LOGGED_IN ? "MiniGameWidget" : "AuthLandingMiniGame"}
      builtWith={[["sign-in", status], ...analyticsInputs({ observer, analytics })]}
    />
  );
}
