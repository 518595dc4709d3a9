// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthStatus } from "../../data/auth/Auth";
import { getFavoriteArticles, saveFavoriteArticle } from "../../data/db/articleStore";
import { resetSharedDatabaseForTests } from "../../data/db/DBUtil";
import { getSavedWords, saveUserWord } from "../../data/db/savedWordStore";
import { openTestDatabase } from "../../data/db/testDatabase";
import type { UserWord } from "../../data/models/userWord";
import { LoadingState } from "../../data/util/LoadingState";
import { RecordingConsole } from "../../platform/consoleOutput";
import { setPlatformServices } from "../../platform/platform";
import { MemoryPreferenceBackend, PreferenceStore } from "../../platform/preferences";
import { MemorySignInService } from "../../platform/signin/MemorySignInService";
import { _FavoriteTabContentState, appFavoriteCalls, type FavoriteCalls } from "./FavoriteTabContentState";

/**
 * The one account the in-memory sign-in service knows. Giving its uid as the second argument
 * starts a test signed in; leaving it out starts it signed out.
 */
const U1 = { uid: "uid-1", email: "u1@orvani.test", password: "secret1" };
/**
 * Kana, form and level are the same for each word, since the tests tell words apart by kanji and
 * order them by romaji.
 */
const word = (kanji: string, romaji: string): UserWord => ({
  kanji,
  kana: "かな",
  romaji,
  meaning: `meaning of ${kanji}`,
  form: "noun",
  level: "4",
});

let out: RecordingConsole;

// Each test gets its own database, console and preferences, so saved words and log lines from one
// test cannot change the counts in the next.
beforeEach(async () => {
  await openTestDatabase();
  out = new RecordingConsole();
  setPlatformServices({
    console: out,
    signIn: new MemorySignInService([U1], U1.uid),
    preferences: new PreferenceStore(new MemoryPreferenceBackend()),
  });
});
afterEach(() => resetSharedDatabaseForTests());

/** A state started on the app's store calls, once every start-up read has answered. */
async function started(calls: FavoriteCalls = appFavoriteCalls, signedIn = true) {
  // The signed-out service has to be in place before initState asks for the current user.
  if (!signedIn) setPlatformServices({ signIn: new MemorySignInService([U1]) });
  const state = new _FavoriteTabContentState({ tab: "Vocabulary", calls });
  const dialogs: string[] = [];
  state.ui = { showLoginRequired: () => dialogs.push("login required") };
  state.initState();
  // The second call must do nothing; otherwise the first test would count two bookmark reads
  // instead of one.
  state.initState();
  // The bookmarks and the sign-in state can be polled, because their fields leave a known start
  // value. The saved words have no such field, so the settle below gives them time to arrive.
  await until(
    () => state.loadingState !== LoadingState.LOADING && state.authStatus !== AuthStatus.NOT_DETERMINED,
  );
  await settle();
  return { state, dialogs };
}

