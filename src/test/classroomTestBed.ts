// The flashcard classroom's test bed: a fresh in-memory database, the stand-in in-process with its
// sample data, and U1 signed in. One call per test.
import { onTestFinished } from "vitest";
import { SAMPLE_U1 } from "../../server/sample/accounts.ts";
import { controlRequest } from "../../server/testing.ts";
import { ApiClient } from "../data/api/ApiClient";
import { resetSharedDatabaseForTests } from "../data/db/DBUtil";
import { openTestDatabase } from "../data/db/testDatabase";
import { FakeClock } from "../platform/clock";
import { MemoryConnectivity } from "../platform/connectivity";
import { RecordingConsole } from "../platform/consoleOutput";
import { setPlatformServices } from "../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../platform/preferences";
import { useInProcessStandIn } from "./inProcessStandIn";

/** Local time of the device at the start of each test (tests run in Asia/Tokyo). */
export const CLASSROOM_START = new Date("2024-05-01T09:30:00+09:00");
export const CLASSROOM_START_TEXT = "2024-05-01 09:30:00";

export async function useSignedInClassroom() {
  const out = new RecordingConsole();
  const connectivity = new MemoryConnectivity("wifi");
  const clock = new FakeClock(CLASSROOM_START);
  setPlatformServices({
    console: out,
    connectivity,
    clock,
    preferences: new PreferenceStore(new MemoryPreferenceBackend()),
  });
  const { database } = await openTestDatabase();
  onTestFinished(() => resetSharedDatabaseForTests());
  const standIn = useInProcessStandIn({ clock });
  await standIn.signIn.signInWithEmailAndPassword(SAMPLE_U1.email, SAMPLE_U1.password);
  standIn.state.requests.clear();

  return {
    out,
    connectivity,
    clock,
    database,
    standIn,
    uid: SAMPLE_U1.uid,
    /** The requests the stand-in received on an API path ("user/collections/learning"), oldest first. */
    requestsTo: (path: string) =>
      standIn.state.requests.list().filter((request) => request.path === `/api/v1/${path}`),
    /** The queries the stand-in received on an API path, oldest first. */
    queriesTo: (path: string) =>
      standIn.state.requests
        .list()
        .filter((request) => request.path === `/api/v1/${path}`)
        .map((request) => new URLSearchParams(request.query)),
    /** The next answers of an API path, in place of the route's. */
    answer: (path: string, body: unknown, times?: number) =>
      standIn.state.overrides.set({
        path: `/api/v1/${path}`,
        respond: { status: 200, body },
        ...(times === undefined ? {} : { times }),
      }),
    /** The stand-in's own view of a user's learning, favourites and progress. */
    backendUser: async (uid: string = SAMPLE_U1.uid) =>
      (await (await controlRequest(standIn.app, "GET", `/collections/users/${uid}`)).json()) as {
        learning: string[];
        favorites: string[];
        progress: { collection_id: string; lesson_id: string; state: number }[];
      },
    /** The connection is gone: the device says so and every request fails as a lost one does. */
    goOffline: () => {
      connectivity.set("none");
      ApiClient._client.send = async () => {
        throw new TypeError("Failed to fetch");
      };
    },
    /** One number from a "SELECT count(*) AS n …" statement. */
    count: async (sql: string, params: (string | number | null)[] = []) =>
      Number((await database.query(sql, params))[0]?.n),
  };
}

export type Classroom = Awaited<ReturnType<typeof useSignedInClassroom>>;
