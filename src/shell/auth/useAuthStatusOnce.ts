import { useEffect, useRef, useState } from "react";
import { AuthStatus, type BaseAuth } from "../../data/auth/Auth";
import type { AuthUser } from "../../platform/signin/SignInService";

export interface SignInAnswer {
  readonly status: AuthStatus;
  /** The signed-in user of that same answer; null unless `LOGGED_IN`. */
  readonly user: AuthUser | null;
}

/**
 * Asks `auth` once who is signed in, when the screen starts, and keeps that answer: later sign-ins
 * and sign-outs are not followed. `NOT_DETERMINED` until the answer.
 */
export function useCurrentUserOnce(auth: BaseAuth): SignInAnswer {
  const [answer, setAnswer] = useState<SignInAnswer>({ status: AuthStatus.NOT_DETERMINED, user: null });
  const asked = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!asked.current) {
      asked.current = true;
      void auth.getCurrentUser().then((user) => {
        if (!mounted.current) return;
        setAnswer(
          user ? { status: AuthStatus.LOGGED_IN, user } : { status: AuthStatus.NOT_LOGGED_IN, user: null },
        );
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [auth]);
  return answer;
}

/** The status alone of `useCurrentUserOnce`. */
export function useAuthStatusOnce(auth: BaseAuth): AuthStatus {
  return useCurrentUserOnce(auth).status;
}
