import { useEffect, useRef, useState } from "react";
import { AuthStatus, type BaseAuth } from "../../data/auth/Auth";

/**
 * Asks `auth` once who is signed in, when the screen starts, and keeps that answer: later sign-ins
 * and sign-outs are not followed. `NOT_DETERMINED` until the answer.
 */
export function useAuthStatusOnce(auth: BaseAuth): AuthStatus {
  const [status, setStatus] = useState<AuthStatus>(AuthStatus.NOT_DETERMINED);
  const asked = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!asked.current) {
      asked.current = true;
      void auth.getCurrentUser().then((user) => {
        if (mounted.current) setStatus(user ? AuthStatus.LOGGED_IN : AuthStatus.NOT_LOGGED_IN);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [auth]);
  return status;
}