/**
 * Polls up to 200 times, at least 1 ms apart. The closing expect makes a timeout fail here and not
 * in some later assertion on half-loaded state.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 1));
  expect(done()).toBe(true);
}
/**
 * A fixed wait for work the state starts without handing back its promise, such as the recheck
 * after selectWord or a delete on the device.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe("the start of a tab content", () => {
  it("lists the bookmarks newest created first, once, with the saved words by romaji", async () => {
    // The dates run 1, 3, 2 from oldest to newest, so the expected order 2, 3, 1 matches neither
    // the ids nor the order of saving.
    for (const [id, createdAt] of [
      [1, "2024-05-01 10:00:00"],
      [2, "2024-05-03 10:00:00"],
      [3, "2024-05-02 10:00:00"],
    ] as const) {
      await saveFavoriteArticle({ id, slug: `a-${id}`, title: `A ${id}`, createdAt });
    }
    await saveUserWord(word("猫", "neko"));
    await saveUserWord(word("犬", "inu"));
    let reads = 0;
    const { state } = await started({
      ...appFavoriteCalls,
      // Counts the reads but still answers from the test database, so order and count are checked
      // in one run.
      getFavoriteArticles: () => {
        reads++;
        return getFavoriteArticles();
      },
    });
    expect(state.loadingState).toBe(LoadingState.DONE);
    expect(state.articles.map((a) => a.id)).toEqual([2, 3, 1]);
    expect(reads).toBe(1);
    // 犬 comes first because "inu" sorts before "neko", although 猫 was saved first.
    expect(state.savedWords.map((w) => w.kanji)).toEqual(["犬", "猫"]);
    expect(state.authStatus).toBe(AuthStatus.LOGGED_IN);
    expect(state.showWordDetail).toBe(false);
  });

  it("shows the error state when the bookmarks cannot be read", async () => {
    const { state } = await started({
      ...appFavoriteCalls,
      // Only the bookmark read fails. `loadingState` is still LOADING at that point, which is the
      // condition for the catch branch to turn it into ERROR.
      getFavoriteArticles: () => Promise.reject(new Error("disk full")),
    });
    expect(state.loadingState).toBe(LoadingState.ERROR);
  });
});

describe("the word panel", () => {
  it("shows a tapped word with its add state, and adds it once for a signed-in user", async () => {
    await saveUserWord(word("犬", "inu"));
    const { state, dialogs } = await started();
    const [inu] = state.savedWords;
    if (!inu) throw new Error("no word");
    state.selectWord(inu);
    expect(state.showWordDetail).toBe(true);
    // Checks identity, not equal content: selectWord keeps the very object from the list.
    expect(state.currentWord).toBe(inu);
    // The panel opens synchronously, but its add state comes from the store through a promise.
    await settle();
    expect(state.isAddedToCollection).toBe(false);

    state.addCurrentWord();
    // addCurrentWord sets `isAddedToCollection` without waiting for the store write, so this
    // second tap already finds it true and returns. That is why the log holds one "add to
    // collection" line, not two.
    state.addCurrentWord();
    expect(state.isAddedToCollection).toBe(true);
    await settle();
    expect(dialogs).toEqual([]);
    expect(out.lines.filter((l) => l === "add to collection: 犬")).toHaveLength(1);
    expect(out.lines).toContain("recheck added: 犬");

    // A new look at the word finds it added.
    state.selectWord(inu);
    // Cleared by hand after the tap but before the store's answer, so the true expected below can
    // come only from the recheck and not from the earlier add.
    state.isAddedToCollection = false;
    await settle();
    expect(state.isAddedToCollection).toBe(true);
  });

  it("asks a signed-out user to sign in, and before the sign-in state is known too", async () => {
    await saveUserWord(word("犬", "inu"));
    const { state, dialogs } = await started(appFavoriteCalls, false);
    state.selectWord(state.savedWords[0] as UserWord);
    state.addCurrentWord();
    expect(dialogs).toEqual(["login required"]);
    // The sign-in check comes before the flag is set, so a refused tap leaves the plus unmarked.
    expect(state.isAddedToCollection).toBe(false);

    // initState is not called here, so `authStatus` keeps its start value NOT_DETERMINED, which
    // must lead to the same dialog as being signed out.
    const early = new _FavoriteTabContentState({ tab: "Vocabulary" });
    const asked: string[] = [];
    early.ui = { showLoginRequired: () => asked.push("login required") };
    early.currentWord = word("猫", "neko");
    early.addCurrentWord();
    expect(asked).toEqual(["login required"]);
  });

  it("deletes every row of a kanji saved twice and moves to the first word left, then hides", async () => {
    // 犬 is saved twice with 猫 in between, yet both rows come first in the list, as it is sorted by
    // romaji.
    await saveUserWord(word("犬", "inu"));
    await saveUserWord(word("猫", "neko"));
    await saveUserWord(word("犬", "inu"));
    const { state } = await started();
    expect(state.savedWords.map((w) => w.kanji)).toEqual(["犬", "犬", "猫"]);
    state.selectWord(state.savedWords[0] as UserWord);
    state.deleteCurrentWord();
    // No wait is needed: the list in memory is filtered by kanji straight away, from 犬, 犬, 猫 to 猫,
    // while the store's delete is still running. The read after settle checks the device
    // separately.
    expect(state.savedWords.map((w) => w.kanji)).toEqual(["猫"]);
    expect(state.currentWord?.kanji).toBe("猫");
    expect(state.showWordDetail).toBe(true);
    await settle();
    expect((await getSavedWords()).map((w) => w.kanji)).toEqual(["猫"]);
    // Moving on to 猫 must also ask for its add state, or the plus would keep showing the answer
    // for 犬.
    expect(out.lines).toContain("recheck added: 猫");

    // 猫 is the last word, so no first word is left to move to and the panel hides.
    state.deleteCurrentWord();
    expect(state.savedWords).toEqual([]);
    expect(state.showWordDetail).toBe(false);
    await settle();
    expect(await getSavedWords()).toEqual([]);
  });

  it("drops an add state that answers after another word was tapped", async () => {
    // Holds the resolve functions in the order of asking, 犬 at 0 and 猫 at 1, so that the test
    // decides which lookup answers first.
    const answers: ((added: boolean) => void)[] = [];
    const state = new _FavoriteTabContentState({
      tab: "Vocabulary",
      calls: { ...appFavoriteCalls, hasAddedToCollection: () => new Promise((r) => answers.push(r)) },
    });
    state.selectWord(word("犬", "inu"));
    state.selectWord(word("猫", "neko"));
    // Answered in reverse. 猫 gets false, then the late true for 犬 arrives; hasAddedToCollection
    // compares its kanji with the shown word and drops it, so the flag stays false.
    answers[1]?.(false);
    answers[0]?.(true);
    await settle();
    expect(state.currentWord?.kanji).toBe("猫");
    expect(state.isAddedToCollection).toBe(false);
  });
});
