import { IonButton, IonInput } from "@ionic/react";
import { useEffect, useState } from "react";
import { Auth } from "../../data/auth/Auth";
import type { AuthUser } from "../../platform/signin/SignInService";
import type { ScreenAnalyticsProps } from "../analytics";
import { analyticsInputs, ScreenPlaceholder } from "../placeholder/ScreenPlaceholder";
import { CommonScaffold } from "../scaffold/CommonScaffold";

/** The profile page: the signed-in user, or a way to sign in. */
export function ProfileScreen({ observer, analytics }: ScreenAnalyticsProps) {
  const [auth] = useState(() => new Auth());
  const [user, setUser] = useState<AuthUser | null | undefined>(undefined);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  useEffect(() => {
    let live = true;
    void auth.getCurrentUser().then((current) => {
      if (live) setUser(current);
    });
    return () => {
      live = false;
    };
  }, [auth]);
  const signIn = async () => {
    await auth.signIn(email, password);
    setUser(await auth.getCurrentUser());
  };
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
          {user === null && (
            <>
              <IonInput label="Email" value={email} onIonInput={(e) => setEmail(String(e.detail.value))} />
              <IonInput
                label="Password"
                type="password"
                value={password}
                onIonInput={(e) => setPassword(String(e.detail.value))}
              />
              <IonButton onClick={() => void signIn()}>Sign in</IonButton>
            </>
          )}
        </ScreenPlaceholder>
      }
      observer={observer}
      showAppBar
      showBottomBar={false}
      showDrawer={false}
    />
  );
}
