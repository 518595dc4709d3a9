import { ApiClient } from "../../src/data/api/ApiClient";
import { fetchNewMiniGameUserCoin } from "../../src/data/api/miniGameCalls";
import { Auth } from "../../src/data/auth/Auth";
import { SignInError } from "../../src/platform/signin";

/** What a call gave, or the sign-in service's refusal as the pages would show it. */
export type Outcome<T> = { value: T } | { refused: { code: string; message: string } };

async function outcome<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { value: await run() };
  } catch (error) {
    if (error instanceof SignInError) return { refused: { code: error.code, message: error.message } };
    throw error;
  }
}

/**
 * The app's `Auth` against the stand-in, through `window.signInHarness`. Each call makes its own
 * `Auth`, as the app's screens do. Texts reach the service exactly as the test passes them.
 */
export const signInHarness = {
  signIn: (email: string, password: string) => outcome(() => new Auth().signIn(email, password)),
  signUp: (email: string, password: string) => outcome(() => new Auth().signUp(email, password)),
  signInWithGoogle: () => outcome(() => new Auth().signInWithGoogle()),
  sendPasswordResetEmail: (email: string) => outcome(() => new Auth().sendPasswordResetEmail(email)),
  signOut: () => new Auth().signOut(),
  deleteUser: () => new Auth().deleteUser(),
  /** The account deletion as the profile editor runs it: the deletion, then the sign-out at once. */
  async deleteUserThenSignOut(): Promise<void> {
    const auth = new Auth();
    await auth.deleteUser();
    await auth.signOut();
  },
  async currentUser(): Promise<{ uid: string; email: string | null; displayName: string | null } | null> {
    const user = await new Auth().getCurrentUser();
    return user && { uid: user.uid, email: user.email, displayName: user.displayName };
  },
  /** One backend call through the app's client (the coin balance), for the request log. */
  fetchCoin: () => fetchNewMiniGameUserCoin(ApiClient._client),
};
