import { useCallback, useEffect, useState } from "react";
import { Auth } from "../../data/auth/Auth";
import type { AuthUser } from "../../platform/signin/SignInService";
import type { ScreenAnalyticsProps } from "../analytics";
import { analyticsInputs, ScreenPlaceholder } from "../placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../scaffold/CommonScaffold";
import { LoginForm } from "../signin/LoginPage";

/** The profile page: the signed-in user, or the sign-in form as its body. */
export function ProfileScreen({ observer, analytics }: ScreenAnalyticsProps) {
  const [auth] = useState(() => new Auth());
  const [user, setUser] = useState<AuthUser | null | undefined>(undefined);
  const readUser = useCallback(() => {
    let live = true;
    void auth.getCurrentUser().then((current) => {
      if (live) setUser(current);
    });
    return () => {
      live = false;
    };
  }, [auth]);
  useEffect(readUser, [readUser]);
  return (
    <CommonScaffold
      analytics={analytics}
      title="Profile"
      body={
        <ScreenPlaceholder
          title="ProfileScreen"
          builtWith={[
            ["user", user ? (user.displayName ?? user.email ?? user.uid) : "(none)"],
            ...analyticsInputs({ observer, analytics }),
          ]}
        >
          {user === null && <LoginForm auth={auth} loginCallback={readUser} />}
        </ScreenPlaceholder>
      }
      observer={observer}
      showAppBar
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
