// The stand-in backend inside the test process: the app's sign-in service and REST client talk to it
// through `app.request`, with no socket.
import { onTestFinished } from "vitest";
import { createStandInApp } from "../../server/app.ts";
import { LOOPBACK } from "../../server/testing.ts";
import { ApiClient } from "../data/api/ApiClient";
import { DictionarySite } from "../data/api/japanese/dictionarySite";
import type { Clock } from "../platform/clock";
import { services, setPlatformServices } from "../platform/platform";
import {
  type GoogleAccountChooser,
  MemorySessionStore,
  type SessionStore,
  StandInGoogleSignIn,
  StandInSignInService,
} from "../platform/signin";

export const STAND_IN_BASE_URL = "http://127.0.0.1";

export interface InProcessStandInOptions {
  /** The stand-in's clock; its real time when absent. */
  clock?: Clock;
  /** The device's session store: pass the same one again to act out a reload. */
  sessions?: SessionStore;
  /** The Google account chooser's answer in place of the user. */
  choose?: GoogleAccountChooser;
}

/**
 * Starts a stand-in (control API on) and points the sign-in service, Google Sign-In, the shared
 * REST client and the dictionary site at it for the rest of the test.
 */
export function useInProcessStandIn(options: InProcessStandInOptions = {}) {
  const { clock } = options;
  const { app, state } = createStandInApp({ control: true, ...(clock ? { now: () => clock.now() } : {}) });
  const fetch: typeof globalThis.fetch = async (input, init) =>
    app.request(input instanceof Request ? input : String(input), init, LOOPBACK);
  const sessions = options.sessions ?? new MemorySessionStore();
  const signIn = new StandInSignInService({
    baseUrl: () => STAND_IN_BASE_URL,
    fetch,
    sessions,
    nowMs: () => services.clock.nowMs(),
  });
  const googleSignIn = new StandInGoogleSignIn({
    baseUrl: () => STAND_IN_BASE_URL,
    fetch,
    ...(options.choose ? { choose: options.choose } : {}),
  });
  setPlatformServices({ signIn, googleSignIn });

  const client = ApiClient._client;
  const send = client.send;
  client.send = (url, init) => fetch(url, init);
  const site = DictionarySite._site;
  const getPage = site.getPage;
  site.getPage = async (url) => (await fetch(url)).text();
  onTestFinished(() => {
    client.send = send;
    site.getPage = getPage;
  });

  return { app, state, fetch, sessions, signIn, googleSignIn };
}
