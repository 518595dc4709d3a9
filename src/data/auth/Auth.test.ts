import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SAMPLE_G1, SAMPLE_U1, SAMPLE_U2, UNKNOWN_EMAIL } from "../../../server/sample/accounts.ts";
import { controlRequest } from "../../../server/testing.ts";
import { FakeClock } from "../../platform/clock";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import {
  type GoogleAccountChooser,
  MemorySessionStore,
  SIGN_IN_REFUSALS,
  SignInError,
  StandInSignInService,
} from "../../platform/signin";
import { useInProcessStandIn } from "../../test/inProcessStandIn";
import { ApiClient, type FetchFunction } from "../api/ApiClient";
import { Auth, AuthStatus } from "./Auth";

let out: RecordingConsole;
let clock: FakeClock;

beforeEach(() => {
  out = new RecordingConsole();
  clock = new FakeClock(new Date("2024-05-13T03:00:00Z"));
  setPlatformServices({
    console: out,
    clock,
    preferences: new PreferenceStore(new MemoryPreferenceBackend()),
  });
});

// The Google tests set this global. Left in place, its `googleChooser` answer would carry over
// into later tests, which expect their own `choose` function to decide.
afterEach(() => {
  window.__standinConfig = undefined;
});

/** The uid the stand-in saw behind the bearer token of the last REST request. */
function lastRequestUid(state: ReturnType<typeof useInProcessStandIn>["state"]): string | null | undefined {
  // Three outcomes matter here: a uid for a recognised user, null for a recorded request without
  // one, and undefined when no request was recorded. A `toBeNull` check therefore also proves that
  // a request arrived.
  return state.requests.list().at(-1)?.uid;
}

describe("AuthStatus", () => {
  it("has the text forms of its values", () => {
    expect(Object.values(AuthStatus)).toEqual([
      "AuthStatus.NOT_DETERMINED",
      "AuthStatus.NOT_LOGGED_IN",
      "AuthStatus.LOGGED_IN",
    ]);
  });
});

