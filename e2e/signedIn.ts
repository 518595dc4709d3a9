// Starts the app with an account signed in: a session got from the stand-in's sign-in route is put
// where the app's sign-in service keeps it, before any page script runs.
import type { Page } from "@playwright/test";
import type { StandIn } from "./fixtures.ts";

// The device's key of the session (LocalSessionStore).
const SESSION_KEY = "orvani.signIn.session";

interface SessionBody {
  user: { uid: string; email: string | null; displayName: string | null; photoURL: string | null };
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

export async function signInBeforeLoad(
  page: Page,
  standIn: StandIn,
  account: { email: string; password: string },
): Promise<void> {
  const response = await fetch(new URL("auth/sign-in", standIn.url), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  if (!response.ok) throw new Error(`sign-in refused: ${response.status} ${await response.text()}`);
  const { user, idToken, refreshToken, expiresIn } = (await response.json()) as SessionBody;
  const session = { ...user, idToken, refreshToken, idTokenExpiresAt: Date.now() + expiresIn * 1000 };
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [SESSION_KEY, JSON.stringify(session)] as const,
  );
}
