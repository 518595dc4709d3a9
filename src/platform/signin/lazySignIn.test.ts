/*
 * Checks that the lazy sign-in service loads on demand and keeps the order of calls made before
 * its code has arrived, with loads that the tests settle by hand. A failed load with a later retry
 * and the default service's reading of a session from localStorage are covered too.
 */
import { describe, expect, it } from "vitest";
import { resetPlatformServices, services } from "../platform";
import { LazySignInService } from "./lazySignIn";
import { MemorySignInService } from "./MemorySignInService";
import { LocalSessionStore, type StoredSession } from "./sessionStore";

const ACCOUNT = { uid: "u1", email: "u1@orvani.test", password: "secret1" };

/**
 * The executor runs synchronously, so both functions are set by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("LazySignInService", () => {
  it("loads once, on the first call, and runs the calls in the order they were made", async () => {
    const memory = new MemorySignInService([ACCOUNT], ACCOUNT.uid);
    const load = deferred<MemorySignInService>();
    let loads = 0;
    const service = new LazySignInService(() => {
      loads += 1;
      return load.promise;
    });
    expect(loads).toBe(0);

    // A request takes its user, then a sign-out follows before the code has arrived.
    const before = service.currentUser();
    // Not awaited here: the load is resolved only further down, so waiting now would never end.
    const signOut = service.signOut();
    const after = service.currentUser();
    load.resolve(memory);

    expect((await before)?.uid).toBe(ACCOUNT.uid);
    await signOut;
    expect(await after).toBeNull();
    expect(loads).toBe(1);
  });

  it("fails the waiting calls with a failed load's error and loads again on the next call", async () => {
    const memory = new MemorySignInService([ACCOUNT], ACCOUNT.uid);
    // One entry per expected load; a third attempt would throw in the loader.
    const loads = [deferred<MemorySignInService>(), deferred<MemorySignInService>()];
    let next = 0;
    const service = new LazySignInService(() => {
      const load = loads[next++];
      if (!load) throw new Error("loaded more than twice");
      return load.promise;
    });

    const first = service.currentUser();
    const second = service.signInWithEmailAndPassword(ACCOUNT.email, ACCOUNT.password);
    // Both calls wait for this one load, so its error has to reach each of them.
    loads[0]?.reject(new Error("chunk not fetched"));
    await expect(first).rejects.toThrow("chunk not fetched");
    await expect(second).rejects.toThrow("chunk not fetched");

    const retried = service.currentUser();
    loads[1]?.resolve(memory);
    expect((await retried)?.uid).toBe(ACCOUNT.uid);
    expect(next).toBe(2);
  });
});

it("the default sign-in service reads back the session kept on the device when first asked", async () => {
  const session: StoredSession = {
    uid: "kept-uid",
    email: "kept@orvani.test",
    displayName: null,
    photoURL: null,
    idToken: "id-token",
    refreshToken: "refresh-token",
    idTokenExpiresAt: Date.now() + 3_600_000,
  };
  // Has to be stored before the service is first asked, since that is when it reads the session
  // back.
  localStorage.setItem(LocalSessionStore.key, JSON.stringify(session));
  try {
    resetPlatformServices();
    const user = await services.signIn.currentUser();
    expect(user?.uid).toBe("kept-uid");
    // The token has an hour left, so it comes back as stored, without a refresh.
    expect(await user?.getIdToken()).toBe("id-token");
  } finally {
    // Runs even when an expectation fails, so the session does not linger for other tests.
    localStorage.removeItem(LocalSessionStore.key);
  }
});