describe("e-mail accounts", () => {
  it("signs up, signs the new user in and sends its token with the next request", async () => {
    const { state } = useInProcessStandIn({ clock });
    const auth = new Auth();
    const uid = await auth.signUp("new@orvani.test", "secret9");
    const user = await auth.getCurrentUser();
    // `toMatchObject` compares only the listed fields. The display name is null because sign-up
    // takes just an address and a password.
    expect(user).toMatchObject({ uid, email: "new@orvani.test", displayName: null });
    expect(state.accounts.find("password", "new@orvani.test")?.uid).toBe(uid);

    // Any call would do here; only the uid recorded with it is looked at.
    await ApiClient._client.get("user/coin");
    expect(lastRequestUid(state)).toBe(uid);
  });

  it("signs in with the password, and every Auth sees the same user", async () => {
    useInProcessStandIn({ clock });
    // A new `Auth` is built for each call on purpose: the user found by the third one cannot come
    // from a field of the second, so the session has to live outside the instance.
    expect(await new Auth().getCurrentUser()).toBeNull();
    expect(await new Auth().signIn(SAMPLE_U1.email, SAMPLE_U1.password)).toBe(SAMPLE_U1.uid);
    expect(await new Auth().getCurrentUser()).toMatchObject({
      uid: SAMPLE_U1.uid,
      displayName: SAMPLE_U1.displayName,
      photoURL: SAMPLE_U1.photoURL,
    });
  });

  it.each<[string, () => Promise<unknown>, keyof typeof SIGN_IN_REFUSALS]>([
    ["a wrong password", () => new Auth().signIn(SAMPLE_U1.email, "secret2"), "wrong-password"],
    ["a Google account's address", () => new Auth().signIn(SAMPLE_G1.email, "secret1"), "wrong-password"],
    ["an unknown address", () => new Auth().signIn(UNKNOWN_EMAIL, "secret1"), "user-not-found"],
    ["an empty address", () => new Auth().signIn("", ""), "invalid-email"],
    ["a malformed address at sign-up", () => new Auth().signUp("ken@", "secret9"), "invalid-email"],
    [
      "an address in use at sign-up",
      () => new Auth().signUp(SAMPLE_U2.email, "secret9"),
      "email-already-in-use",
    ],
    [
      "a Google address at sign-up",
      () => new Auth().signUp(SAMPLE_G1.email, "secret9"),
      "email-already-in-use",
    ],
    ["a short password at sign-up", () => new Auth().signUp("new@orvani.test", "12345"), "weak-password"],
    [
      "a reset for an unknown address",
      () => new Auth().sendPasswordResetEmail(UNKNOWN_EMAIL),
      "user-not-found",
    ],
    ["a reset for a malformed address", () => new Auth().sendPasswordResetEmail("nobody"), "invalid-email"],
  ])("refuses %s with the stand-in's message", async (_, attempt, code) => {
    useInProcessStandIn({ clock });
    // Turns the outcome into a value: an attempt that unexpectedly succeeds yields undefined and
    // fails the `SignInError` check below.
    const error = await attempt().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SignInError);
    expect((error as SignInError).message).toBe(SIGN_IN_REFUSALS[code]);
    // A refusal must leave no session behind, which matters most for the sign-up rows.
    expect(await new Auth().getCurrentUser()).toBeNull();
  });

  it("sends a reset mail that the stand-in records", async () => {
    const { app } = useInProcessStandIn({ clock });
    await new Auth().sendPasswordResetEmail(SAMPLE_U2.email);
    const { mails } = (await (await controlRequest(app, "GET", "/auth/reset-mails")).json()) as {
      mails: { email: string }[];
    };
    // Comparing the whole list proves that exactly one mail was recorded, not merely that this
    // address is among them.
    expect(mails.map((m) => m.email)).toEqual([SAMPLE_U2.email]);
  });

  it("reports a stand-in it cannot reach with the service's network message", async () => {
    useInProcessStandIn({ clock });
    setPlatformServices({
      signIn: new StandInSignInService({
        baseUrl: () => "http://127.0.0.1",
        fetch: () => Promise.reject(new TypeError("fetch failed")),
        sessions: new MemorySessionStore(),
        nowMs: () => clock.nowMs(),
      }),
    });
    await expect(new Auth().signIn(SAMPLE_U1.email, SAMPLE_U1.password)).rejects.toThrow(
      SIGN_IN_REFUSALS["network-request-failed"],
    );
  });
});

describe("Google sign-in", () => {
  it("signs in with the account chosen and prints its name", async () => {
    // Picks by address from the accounts offered; null is the chooser's way of saying cancelled.
    // The mock also keeps the offered list, which is checked below to hold the Google account and
    // none of the password accounts.
    const choose = vi.fn<GoogleAccountChooser>(
      async (accounts) => accounts.find((a) => a.email === SAMPLE_G1.email) ?? null,
    );
    const { state } = useInProcessStandIn({ clock, choose });
    expect(await new Auth().signInWithGoogle()).toBe(SAMPLE_G1.uid);
    expect(choose.mock.calls[0]?.[0].map((a) => a.email)).toEqual([SAMPLE_G1.email]);
    // Compared before the request below is sent, so nothing that request may print can enter the
    // list.
    expect(out.lines).toEqual(["Sign in with google", `signed in ${SAMPLE_G1.displayName}`]);
    await ApiClient._client.get("user/coin");
    expect(lastRequestUid(state)).toBe(SAMPLE_G1.uid);
  });

  it("gives nothing and prints nothing more when the chooser is cancelled", async () => {
    useInProcessStandIn({ clock, choose: async () => null });
    expect(await new Auth().signInWithGoogle()).toBeNull();
    expect(out.lines).toEqual(["Sign in with google"]);
    expect(await new Auth().getCurrentUser()).toBeNull();
  });

  // The second column lists the lines expected after the opening one: none for "cancel", two for
  // "refused". Both cases give null to the caller, so only the console tells them apart.
  it.each([
    ["cancel", []],
    [
      "refused",
      [
        "Error occurred when trying to log in via google",
        `SignInError: ${SIGN_IN_REFUSALS["invalid-credential"]}`,
      ],
    ],
  ])("follows the init config's %s", async (answer, printed) => {
    // Proves that the config takes precedence: if this chooser were opened, its error would reach
    // the caller and fail the test.
    useInProcessStandIn({ clock, choose: () => Promise.reject(new Error("the chooser must not open")) });
    window.__standinConfig = { googleChooser: answer };
    expect(await new Auth().signInWithGoogle()).toBeNull();
    expect(out.lines).toEqual(["Sign in with google", ...printed]);
  });

  it("takes the account the init config names", async () => {
    useInProcessStandIn({ clock });
    window.__standinConfig = { googleChooser: SAMPLE_G1.email };
    expect(await new Auth().signInWithGoogle()).toBe(SAMPLE_G1.uid);
  });

  // Unlike a cancel or a refused credential, which end as null, a failure of the chooser rejects
  // the call.
  it("lets an error of the Google side itself reach the caller", async () => {
    useInProcessStandIn({ clock, choose: () => Promise.reject(new Error("chooser broke")) });
    await expect(new Auth().signInWithGoogle()).rejects.toThrow("chooser broke");
  });

  it("refuses a forged Google credential", async () => {
    // Hands the credential straight to the service, past the chooser and `Auth`, so the refusal
    // shows as a rejection and not as the null that `signInWithGoogle` returns.
    const { signIn } = useInProcessStandIn({ clock });
    const forged = { idToken: "google.eyJzdWIiOiJnMUBvcnZhbmkudGVzdCJ9.AAAA", accessToken: "x" };
    await expect(signIn.signInWithGoogleCredential(forged)).rejects.toThrow(
      SIGN_IN_REFUSALS["invalid-credential"],
    );
  });
});

