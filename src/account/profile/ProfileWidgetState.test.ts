import { describe, expect, it } from "vitest";
import { SAMPLE_U1, SAMPLE_U2 } from "../../../server/sample/accounts.ts";
import { Auth, AuthStatus } from "../../data/auth/Auth";
import type { UserCollectionAchivementResult } from "../../data/models/collection";
import { LoadingState } from "../../data/util/LoadingState";
import { setPlatformServices } from "../../platform/platform";
import { MemorySignInService } from "../../platform/signin/MemorySignInService";
import { captureEscapedFailures } from "../../test/escapedFailures";
import { useInProcessStandIn } from "../../test/inProcessStandIn";
import { _ProfileWidgetState } from "./ProfileWidgetState";

const U1 = {
  uid: "uid-1",
  email: "u1@x.y",
  password: "secret1",
  displayName: "Aki",
  photoURL: "https://p/1.png",
};

/** A repository whose achievements call answers when the test says so. */
function achievementsCall() {
  const calls: { resolve: (rows: UserCollectionAchivementResult[]) => void; reject: (e: Error) => void }[] =
    [];
  return {
    calls,
    repository: {
      getUserCollectionAchivements: () =>
        new Promise<UserCollectionAchivementResult[]>((resolve, reject) => calls.push({ resolve, reject })),
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function mounted(state: _ProfileWidgetState) {
  const unmount = state.page.mount();
  state.initState();
  return unmount;
}

describe("opening the profile", () => {
  it("as U1 of the stand-in: the name, the picture, 3 collections and 11 lessons in the backend's order", async () => {
    const { signIn } = useInProcessStandIn();
    await signIn.signInWithEmailAndPassword(SAMPLE_U1.email, SAMPLE_U1.password);
    const state = new _ProfileWidgetState({ auth: new Auth() });
    mounted(state);
    await expect.poll(() => state.loadingState).toBe(LoadingState.DONE);

    expect([state.authStatus, state.userName, state.photoUrl]).toEqual([
      AuthStatus.LOGGED_IN,
      SAMPLE_U1.displayName,
      SAMPLE_U1.photoURL,
    ]);
    expect([state.totalCollections, state.totalLessons]).toEqual([3, 11]);
    expect(state.achievements.map((a) => [a.completedLessons, a.rankNo])).toEqual([
      [4, 3],
      [0, 0],
      [7, 12],
    ]);
  });

  it("as U2: no name, no picture, no achievements", async () => {
    const { signIn } = useInProcessStandIn();
    await signIn.signInWithEmailAndPassword(SAMPLE_U2.email, SAMPLE_U2.password);
    const state = new _ProfileWidgetState({ auth: new Auth() });
    mounted(state);
    await expect.poll(() => state.loadingState).toBe(LoadingState.DONE);
    expect([state.userName, state.photoUrl, state.totalCollections, state.totalLessons]).toEqual([
      "",
      "",
      0,
      0,
    ]);
    expect(state.achievements).toEqual([]);
  });

  it("signed out: the sign-in form, and no achievements call", async () => {
    setPlatformServices({ signIn: new MemorySignInService([U1]) });
    const { calls, repository } = achievementsCall();
    const state = new _ProfileWidgetState({ auth: new Auth(), repository });
    mounted(state);
    await settle();
    expect([state.authStatus, state.loadingState, calls.length]).toEqual([
      AuthStatus.NOT_LOGGED_IN,
      LoadingState.LOADING,
      0,
    ]);
  });

  it("loads once however often it is started, and drops what arrives after the page has gone", async () => {
    setPlatformServices({ signIn: new MemorySignInService([U1], U1.uid) });
    const { calls, repository } = achievementsCall();
    const state = new _ProfileWidgetState({ auth: new Auth(), repository });
    // As StrictMode does: mount, unmount, mount again.
    mounted(state)();
    const unmount = mounted(state);
    await settle();
    expect(calls).toHaveLength(1);

    unmount();
    calls[0]?.resolve([{ completedLessons: 2 }]);
    await settle();
    expect([state.loadingState, state.totalCollections, state.achievements]).toEqual([
      LoadingState.LOADING,
      0,
      [],
    ]);
  });

  it("a failing call ends the spinner with the error, leaves the figures empty and still reaches the handler", async () => {
    setPlatformServices({ signIn: new MemorySignInService([U1], U1.uid) });
    const { calls, repository } = achievementsCall();
    const state = new _ProfileWidgetState({ auth: new Auth(), repository });
    mounted(state);
    await settle();
    const escaped = captureEscapedFailures();
    calls[0]?.reject(new Error("not JSON"));
    expect(await escaped.next()).toMatchObject({ error: "Error: not JSON", fatal: true });
    expect([state.loadingState, state.totalCollections, state.totalLessons]).toEqual([
      LoadingState.ERROR,
      0,
      0,
    ]);
  });
});

describe("the sign-in on the page", () => {
  it("turns the page into the profile at once, then shows name and picture, and adds per callback", async () => {
    const signIn = new MemorySignInService([U1]);
    setPlatformServices({ signIn });
    const { calls, repository } = achievementsCall();
    const state = new _ProfileWidgetState({ auth: new Auth(), repository });
    mounted(state);
    await settle();
    await signIn.signInWithEmailAndPassword(U1.email, U1.password);

    state.loginCallback();
    expect([state.authStatus, state.userName]).toEqual([AuthStatus.LOGGED_IN, ""]);
    await settle();
    expect([state.userName, state.photoUrl]).toEqual([U1.displayName, U1.photoURL]);

    // Two quick sign-ins: two loads, and the totals add up (kept as the page has it).
    state.loginCallback();
    await settle();
    expect(calls).toHaveLength(2);
    for (const call of calls) call.resolve([{ completedLessons: 4 }, {}]);
    await settle();
    expect([state.totalCollections, state.totalLessons, state.achievements.length]).toEqual([4, 8, 2]);
  });
});

describe("coming back from the editor", () => {
  it("reads the name and picture again, keeps the totals, and keeps both when nobody is signed in", async () => {
    const signIn = new MemorySignInService([U1], U1.uid);
    setPlatformServices({ signIn });
    const { calls, repository } = achievementsCall();
    const state = new _ProfileWidgetState({ auth: new Auth(), repository });
    mounted(state);
    await settle();
    calls[0]?.resolve([{ completedLessons: 5 }]);
    await settle();

    const user = await signIn.currentUser();
    await state.openEditor(async () => {
      await user?.updateProfile({ displayName: "Ren", photoURL: "https://p/2.png" });
    });
    expect([state.userName, state.photoUrl, state.totalLessons, calls.length]).toEqual([
      "Ren",
      "https://p/2.png",
      5,
      1,
    ]);

    await state.openEditor(async () => {
      await user?.updateProfile({ displayName: "Other", photoURL: "" });
      await signIn.signOut();
    });
    expect([state.userName, state.photoUrl]).toEqual(["Ren", "https://p/2.png"]);
  });
});
