import type { Page } from "@playwright/test";
import type { StandIn } from "./fixtures.ts";

/** The key the app's sign-in keeps its session under in the browser. */
const SESSION_KEY = "orvani.signIn.session";

/**
 * Starts the page signed in: signs in at the worker's stand-in and leaves the session where the app's
 * sign-in looks for it before the app starts, as after an earlier run.
 */
export async function startSignedIn(
  page: Page,
  standIn: StandIn,
  account: { email: string; password: string },
): Promise<void> {
  const response = await fetch(new URL("auth/sign-in", standIn.url), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  if (!response.ok) throw new Error(`sign-in at the stand-in: ${response.status}`);
  const answer = (await response.json()) as {
    user: { uid: string; email: string | null; displayName: string | null; photoURL: string | null };
    idToken: string;
    refreshToken: string;
    expiresIn: number;
  };
  const session = {
    ...answer.user,
    idToken: answer.idToken,
    refreshToken: answer.refreshToken,
    idTokenExpiresAt: Date.now() + answer.expiresIn * 1000,
  };
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem("orvani.e2e.session-set")) {
        sessionStorage.setItem("orvani.e2e.session-set", "1");
        localStorage.setItem(key, value);
      }
    },
    [SESSION_KEY, JSON.stringify(session)] as const,
  );
}