describe("sign-out", () => {
  it("signs out of the service only when no Google account is signed in", async () => {
    const { googleSignIn } = useInProcessStandIn({ clock });
    // The spy still calls the real method and only counts; it must be in place before `signOut`
    // runs.
    const googleSignOut = vi.spyOn(googleSignIn, "signOut");
    await new Auth().signIn(SAMPLE_U1.email, SAMPLE_U1.password);
    await new Auth().signOut();
    expect(await new Auth().getCurrentUser()).toBeNull();
    expect(googleSignOut).not.toHaveBeenCalled();
  });

  it("starts the Google sign-out without waiting for it", async () => {
    const { googleSignIn } = useInProcessStandIn({ clock, choose: async (accounts) => accounts[0] ?? null });
    await new Auth().signInWithGoogle();
    // The promise executor runs at once and puts the real resolver here, so the Google sign-out
    // stays pending until `finishGoogle` is called at the end. If `signOut` waited for it, the
    // await below would hang until the test timed out.
    let finishGoogle = () => {};
    const googleSignOut = vi
      .spyOn(googleSignIn, "signOut")
      .mockReturnValue(new Promise<void>((resolve) => (finishGoogle = resolve)));
    await new Auth().signOut();
    expect(googleSignOut).toHaveBeenCalledTimes(1);
    expect(await new Auth().getCurrentUser()).toBeNull();
    finishGoogle();
  });

  it("sends later requests with the bare bearer", async () => {
    const { state } = useInProcessStandIn({ clock });
    await new Auth().signIn(SAMPLE_U1.email, SAMPLE_U1.password);
    await new Auth().signOut();
    await ApiClient._client.get("user/coin");
    expect(lastRequestUid(state)).toBeNull();
  });
});

describe("account deletion", () => {
  it("posts the profile deletion with the user's token although the sign-out follows at once", async () => {
    const { state } = useInProcessStandIn({ clock });
    const auth = new Auth();
    await auth.signIn(SAMPLE_U1.email, SAMPLE_U1.password);
    await auth.deleteUser();
    // Deleting posts the request but does not end the session; signing out is a separate step for
    // the caller.
    expect(await auth.getCurrentUser()).toMatchObject({ uid: SAMPLE_U1.uid });
    await auth.signOut();
    // `deleteUser` does not wait for its request, so the record is polled until it appears. Its
    // uid must still be the user's, which fails if the token is read only after the sign-out.
    await vi.waitFor(() => expect(state.requests.list()).toHaveLength(1));
    expect(state.requests.list()[0]).toMatchObject({
      method: "POST",
      path: "/api/v1/user/profile/delete",
      body: "",
      uid: SAMPLE_U1.uid,
      check: "ok",
    });
  });

  it("completes at once and ignores a request that fails", async () => {
    useInProcessStandIn({ clock });
    const auth = new Auth();
    await auth.signIn(SAMPLE_U1.email, SAMPLE_U1.password);
    // Filled in only once `send` is called, which is why the test waits for that call before
    // rejecting; earlier, it would run the empty placeholder and the request would stay pending.
    let reject: (error: Error) => void = () => {};
    const send = vi.fn<FetchFunction>(() => new Promise((_, fail) => (reject = fail)));
    ApiClient._client.send = send;
    await auth.deleteUser();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // A rejection that escaped would fail this test run.
    reject(new TypeError("fetch failed"));
    // A zero timer fires after the pending promise callbacks, giving an unhandled rejection time
    // to surface while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await auth.getCurrentUser()).not.toBeNull();
  });
});

describe("the session across a reload", () => {
  it("is restored from the first call on, and its token still signs requests", async () => {
    // Created outside the helper so that it outlives the first sign-in service and can be given to
    // the second.
    const sessions = new MemorySessionStore();
    const first = useInProcessStandIn({ clock, sessions });
    await new Auth().signIn(SAMPLE_U1.email, SAMPLE_U1.password);

    // The reload: a new sign-in service over the same device store and the same stand-in.
    setPlatformServices({
      signIn: new StandInSignInService({
        baseUrl: () => "http://127.0.0.1",
        fetch: first.fetch,
        sessions,
        nowMs: () => clock.nowMs(),
      }),
    });
    // No second sign-in takes place, so the user can only come from the stored session.
    expect(await new Auth().getCurrentUser()).toMatchObject({ uid: SAMPLE_U1.uid, email: SAMPLE_U1.email });
    await ApiClient._client.get("user/coin");
    expect(lastRequestUid(first.state)).toBe(SAMPLE_U1.uid);
  });

  it("keeps no token where it can be printed", async () => {
    const sessions = new MemorySessionStore();
    useInProcessStandIn({ clock, sessions });
    await new Auth().signIn(SAMPLE_U1.email, SAMPLE_U1.password);
    // Sends a signed request as well, so the check covers what the client prints and not just the
    // sign-in.
    await ApiClient._client.post("user/profile/delete");
    const idToken = sessions.load()?.idToken ?? "missing";
    expect(out.lines.join("\n")).not.toContain(idToken);
    expect(out.lines.join("\n")).not.toContain(SAMPLE_U1.password);
  });

  it("refreshes a token that has run out, and signs out when the stand-in no longer knows the session", async () => {
    const { state } = useInProcessStandIn({ clock });
    await new Auth().signIn(SAMPLE_U1.email, SAMPLE_U1.password);
    const user = await new Auth().getCurrentUser();
    const firstToken = await user?.getIdToken();

    // 56 minutes, or 3,360,000 ms, takes the clock from 03:00 to 03:56 UTC. That is enough for the
    // same user object to fetch a new token, with no new sign-in.
    clock.advance(56 * 60_000);
    const refreshed = await user?.getIdToken();
    expect(refreshed).not.toBe(firstToken);
    await ApiClient._client.get("user/coin");
    expect(lastRequestUid(state)).toBe(SAMPLE_U1.uid);

    // A reset of the stand-in forgets every session.
    state.reset();
    clock.advance(56 * 60_000);
    await ApiClient._client.get("user/coin");
    expect(lastRequestUid(state)).toBeNull();
    expect(await new Auth().getCurrentUser()).toBeNull();
  });
});

describe("profile changes", () => {
  it("are stored by the stand-in and shown by the current user", async () => {
    const { state } = useInProcessStandIn({ clock });
    await new Auth().signUp("named@orvani.test", "secret9");
    const user = await new Auth().getCurrentUser();
    await user?.updateProfile({ displayName: "Aiko" });
    expect((await new Auth().getCurrentUser())?.displayName).toBe("Aiko");
    expect(state.accounts.find("password", "named@orvani.test")?.displayName).toBe("Aiko");
  });
});
